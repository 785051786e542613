import type { Adverts, AudioOut, Measure, Platform, RandomSource } from '../../frame/platform';
import type { PlayerInput } from './input';
import type { LocalStorage } from './storage';

export interface SoundRecord {
  readonly name: string;
  readonly loop: boolean;
  readonly frame: number;
}

export interface AdvertRecord {
  readonly kind: 'banner' | 'interstitial';
  readonly frame: number;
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
    requestBanner: () => this.advertRequests.push({ kind: 'banner', frame: this.frame }),
    requestInterstitial: () => this.advertRequests.push({ kind: 'interstitial', frame: this.frame }),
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
        this.sounds.push({ name, loop, frame: this.frame });
        sound.play(name, loop, volume, pitch);
      },
      stopAll: () => sound.stopAll(),
    };
  }
}
