import type { Game } from '../../../frame/game';
import type { SceneRuntime } from '../../../frame/scene';
import { utcDate } from '../../../replay/daily';
import type { ReadReplay } from '../../../replay/gate';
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

/** What the next game of the play scene is to be: its day if daily, and the seeds of a raced game. */
export interface NextGame {
  readonly daily: string | null;
  /** The raced game's seeds; null for the game's own (the day's, or fresh ones). */
  readonly seeds: { readonly seed: number; readonly otherSeed: number } | null;
}

/** One game of the play scene as it ends. */
export interface EndedGame extends PlayedGame {
  /** The best score the scene read at its start. */
  readonly bestBefore: number;
}

/**
 * The daily game, races and the records. "Daily" on the menu starts a game of the play scene
 * seeded from the UTC date as it starts; a race plays a recorded game's seeds, with its creature
 * as the ghost; Try again plays the same kind of game again (a daily one of the day it is then);
 * the menu ends it. Every game over, of any kind, goes into the records kept on the device.
 */
export class DailyGames {
  private wanted: 'daily' | { readonly race: ReadReplay } | null = null;
  private playingDate: string | null = null;
  private racingReplay: ReadReplay | null = null;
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

  /** The recorded game raced in the game in play, or null. */
  get racing(): ReadReplay | null {
    return this.racingReplay;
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
    this.wanted = 'daily';
    game.scene.requestedScene ??= this.scenes.play;
  }

  /** From the menu or a game over: races a recorded game, its seeds and its creature as the ghost. */
  race(game: Game, replay: ReadReplay): void {
    const scene = game.scene;
    const over = scene.name === this.scenes.play && sceneShown(scene) && !lifeAtStake(scene);
    if (scene.name !== this.scenes.menu && !over) return;
    this.wanted = { race: replay };
    scene.requestedScene ??= this.scenes.play;
  }

  /** Asked as each game of the play scene starts: what it is to be. */
  nextGame(): NextGame {
    const wanted = this.wanted;
    const today = this.today();
    this.racingReplay = wanted !== null && wanted !== 'daily' ? wanted.race : null;
    const start = this.racingReplay?.file.start;
    // A race of today's daily game is today's daily game; of any other day's, a game of its seeds.
    this.playingDate = wanted === 'daily' || (start !== undefined && start.daily === today) ? today : null;
    return {
      daily: this.playingDate,
      seeds: start === undefined ? null : { seed: start.seed, otherSeed: start.otherSeed },
    };
  }

  /** Called once a frame, after it ran. */
  afterFrame(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.seconds = 0;
      this.ended = false;
      if (scene.name !== this.scenes.play) {
        this.playingDate = null;
        this.racingReplay = null;
      }
      if (scene.name === this.scenes.menu) this.wanted = null;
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
