import { Game } from '../frame/game';
import type {
  AudioOut,
  InputFrame,
  InputSource,
  Measure,
  PersistentStorage,
  Platform,
} from '../frame/platform';
import { SeededStreams } from '../frame/random';
import type { SceneDefinition } from '../frame/scene';
import { type AdvertRecord, type RunSnapshot, type SoundRecord, snapshotOf } from '../frame/snapshot';
import { SoundsPlaying, type StopRecord } from '../frame/sounds_playing';
import { ReplayError } from './checks';
import { resumptionOf } from './file';
import type { RecordedFrame } from './frames';
import type { ReadReplay } from './gate';
import { RecordedTexts } from './texts';

/** A replay's storage, which its snapshots read back: every value it holds and how many writes it took. */
export interface ReplayStorage extends PersistentStorage {
  readonly values: ReadonlyMap<string, unknown>;
  readonly writes: number;
}

/** What a replay runs on: the game's scenes, a storage of the device's making, and the device's sound and measure. */
export interface ReplayDevice {
  readonly scenes: readonly SceneDefinition[];
  readonly hasResource: (name: string) => boolean;
  /** Texts measure as they did where the game was recorded; images as the device measures them. */
  readonly measure: Measure;
  /** Where the rules' sounds play, if anywhere. */
  readonly audio?: AudioOut;
  /** A fresh storage holding what the recorded game's store held at its start; it must write nothing to the device. */
  readonly storage: (start: Readonly<Record<string, unknown>>) => ReplayStorage;
  /** How long a sound plays once through, in seconds (the catalogue knows): a scene start stops those still playing. */
  readonly soundSeconds: (name: string) => number;
}

/**
 * Runs part of a replay; one that throws is a bad replay: what it holds led the game where no
 * game goes (the gate checks what a file holds, not every state its frames lead to).
 */
function failingAsReplay<T>(part: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new ReplayError(`${part} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Each frame reads the input its recorded frame read, exactly. */
class RecordedInput implements InputSource {
  next: InputFrame | null = null;

  sample(): InputFrame {
    if (this.next === null) throw new Error('A replayed frame ran without its recorded input');
    return this.next;
  }
}

/**
 * A recorded game played again on the real game: started from the replay's start (frame
 * count, game time, globals, stored best, seed), each frame run with its recorded frame time
 * and input. Its storage is the device's, made to write nothing to the device's own store.
 */
export class ReplayRun {
  readonly game: Game;
  readonly storage: ReplayStorage;
  private readonly frames: Iterator<RecordedFrame>;
  /** The next recorded frame to run; null once the last has run, or the run has failed. */
  private next: RecordedFrame | null;
  private readonly input = new RecordedInput();
  private readonly sounds: SoundRecord[] = [];
  private readonly stops: StopRecord[] = [];
  private readonly ads: AdvertRecord[] = [];
  /** Recorded frames run so far. */
  played = 0;
  private soundsProbed = 0;
  private stopsProbed = 0;
  private adsProbed = 0;

  constructor(replay: ReadReplay, device: ReplayDevice) {
    const { start, texts } = replay.file;
    this.frames = replay.frames[Symbol.iterator]();
    this.next = this.following();
    this.storage = device.storage(start.store);
    const frame = () => this.game.frames + 1;
    const playing = new SoundsPlaying(device.soundSeconds, () => this.game.time);
    const platform: Platform = {
      input: this.input,
      storage: this.storage,
      random: new SeededStreams(start.seed, start.otherSeed),
      measure: new RecordedTexts(texts, device.measure),
      audio: {
        play: (name, loop, volume, pitch) => {
          this.sounds.push({ name, loop, frame: frame() });
          playing.started(name, loop);
          device.audio?.play(name, loop, volume, pitch);
        },
        // A scene starts once the frame that asked for it has run and been counted.
        stopAll: () => {
          for (const name of playing.stopAll()) this.stops.push({ name, frame: this.game.frames });
          device.audio?.stopAll();
        },
      },
      adverts: {
        requestBanner: () => this.ads.push({ kind: 'banner', frame: frame() }),
        requestInterstitial: () => this.ads.push({ kind: 'interstitial', frame: frame() }),
      },
    };
    this.game = failingAsReplay('its start', () => {
      return new Game({
        scenes: device.scenes,
        platform,
        hasResource: device.hasResource,
        startScene: start.scene,
        resume: resumptionOf(start),
      });
    });
  }

  get done(): boolean {
    return this.next === null;
  }

  /** The frame time of the next recorded frame; 0 when none is left. */
  get nextFrameTime(): number {
    return this.next?.frameTime ?? 0;
  }

  private following(): RecordedFrame | null {
    const next = this.frames.next();
    return next.done ? null : next.value;
  }

  /**
   * Runs the next recorded frame, if any is left. A frame that throws ends the run, as a bad
   * replay.
   */
  step(): void {
    const frame = this.next;
    if (frame === null) return;
    this.input.next = frame.input;
    this.next = null;
    failingAsReplay(`its frame ${this.played}`, () => this.game.step(frame.frameTime));
    this.played++;
    this.next = this.following();
  }

  /**
   * The scene the latest frame ran, as the replay's end shows it, with every sound and advert
   * the game started and every sound its scene starts stopped: after the last frame, its end.
   */
  snapshot(): RunSnapshot {
    return this.snapshotFrom(0, 0, 0);
  }

  /** As `snapshot`, with the sounds and adverts started since the previous probe, as the runner's probes list them. */
  probe(): RunSnapshot {
    const probe = this.snapshotFrom(this.soundsProbed, this.stopsProbed, this.adsProbed);
    this.soundsProbed = this.sounds.length;
    this.stopsProbed = this.stops.length;
    this.adsProbed = this.ads.length;
    return probe;
  }

  private snapshotFrom(firstSound: number, firstStop: number, firstAd: number): RunSnapshot {
    return {
      ...snapshotOf(this.game, this.game.lastFrameScene),
      sounds: this.sounds.slice(firstSound),
      stops: this.stops.slice(firstStop),
      ads: this.ads.slice(firstAd),
      store: Object.fromEntries(this.storage.values),
      storeWrites: this.storage.writes,
    };
  }
}
