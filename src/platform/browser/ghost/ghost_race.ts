import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import type { ReadReplay } from '../../../replay/gate';
import type { ReplayDevice } from '../../../replay/playback';
import type { DailyGames } from '../daily/daily_games';
import { lifeAtStake } from '../loop/pause';
import { sceneShown } from '../loop/scene_shown';
import type { DayBest } from './day_best';
import { frameAt, type GhostTrack, ghostTrack } from './ghost_track';
import type { GhostView } from './ghost_view';

/** Remembered beside the sound settings: "off" when the player turned the ghost off. */
export const ghostKey = 'tumbleroot.ghost';

/** The ghost's switch in the settings, on unless turned off. */
export class GhostSetting {
  constructor(private readonly storage: () => Storage) {}

  get on(): boolean {
    try {
      return this.storage().getItem(ghostKey) !== 'off';
    } catch {
      return true;
    }
  }

  set(on: boolean): void {
    try {
      if (on) this.storage().removeItem(ghostKey);
      else this.storage().setItem(ghostKey, 'off');
    } catch {
      // Storage that cannot be written forgets the choice at the next visit.
    }
  }
}

export interface GhostRaceParts {
  readonly daily: DailyGames;
  readonly dayBest: DayBest;
  /** Where the ghost's replay runs through, headless: in memory, writing nothing to the device. */
  readonly device: ReplayDevice;
  readonly creature: SceneObject;
  readonly view: GhostView;
  readonly setting: GhostSetting;
  readonly playScene: string;
  /** Whether the play scene's pictures are in: the ghost's run measures them. */
  readonly filesReady: () => boolean;
}

/**
 * The ghost: in a daily game, the day's best run kept on the device; in a race, the raced
 * game's creature. Its replay is run through headless as the game starts, and its creature
 * drawn, translucent, where it stood at the same game time, until it died or the game ends.
 * It is drawn only: the rules never see it.
 */
export class GhostRace {
  private scene: SceneRuntime | null = null;
  private track: GhostTrack | null = null;
  /** The replay to race in the scene in play, until its track is made. */
  private pending: ReadReplay | null = null;
  private time = 0;

  constructor(private readonly parts: GhostRaceParts) {}

  /** Called once a frame, after it ran. */
  afterFrame(scene: SceneRuntime): void {
    const { view } = this.parts;
    if (scene !== this.scene) {
      this.scene = scene;
      this.time = 0;
      this.track = null;
      this.pending = scene.name === this.parts.playScene ? this.raced() : null;
    }
    if (this.pending !== null && this.parts.filesReady()) {
      this.track = this.trackOf(this.pending);
      this.pending = null;
    }
    const track = this.track;
    if (scene.name === this.parts.playScene) this.time += scene.frameTime;
    if (track === null || !sceneShown(scene) || !lifeAtStake(scene) || !this.parts.setting.on) {
      view.hide();
      return;
    }
    const frame = frameAt(track, this.time);
    // Past its last living frame the ghost is gone: it died there.
    if (frame < 0 || (frame === track.times.length - 1 && this.time > track.times[frame]!)) view.hide();
    else view.show(track.x[frame]!, track.y[frame]!);
  }

  /** What the game starting races: the raced game, or the day's best in a daily game. */
  private raced(): ReadReplay | null {
    const { daily, dayBest } = this.parts;
    if (daily.racing) return daily.racing;
    return daily.playing === null ? null : dayBest.of(daily.playing);
  }

  private trackOf(replay: ReadReplay): GhostTrack | null {
    try {
      return ghostTrack(replay, this.parts.device, this.parts.creature);
    } catch (error) {
      // A replay that passed the gate may still stop short as it plays: it races as far as it went.
      console.warn(`tumbleroot: the ghost cannot run: ${(error as Error).message}`);
      return null;
    }
  }
}
