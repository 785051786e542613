import { findResource } from '../../../assets/catalogue';
import type { AudioOut } from '../../../frame/platform';
import { DecodeQueue } from './decode_queue';
import type { SoundSettings } from './settings';
import type { SoundFile } from './sound_file';
import { type Playback, WaitingSounds } from './sound_queue';

const seconds = () => performance.now() / 1000;

/** The music's share of its volume while ducked, 6 dB down, and the seconds it takes to come back. */
const duckedShare = 0.5;
const duckReturnSeconds = 0.5;

/** The rate sounds are decoded at: the files' own, or twice it; the audio plays them at its own. */
const decodeRate = 44100;

/** Resolves once a frame has been drawn and its task is over: the page's spare time till the next. */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The game's sound on Web Audio. The sounds' fetched bytes are decoded in the background, one
 * a frame (the browser decodes off the page's thread), the running scene's first and the long
 * loop last, so neither the start nor the first touch waits on them. Browsers keep audio locked
 * until the player's first touch, click or key: the audio is made only then. Until a sound can
 * play, what the rules ask for waits here, and starts in time once it can. Music and effects
 * each go through a volume of their own, which the player's settings turn off and on.
 */
export class GameAudio implements AudioOut {
  private readonly waiting = new WaitingSounds();
  /** The decoded sounds by resource name; null for one that could not be decoded, which stays silent. */
  private readonly buffers = new Map<string, AudioBuffer | null>();
  private readonly playing = new Set<AudioBufferSourceNode>();
  private readonly decoding: DecodeQueue;
  private decoder: BaseAudioContext | null = null;
  private context: AudioContext | null = null;
  private buses: { readonly music: GainNode; readonly effects: GainNode } | null = null;
  /** The game holds the audio still: a hidden page, a paused game. */
  private suspended = false;

  /**
   * `files` holds the fetched sound files by resource name as they come; `onFilesCame` calls
   * its listener each time more have come. One that failed to load is left out.
   */
  constructor(
    private readonly files: ReadonlyMap<string, SoundFile>,
    onFilesCame: (listener: () => void) => void,
    private settings: SoundSettings,
  ) {
    this.decoding = new DecodeQueue((name) => this.decode(name), afterFrame);
    // What has come is decoded at once, the rest once it is in; each lot the smaller first,
    // so the long loop, the biggest file, comes last.
    const decodeWhatHasCome = () => {
      const sizes = [...files].sort(([, a], [, b]) => a.bytes.size - b.bytes.size);
      this.decoding.add(sizes.map(([name]) => name));
    };
    decodeWhatHasCome();
    onFilesCame(decodeWhatHasCome);
    // A press or key before the game was ready already lets audio play.
    if (navigator.userActivation?.hasBeenActive) this.wake();
    // The first gesture makes the audio; a later one brings it back where the system suspended
    // it while the page shows (a call, another app's sound), or where a resume went unanswered.
    for (const gesture of ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const)
      window.addEventListener(gesture, () => this.wake(), true);
  }

  /** Decodes these sounds, the ones the scene now starting plays, before any other still waiting. */
  prefer(names: readonly string[]): void {
    this.decoding.prefer(names);
  }

  /** Music and effects on or off: playbacks go on unheard, so the loops keep their place in time. */
  setSettings(settings: SoundSettings): void {
    this.settings = settings;
    this.applySettings();
  }

  /**
   * Lowers the music by 6 dB at once and brings it back over half a second: the moment's own
   * sounds (the glass of a lost life, the game over's) then stand out from its loud passages.
   */
  duckMusic(): void {
    const music = this.buses?.music.gain;
    if (!music || !this.context || !this.settings.music) return;
    const now = this.context.currentTime;
    music.cancelScheduledValues(now);
    music.setValueAtTime(duckedShare, now);
    music.linearRampToValueAtTime(1, now + duckReturnSeconds);
  }

  /** Holds every playback still where it is, or lets it go on from there. */
  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
    this.follow();
  }

  /**
   * A sound whose file has not come yet: a loop waits for it and starts from its beginning once
   * it is in; a short sound is skipped, as it would sound late against what set it off.
   */
  play(resourceName: string, loop: boolean, volume: number, pitch: number): void {
    if ((!loop && !this.files.has(resourceName)) || this.buffers.get(resourceName) === null) return;
    const request = { name: resourceName, loop, volume, pitch, requestedAt: seconds() };
    if (this.buffers.has(resourceName) && this.isRunning()) {
      this.start({ ...request, offset: 0 });
      return;
    }
    this.waiting.add(request);
    this.decoding.prefer([resourceName]);
  }

  stopAll(): void {
    for (const source of this.playing) source.stop();
    this.playing.clear();
    this.waiting.clear();
  }

  private async decode(name: string): Promise<void> {
    const file = this.files.get(name);
    if (!file) return;
    try {
      this.decoder ??= new OfflineAudioContext(1, 1, decodeRate);
      this.buffers.set(name, await this.decoder.decodeAudioData(await file.bytes.arrayBuffer()));
    } catch {
      this.buffers.set(name, null);
    }
    this.startWaiting();
  }

  /** At a gesture: makes the audio the first time, then keeps it to the state the game wants. */
  private wake(): void {
    if (!this.context) this.makeContext();
    this.follow();
  }

  private makeContext(): void {
    let context: AudioContext;
    try {
      context = new AudioContext({ latencyHint: 'interactive' });
    } catch {
      return; // No audio on this device: the game plays on silent.
    }
    this.context = context;
    const bus = () => {
      const gain = context.createGain();
      gain.connect(context.destination);
      return gain;
    };
    this.buses = { music: bus(), effects: bus() };
    this.applySettings();
    context.addEventListener('statechange', () => this.startWaiting());
  }

  /** Brings the audio to the state the game wants, if there is one yet. */
  private follow(): void {
    const context = this.context;
    if (!context) return;
    if (this.suspended) {
      if (context.state === 'running') context.suspend().catch(() => {});
    } else if (context.state !== 'running') {
      // Some phones unlock only audio that has played within a gesture, and only at a gesture's
      // end: one silent sample, at each gesture until the audio runs.
      const unlock = context.createBufferSource();
      unlock.buffer = context.createBuffer(1, 1, context.sampleRate);
      unlock.connect(context.destination);
      unlock.start();
      // Asked again at every gesture while the audio is not running: a resume that was refused,
      // or that the system never answers, does not leave the game silent for the visit.
      try {
        context.resume().catch(() => {});
      } catch {
        // A resume that throws is a quiet no, as one that rejects; the next gesture tries again.
      }
    }
  }

  private applySettings(): void {
    if (!this.buses || !this.context) return;
    // A duck under way gives way to the player's choice.
    this.buses.music.gain.cancelScheduledValues(this.context.currentTime);
    this.buses.music.gain.value = this.settings.music ? 1 : 0;
    this.buses.effects.gain.value = this.settings.effects ? 1 : 0;
  }

  private isRunning(): boolean {
    return this.context?.state === 'running';
  }

  private startWaiting(): void {
    if (!this.isRunning()) return;
    const durationOf = (name: string): number | undefined => {
      const buffer = this.buffers.get(name);
      if (buffer === undefined) return undefined;
      if (buffer === null) return 0;
      const { start, end } = spanOf(name, buffer);
      return end - start;
    };
    for (const playback of this.waiting.release(seconds(), durationOf)) this.start(playback);
  }

  private start({ name, loop, volume, pitch, offset }: Playback): void {
    const buffer = this.buffers.get(name);
    const context = this.context;
    if (!buffer || !context || !this.buses) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = pitch;
    const span = spanOf(name, buffer);
    let out: AudioNode = findResource(name)?.music ? this.buses.music : this.buses.effects;
    if (volume !== 100) {
      const gain = context.createGain();
      gain.gain.value = volume / 100;
      gain.connect(out);
      out = gain;
    }
    source.connect(out);
    source.addEventListener('ended', () => this.playing.delete(source));
    this.playing.add(source);
    if (loop) {
      source.loop = true;
      source.loopStart = span.start;
      source.loopEnd = span.end;
      source.start(0, span.start + offset);
    } else source.start(0, span.start + offset, span.end - span.start - offset);
  }
}

/** The stretch of a sound's file that is the sound: its loop, or all of it. */
function spanOf(name: string, buffer: AudioBuffer): { start: number; end: number } {
  return findResource(name)?.loop ?? { start: 0, end: buffer.duration };
}
