/*
 * Puts together the ghost's parts: the day's best game kept in storage, the view that shows the
 * ghost, the race that drives that view, and the controls that start races. A daily game that ends
 * feeds the kept best, which the race reads from the same object. Each frame then goes to the race
 * and after it to the controls.
 */
import type { Game } from '../frame/game';
import type { SceneRuntime } from '../frame/scene';
import type { DailyGames } from '../platform/browser/daily/daily_games';
import type { ScreenFit } from '../platform/browser/drawing/fitting';
import type { BrowserMeasure } from '../platform/browser/drawing/measure';
import { DayBest } from '../platform/browser/ghost/day_best';
import { GhostRace, GhostSetting } from '../platform/browser/ghost/ghost_race';
import { GhostView } from '../platform/browser/ghost/ghost_view';
import { RaceControls } from '../platform/browser/ghost/race_controls';
import { takeSharedReplay } from '../platform/browser/ghost/shared_replay';
import type { PageWords } from '../platform/browser/language/page_language';
import { pageElement } from '../platform/browser/page_elements';
import type { ReplayWatching } from '../platform/browser/replay/watching';
import { gameVersion } from '../platform/browser/versions/build';
import type { GameRecorder } from '../replay/recorder';
import { scenes } from '../scenes';
import { Monster } from '../scenes/level1/objects';
import { level1 } from '../scenes/level1/scene';
import { mainMenu } from '../scenes/main_menu/scene';
import { address } from './address';
import { replayDevice } from './replays';

export interface GhostParts {
  readonly game: Game;
  readonly daily: DailyGames;
  readonly recorder: GameRecorder;
  readonly measure: BrowserMeasure;
  readonly images: ReadonlyMap<string, ImageBitmap>;
  readonly watching: ReplayWatching;
  readonly currentFit: () => ScreenFit;
  readonly language: PageWords;
  readonly filesReady: (scene: string) => boolean;
}

/** The ghost in daily games and races, and the ways into a race: run after every frame of the game. */
export function wireGhost(parts: GhostParts): {
  afterFrame(scene: SceneRuntime): void;
  position(): { readonly x: number; readonly y: number } | null;
} {
  const { game, daily, recorder, language } = parts;
  const region = pageElement('game-region', HTMLElement);
  // One gate serves both the kept best and the controls, so the two go by the same game version
  // and scene names.
  const gate = { version: gameVersion, scenes: scenes.map((scene) => scene.name) };
  const dayBest = new DayBest(() => window.localStorage, gate);
  const setting = new GhostSetting(() => window.localStorage);
  // This name is the key for both the bitmap and its measured size; the creature must have at
  // least one animation with one frame.
  const picture = Monster.animations[0]!.frames[0]!;
  const view = new GhostView(
    region,
    () => {
      // Asked for anew at each call: undefined until the bitmap is in the map, and only then is
      // its size measured.
      const image = parts.images.get(picture);
      return image && { image, size: parts.measure.imageSize(picture) };
    },
    parts.currentFit,
  );
  const race = new GhostRace({
    daily,
    dayBest,
    device: replayDevice(parts.measure),
    creature: Monster,
    view,
    setting,
    playScene: level1.name,
    // Asks about the play scene whatever scene is showing, so the answer holds from the menu too.
    filesReady: () => parts.filesReady(level1.name),
  });
  const controls = new RaceControls({
    game,
    daily,
    watching: parts.watching,
    gate,
    setting,
    region,
    settingsPanel: pageElement('sound-panel', HTMLDialogElement),
    menuScene: mainMenu.name,
    // Read at each call, so words fetched after a change of language are the new ones.
    words: () => language.words.daily,
  });
  // Words already on the controls do not change by themselves, so they are set again here.
  language.onChange(() => controls.word());
  // Opened by a replay shared to the installed app: raced once the menu shows.
  if (address.get('race') === 'shared') controls.raceShared(takeSharedReplay());
  // The day's best game, as it stood at its game over, is the next try's ghost.
  daily.onGameEnded((ended) => {
    // A game with no date gives null here and leaves the day's best as it was, as does a recorder
    // with nothing to give.
    const replay = ended.daily === null ? null : recorder.inPlay(game);
    if (replay) dayBest.consider(replay);
  });
  return {
    afterFrame: (scene) => {
      race.afterFrame(scene);
      controls.afterFrame(scene);
    },
    // Read from the view at each call, not copied once, so the caller gets the present place, or
    // null when there is none.
    position: () => view.position,
  };
}
