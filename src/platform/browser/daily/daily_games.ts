import type { Game } from '../../../frame/game';
import type { SceneRuntime } from '../../../frame/scene';
import { utcDate } from '../../../replay/daily';
import { lifeAtStake } from '../loop/pause';
import { sceneShown } from '../loop/scene_shown';
import { type PlayedGame, type Records, readRecords, withGame } from './records';

/** Where the records are kept, beside the game's own storage elements. */
export const recordsKey = 'tumbleroot.records';

/** The scenes the daily game goes between. */
export interface DailyScenes {
  readonly menu: string;
  readonly play: string;
  /** The score of a game of the play scene. */
  readonly score: (scene: SceneRuntime) => number;
}

/** One game of the play scene as it ends. */
export interface EndedGame extends PlayedGame {
  /** The best score the scene read at its start. */
  readonly bestBefore: number;
}

/**
 * The daily game and the records. "Daily" on the menu starts a game of the play scene seeded
 * from the UTC date as it starts; Try again plays the daily game again (of the day it is then);
 * the menu ends it. Every game over, daily or not, goes into the records kept on the device.
 */
export class DailyGames {
  private wanted = false;
  private playingDate: string | null = null;
  private scene: SceneRuntime | null = null;
  private seconds = 0;
  private ended = false;
  private readonly listeners: ((game: EndedGame) => void)[] = [];

  constructor(
    private readonly scenes: DailyScenes,
    private readonly storage: () => Storage,
    /** Milliseconds since 1970, as Date.now(). */
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** The UTC date now. */
  today(): string {
    return utcDate(this.clock());
  }

  /** The date of the daily game in play, or null when the game in play is none. */
  get playing(): string | null {
    return this.playingDate;
  }

  /** The records kept, read afresh: another tab may have added to them. */
  records(): Records {
    try {
      return readRecords(this.storage().getItem(recordsKey));
    } catch {
      return readRecords(null);
    }
  }

  /** Told of each game over, once the records hold it. */
  onGameEnded(listener: (game: EndedGame) => void): void {
    this.listeners.push(listener);
  }

  /** From the menu: starts a daily game after the next frame, as the start button would. */
  start(game: Game): void {
    if (game.scene.name !== this.scenes.menu) return;
    this.wanted = true;
    game.scene.requestedScene ??= this.scenes.play;
  }

  /** Asked as each game of the play scene starts: its daily date, or null for a game of fresh seeds. */
  dateForNextGame(): string | null {
    this.playingDate = this.wanted ? this.today() : null;
    return this.playingDate;
  }

  /** Called once a frame, after it ran. */
  afterFrame(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.seconds = 0;
      this.ended = false;
      if (scene.name !== this.scenes.play) this.playingDate = null;
      if (scene.name === this.scenes.menu) this.wanted = false;
    }
    if (scene.name !== this.scenes.play || this.ended || !sceneShown(scene)) return;
    if (lifeAtStake(scene)) {
      this.seconds += scene.frameTime;
      return;
    }
    this.ended = true;
    const game: EndedGame = {
      score: this.scenes.score(scene),
      seconds: this.seconds,
      daily: this.playingDate,
      bestBefore: scene.bestAtStart,
    };
    try {
      this.storage().setItem(recordsKey, JSON.stringify(withGame(this.records(), game)));
    } catch {
      // Storage that cannot be written keeps no records: the game plays on all the same.
    }
    for (const listener of this.listeners) listener(game);
  }
}
