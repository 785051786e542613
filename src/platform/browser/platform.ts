import { soundSeconds } from '../../assets/catalogue';
import type { Adverts, AudioOut, Measure, Platform } from '../../frame/platform';
import type { SeededStreams } from '../../frame/random';
import type { AdvertRecord, RuleRecordListener, SoundRecord } from '../../frame/snapshot';
import { SoundsPlaying, type StopRecord } from '../../frame/sounds_playing';
import type { PlayerInput } from './input/input';
import type { LocalStorage } from './storage/storage';

/** The probe reports at most this many of the latest sounds and adverts, so long play keeps no growing log. */
const recordsKept = 1000;

function record<T>(records: T[], entry: T): void {
  records.push(entry);
  if (records.length > recordsKept) records.splice(0, records.length - recordsKept);
}

/** A looping sound as a rule started it, to start again after something else played meanwhile. */
export interface LoopPlaying {
  readonly name: string;
  readonly volume: number;
  readonly pitch: number;
}

/**
 * The browser's side of the platform contract. What was played and which adverts were
 * asked for is recorded with its frame, for the browser tests' probe.
 */
export class BrowserPlatform implements Platform {
  readonly sounds: SoundRecord[] = [];
  /** The sounds scene starts stopped while they played. */
  readonly stops: StopRecord[] = [];
  readonly advertRequests: AdvertRecord[] = [];
  readonly audio: AudioOut;
  /** A request is recorded, and handed to the advertising service the build serves by (wiring/adverts.ts). */
  readonly adverts: Adverts = {
    requestBanner: () => this.advertAsked({ kind: 'banner', frame: this.frame }),
    requestInterstitial: () => this.advertAsked({ kind: 'interstitial', frame: this.frame }),
  };
  /** The looping sounds the rules started since the last scene start stopped every sound. */
  readonly loopsPlaying: LoopPlaying[] = [];
  /** The number of the frame being run, counted from 1; set by the frame loop. */
  frame = 0;
  /** The game time now, by which sounds play out; set once the game is made. */
  clock: () => number = () => 0;
  /** Hears each advert the rules ask for, as they ask. */
  advertHeard: (kind: AdvertRecord['kind']) => void = () => {};

  /** The names of the sounds the rules started in this frame, the latest of those recorded. */
  soundsOfFrame(frame: number): string[] {
    const names: string[] = [];
    for (let i = this.sounds.length - 1; i >= 0 && this.sounds[i]!.frame === frame; i--)
      names.unshift(this.sounds[i]!.name);
    return names;
  }

  constructor(
    readonly input: PlayerInput,
    sound: AudioOut,
    readonly storage: LocalStorage,
    readonly measure: Measure,
    /** The same generator as headless, reseeded for each game so that it can be replayed. */
    readonly random: SeededStreams,
    private readonly listener: RuleRecordListener,
  ) {
    const playing = new SoundsPlaying(soundSeconds, () => this.clock());
    this.audio = {
      play: (name, loop, volume, pitch) => {
        const started = { name, loop, frame: this.frame };
        record(this.sounds, started);
        playing.started(name, loop);
        this.listener.soundStarted(started);
        if (loop) this.loopsPlaying.push({ name, volume, pitch });
        sound.play(name, loop, volume, pitch);
      },
      stopAll: () => {
        for (const name of playing.stopAll()) {
          const stopped = { name, frame: this.frame };
          record(this.stops, stopped);
          this.listener.soundStopped(stopped);
        }
        this.loopsPlaying.length = 0;
        sound.stopAll();
      },
    };
  }

  private advertAsked(asked: AdvertRecord): void {
    record(this.advertRequests, asked);
    this.listener.advertAsked(asked);
    this.advertHeard(asked.kind);
  }
}
