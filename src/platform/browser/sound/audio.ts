import { Howl, Howler } from 'howler';
import type { AudioOut } from '../../../frame/platform';
import type { SoundFile } from '../app/loader';
import { type Playback, WaitingSounds } from './sound_queue';

// A suspended context would read as locked and hold sounds back; the game's loops keep it busy anyway.
Howler.autoSuspend = false;

const seconds = () => performance.now() / 1000;

/**
 * Sound on howler. Browsers keep audio locked until the player's first touch, click or key,
 * so the sounds are decoded, and the audio context made, only then: any earlier, making them
 * would only hold up the start. Until they can play, the sounds the rules ask for wait here,
 * and start in time once they can.
 */
export class HowlerAudio implements AudioOut {
  private readonly waiting = new WaitingSounds();
  /** The decoded sounds by resource name, once `decode` is done; one that failed is left out. */
  private sounds: ReadonlyMap<string, Howl> | null = null;
  private muted = false;
  /** The game holds the audio still: a hidden page, a paused game. */
  private suspended = false;

  /**
   * `files` holds the fetched sound files by resource name, all of them once `filesIn`
   * settles; one that failed to load is left out.
   */
  constructor(
    private readonly files: ReadonlyMap<string, SoundFile>,
    private readonly filesIn: Promise<void> = Promise.resolve(),
  ) {
    this.decodeAtFirstGesture();
    // The system may suspend audio while the page shows (a call, another app's sound): the
    // player's next touch, click or key, which lets a page start audio, brings it back.
    for (const gesture of ['pointerdown', 'pointerup', 'keydown'] as const)
      window.addEventListener(gesture, () => this.follow(), true);
  }

  /**
   * Silences everything at once, music included, or brings it back: playbacks go on unheard,
   * so the meadow loop keeps its place in time.
   */
  setMuted(muted: boolean): void {
    this.muted = muted;
    // Before the first gesture there is no audio yet, and making it now would wait for one anyway.
    if (Howler.ctx) Howler.mute(muted);
  }

  /** Holds every playback still where it is, or lets it go on from there. */
  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
    this.follow();
  }

  /** Brings the audio context to the state the game wants, if there is one yet. */
  private follow(): void {
    const context = Howler.ctx;
    if (!context || !Howler.usingWebAudio) return;
    if (this.suspended && context.state === 'running') context.suspend().catch(() => {});
    else if (!this.suspended && context.state !== 'running') void context.resume();
  }

  private decodeAtFirstGesture(): void {
    // Encoded ahead, so that the first gesture hands howler every sound at once: howler then
    // listens for that same gesture's end, which is when some browsers let audio unlock.
    const encoded = this.filesIn.then(() => encodeSounds(this.files));
    const decode = () => void encoded.then((sounds) => this.decode(sounds));
    // A press or key before the game was ready already lets audio play.
    if (navigator.userActivation?.hasBeenActive) {
      decode();
      return;
    }
    const gestures = ['pointerdown', 'keydown'] as const;
    const onGesture = () => {
      for (const gesture of gestures) window.removeEventListener(gesture, onGesture, true);
      decode();
    };
    // Before howler's own listeners, further in, which so still hear the same gesture.
    for (const gesture of gestures) window.addEventListener(gesture, onGesture, true);
  }

  /** Decodes every sound; the sounds asked for meanwhile then start, if audio is unlocked. */
  private async decode(sounds: readonly EncodedSound[]): Promise<void> {
    const decoded = new Map<string, Howl>();
    const decoding = Promise.all(
      sounds.map(async (sound) => {
        const howl = await decodeSound(sound);
        if (howl) decoded.set(sound.name, howl);
      }),
    );
    // The first sound made howler's audio context.
    if (Howler.ctx) {
      refuseQuietly(Howler.ctx);
      Howler.mute(this.muted);
      this.follow();
    }
    await decoding;
    this.sounds = decoded;
    // Howler made its audio context with the first sound; it unlocks on the first touch or key.
    Howler.ctx?.addEventListener('statechange', () => {
      if (!this.isLocked()) this.startWaiting();
    });
    if (!this.isLocked()) this.startWaiting();
  }

  play(resourceName: string, loop: boolean, volume: number, pitch: number): void {
    if (!this.files.has(resourceName)) return;
    const request = { name: resourceName, loop, volume, pitch, requestedAt: seconds() };
    if (this.sounds === null || this.isLocked()) this.waiting.add(request);
    else this.start({ ...request, offset: 0 });
  }

  stopAll(): void {
    Howler.stop();
    this.waiting.clear();
  }

  private isLocked(): boolean {
    // Without Web Audio, howler falls back to media elements and unlocks them itself.
    return Howler.usingWebAudio && Boolean(Howler.ctx) && Howler.ctx.state !== 'running';
  }

  private startWaiting(): void {
    const playbacks = this.waiting.release(seconds(), (name) => this.sounds?.get(name)?.duration() ?? 0);
    for (const playback of playbacks) this.start(playback);
  }

  private start(playback: Playback): void {
    const howl = this.sounds?.get(playback.name);
    if (!howl) return;
    const id = howl.play();
    howl.loop(playback.loop, id);
    howl.volume(playback.volume / 100, id);
    howl.rate(playback.pitch, id);
    if (playback.offset > 0) howl.seek(playback.offset, id);
  }
}

/**
 * Makes a refused resume of the context (it may throw, or reject) a quiet no: howler resumes
 * it itself, on gestures and before playing, with nothing to catch a refusal, which would
 * otherwise surface as an error of the page. The next gesture tries again.
 */
function refuseQuietly(context: AudioContext): void {
  const resume = context.resume.bind(context);
  context.resume = () => {
    try {
      return resume().catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  };
}

/** A sound file as a data address, which howler decodes. */
interface EncodedSound {
  readonly name: string;
  readonly address: string;
  readonly format: string;
}

/** Every sound file as a data address; one that cannot be read is left out, and stays silent. */
async function encodeSounds(files: ReadonlyMap<string, SoundFile>): Promise<EncodedSound[]> {
  const encoded = await Promise.all(
    [...files].map(async ([name, { bytes, file }]) => {
      const format = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
      const address = await dataAddress(new Blob([bytes], { type: `audio/${format}` })).catch(() => null);
      return address === null ? [] : [{ name, address, format }];
    }),
  );
  return encoded.flat();
}

/**
 * Hands howler a sound at once (the first one makes its audio context); resolves with null
 * when it cannot be decoded, so it stays silent.
 */
function decodeSound({ address, format }: EncodedSound): Promise<Howl | null> {
  return new Promise((resolve) => {
    const howl: Howl = new Howl({
      // A data address hands howler the bytes already fetched, so no file is fetched twice,
      // and needs no blob: or connect-src allowance under a strict content security policy.
      src: [address],
      format: [format],
      onload: () => resolve(howl),
      onloaderror: () => {
        howl.unload();
        resolve(null);
      },
    });
  });
}

/** The browser encodes the data address itself, far faster than a script can at start-up. */
function dataAddress(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}
