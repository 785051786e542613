import { findResource } from '../../assets/catalogue';
import { Game, type GameObserver } from '../../frame/game';
import type { Key } from '../../frame/platform';
import type { SceneDefinition } from '../../frame/scene';
import { type RunSnapshot, snapshotOf } from '../../frame/snapshot';
import { HeadlessPlatform } from './platform';

export interface SessionOptions {
  readonly scenes: readonly SceneDefinition[];
  readonly seed?: number;
  /** Frame time of every frame, the first one included. */
  readonly frameTime?: number;
  /** What persistent storage holds at start-up, keyed "storage/element". */
  readonly store?: Readonly<Record<string, unknown>>;
  readonly start?: string;
  /** A platform made beforehand, in place of one made from `seed` and `store`. */
  readonly platform?: HeadlessPlatform;
  readonly observer?: GameObserver;
}

export interface HeldInput {
  readonly keys?: readonly Key[];
  /** Logical screen pixels; the pointer keeps its last position when absent. */
  readonly pointer?: { readonly x: number; readonly y: number; readonly down?: boolean };
}

export type SessionSnapshot = RunSnapshot;

/** The real game on the headless platform, stepped frame by frame at a fixed frame time. */
export class HeadlessSession {
  readonly platform: HeadlessPlatform;
  readonly game: Game;
  readonly frameTime: number;
  private soundsReported = 0;
  private stopsReported = 0;
  private adsReported = 0;

  constructor(options: SessionOptions) {
    this.platform =
      options.platform ?? new HeadlessPlatform({ seed: options.seed ?? 1, store: options.store ?? {} });
    this.frameTime = options.frameTime ?? 1 / 60;
    this.game = new Game({
      scenes: options.scenes,
      platform: this.platform,
      hasResource: (name) => findResource(name) !== undefined,
      ...(options.start === undefined ? {} : { startScene: options.start }),
      ...(options.observer === undefined ? {} : { observer: options.observer }),
    });
    this.platform.clock = () => this.game.time;
  }

  /** Runs frames with this input held: keys not listed are up, as is the button unless `down`. */
  run(frames: number, input: HeldInput = {}): void {
    const scripted = this.platform.input;
    scripted.keys = new Set(input.keys ?? []);
    if (input.pointer) {
      scripted.pointerX = input.pointer.x;
      scripted.pointerY = input.pointer.y;
    }
    scripted.buttonDown = input.pointer?.down ?? false;
    for (let i = 0; i < frames; i++) {
      this.platform.frame = this.game.frames + 1;
      this.game.step(this.frameTime);
    }
  }

  /** The snapshot; sounds, stops and adverts are those since the previous one. */
  snapshot(): SessionSnapshot {
    const sounds = this.platform.sounds.slice(this.soundsReported);
    const stops = this.platform.stops.slice(this.stopsReported);
    const ads = this.platform.advertRequests.slice(this.adsReported);
    this.soundsReported = this.platform.sounds.length;
    this.stopsReported = this.platform.stops.length;
    this.adsReported = this.platform.advertRequests.length;
    return {
      ...snapshotOf(this.game),
      sounds,
      stops,
      ads,
      store: Object.fromEntries(this.platform.storage.values),
      storeWrites: this.platform.storage.writes,
    };
  }
}
