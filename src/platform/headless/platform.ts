import type {
  Adverts,
  AudioOut,
  InputFrame,
  InputSource,
  Key,
  Measure,
  PersistentStorage,
  Platform,
} from '../../frame/platform';
import type { AdvertRecord, SoundRecord } from '../../frame/snapshot';
import { FileMeasure } from './measure';
import { SeededRandom } from './random';

/** Input set between frames by a script or a test. */
export class ScriptedInput implements InputSource {
  keys = new Set<Key>();
  pointerX = 0;
  pointerY = 0;
  buttonDown = false;
  focused = true;
  private downLastFrame = false;

  sample(): InputFrame {
    const released = this.downLastFrame && !this.buttonDown;
    this.downLastFrame = this.buttonDown;
    return {
      keysHeld: new Set(this.keys),
      pointerX: this.pointerX,
      pointerY: this.pointerY,
      buttonHeld: this.buttonDown,
      buttonReleased: released,
      focused: this.focused,
    };
  }
}

/** In-memory storage keyed "storage/element"; it can hold any value, to replay a broken store. */
export class MemoryStorage implements PersistentStorage {
  readonly values = new Map<string, unknown>();
  writes = 0;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(storage: string, element: string): unknown {
    return this.values.get(`${storage}/${element}`);
  }

  write(storage: string, element: string, value: number): void {
    this.values.set(`${storage}/${element}`, value);
    this.writes++;
  }
}

/** The whole platform in memory: what was played and requested is recorded with its frame. */
export class HeadlessPlatform implements Platform {
  readonly input = new ScriptedInput();
  readonly measure: Measure;
  readonly random: SeededRandom;
  readonly storage: MemoryStorage;
  readonly sounds: SoundRecord[] = [];
  readonly adverts: Adverts;
  readonly audio: AudioOut;
  readonly advertRequests: AdvertRecord[] = [];
  /** The number of the frame being run, counted from 1; set by whoever drives the game. */
  frame = 0;

  constructor(options: { seed?: number; store?: Readonly<Record<string, unknown>>; measure?: Measure } = {}) {
    this.measure = options.measure ?? new FileMeasure();
    this.random = new SeededRandom(options.seed ?? 1);
    this.storage = new MemoryStorage(options.store);
    this.audio = {
      play: (name, loop) => this.sounds.push({ name, loop, frame: this.frame }),
      stopAll: () => {},
    };
    this.adverts = {
      requestBanner: () => this.advertRequests.push({ kind: 'banner', frame: this.frame }),
      requestInterstitial: () => this.advertRequests.push({ kind: 'interstitial', frame: this.frame }),
    };
  }
}
