import type { Adverts, AudioOut, Measure, Platform, RandomSource } from '../../frame/platform';
import type { AdvertRecord, SoundRecord } from '../../frame/snapshot';
import type { LocalStorage } from './app/storage';
import type { PlayerInput } from './input/input';

/** The probe reports at most this many of the latest sounds and adverts, so long play keeps no growing log. */
const recordsKept = 1000;

function record<T>(records: T[], entry: T): void {
  records.push(entry);
  if (records.length > recordsKept) records.splice(0, records.length - recordsKept);
}

/**
 * The browser's side of the platform contract. What was played and which adverts were
 * asked for is recorded with its frame, for the browser tests' probe.
 */
export class BrowserPlatform implements Platform {
  readonly sounds: SoundRecord[] = [];
  readonly advertRequests: AdvertRecord[] = [];
  readonly random: RandomSource = { next: () => Math.random() };
  readonly audio: AudioOut;
  /** The web has no advertising service of ours yet: a request is recorded and nothing is shown. */
  readonly adverts: Adverts = {
    requestBanner: () => record(this.advertRequests, { kind: 'banner', frame: this.frame }),
    requestInterstitial: () => record(this.advertRequests, { kind: 'interstitial', frame: this.frame }),
  };
  /** The number of the frame being run, counted from 1; set by the frame loop. */
  frame = 0;

  constructor(
    readonly input: PlayerInput,
    sound: AudioOut,
    readonly storage: LocalStorage,
    readonly measure: Measure,
  ) {
    this.audio = {
      play: (name, loop, volume, pitch) => {
        record(this.sounds, { name, loop, frame: this.frame });
        sound.play(name, loop, volume, pitch);
      },
      stopAll: () => sound.stopAll(),
    };
  }
}
