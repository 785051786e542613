import { soundSeconds } from '../../assets/catalogue';
import type {
  Adverts,
  AudioOut,
  InputFrame,
  InputSource,
  Key,
  Measure,
  Platform,
} from '../../frame/platform';
import { SeededStreams } from '../../frame/random';
import type { AdvertRecord, RuleRecordListener, SoundRecord } from '../../frame/snapshot';
import { SoundsPlaying, type StopRecord } from '../../frame/sounds_playing';
import { FileMeasure } from './measure';
import { MemoryStorage } from './memory_storage';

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

/** The whole platform in memory: what was played and requested is recorded with its frame. */
export class HeadlessPlatform implements Platform {
  readonly input = new ScriptedInput();
  readonly measure: Measure;
  readonly random: SeededStreams;
  readonly storage: MemoryStorage;
  readonly sounds: SoundRecord[] = [];
  /** The sounds scene starts stopped while they played. */
  readonly stops: StopRecord[] = [];
  readonly adverts: Adverts;
  readonly audio: AudioOut;
  readonly advertRequests: AdvertRecord[] = [];
  /** The number of the frame being run, counted from 1; set by whoever drives the game. */
  frame = 0;
  /** The game time now, by which sounds play out; set by whoever drives the game. */
  clock: () => number = () => 0;
  /** Told of every sound and advert beside these records, as the browser tells its recorder. */
  listener: RuleRecordListener | null = null;

  constructor(options: { seed?: number; store?: Readonly<Record<string, unknown>>; measure?: Measure } = {}) {
    this.measure = options.measure ?? new FileMeasure();
    this.random = new SeededStreams(options.seed ?? 1);
    this.storage = new MemoryStorage(options.store);
    const playing = new SoundsPlaying(soundSeconds, () => this.clock());
    this.audio = {
      play: (name, loop) => {
        const started = { name, loop, frame: this.frame };
        this.sounds.push(started);
        playing.started(name, loop);
        this.listener?.soundStarted(started);
      },
      stopAll: () => {
        for (const name of playing.stopAll()) {
          const stopped = { name, frame: this.frame };
          this.stops.push(stopped);
          this.listener?.soundStopped(stopped);
        }
      },
    };
    const asked = (kind: AdvertRecord['kind']) => {
      const request = { kind, frame: this.frame };
      this.advertRequests.push(request);
      this.listener?.advertAsked(request);
    };
    this.adverts = {
      requestBanner: () => asked('banner'),
      requestInterstitial: () => asked('interstitial'),
    };
  }
}
