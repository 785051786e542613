import { findResource } from '../assets/catalogue';
import { Game } from '../frame/game';
import type { AudioOut } from '../frame/platform';
import { SeededStreams } from '../frame/random';
import type { NextGame } from '../platform/browser/daily/daily_games';
import { BrowserMeasure } from '../platform/browser/drawing/measure';
import type { PlayerInput } from '../platform/browser/input/input';
import { BrowserPlatform } from '../platform/browser/platform';
import type { LocalStorage } from '../platform/browser/storage/storage';
import { buildCommit, gameVersion } from '../platform/browser/versions/build';
import { dailySeed } from '../replay/daily';
import { GameRecorder } from '../replay/recorder';
import { TextSizeLog } from '../replay/texts';
import { scenes } from '../scenes';
import { level1 } from '../scenes/level1/scene';

/** A seed for a game's random numbers, from the browser's own source of randomness. */
function freshSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** Whether the catalogue holds a resource of this name, as the scene check asks. */
export const hasResource = (name: string) => findResource(name) !== undefined;

/** What the game runs on in the page. */
export interface GameParts {
  readonly input: PlayerInput;
  readonly audio: AudioOut;
  readonly storage: LocalStorage;
  readonly images: ReadonlyMap<string, ImageBitmap>;
  /** The scene the address asked to start with, if any. */
  readonly askedScene: string | undefined;
  /** What a starting game is to be: a daily game, a race of a recorded game's seeds, or one of fresh seeds. */
  readonly nextGame: () => NextGame;
  /** The seed of the leaderboard's run for a starting game (of that date), or null for none. */
  readonly boardSeed: (daily: string | null) => number | null;
}

/** The game on the browser platform, every game of it recorded from its first frame to its last. */
export function wireGame(parts: GameParts): {
  readonly game: Game;
  readonly platform: BrowserPlatform;
  readonly recorder: GameRecorder;
  readonly measure: BrowserMeasure;
} {
  const measure = new BrowserMeasure(parts.images);
  const texts = new TextSizeLog(measure);
  const random = new SeededStreams(freshSeed(), freshSeed());
  // Every game is recorded, from its first frame to its last, for watching again and replaying.
  const recorder = new GameRecorder({
    version: gameVersion,
    commit: buildCommit,
    scene: level1.name,
    random,
    nextGame: () => {
      const { daily, seeds } = parts.nextGame();
      // Asked for a daily game too: the board's run of that date holds the date's seed. A race is none of the board's.
      const boardSeed = seeds === null ? parts.boardSeed(daily) : null;
      return {
        seed: seeds?.seed ?? (daily === null ? (boardSeed ?? freshSeed()) : dailySeed(daily)),
        otherSeed: seeds?.otherSeed ?? freshSeed(),
        daily,
      };
    },
    storage: parts.storage,
    texts,
  });
  const platform = new BrowserPlatform(parts.input, parts.audio, parts.storage, texts, random, recorder);
  const game = new Game({
    scenes,
    platform,
    hasResource,
    ...(parts.askedScene === undefined ? {} : { startScene: parts.askedScene }),
    observer: recorder,
  });
  platform.clock = () => game.time;
  return { game, platform, recorder, measure };
}
