/*
 * Joins the daily game to the page, in two steps whose order matters. The DailyGames made first,
 * from the scene names and score reader here, comes back in as `parts.daily` for the second step.
 * That step hands the same page parts to the sharing and to the screens, then passes each frame
 * on.
 */
import type { Game } from '../frame/game';
import type { SceneRuntime } from '../frame/scene';
import { DailyGames, type DailyScenes } from '../platform/browser/daily/daily_games';
import { DailyScreens } from '../platform/browser/daily/daily_screens';
import type { ScreenFit } from '../platform/browser/drawing/fitting';
import type { PageWords } from '../platform/browser/language/page_language';
import { pageElement } from '../platform/browser/page_elements';
import type { PanelControls } from '../platform/browser/screens/panel_controls';
import { DailyShare } from '../platform/browser/share/daily_share';
import type { GameAudio } from '../platform/browser/sound/audio';
import { layerCues } from '../platform/browser/sound/layered_sounds';
import type { GameRecorder } from '../replay/recorder';
import { back, Monster, Shape1 } from '../scenes/level1/objects';
import { level1 } from '../scenes/level1/scene';
import { mainMenu } from '../scenes/main_menu/scene';

const dailyScenes: DailyScenes = {
  menu: mainMenu.name,
  play: level1.name,
  // Read by name from whichever scene is given; one with no Score counts as 0.
  score: (scene) => Number(scene.variables.entries().Score ?? 0),
};

/** The daily game: made before the game, which asks it each game's day as the game starts. */
export function wireDailyGames(): DailyGames {
  // Storage goes in as a function, since merely reading `window.localStorage` can throw where the
  // browser blocks it.
  return new DailyGames(dailyScenes, () => window.localStorage);
}

/** The daily game's and the records' page parts, run after every frame of the game. */
export function wireDailyScreens(parts: {
  readonly game: Game;
  readonly daily: DailyGames;
  readonly panel: PanelControls;
  readonly audio: GameAudio;
  readonly currentFit: () => ScreenFit;
  readonly language: PageWords;
  readonly recorder: GameRecorder;
  readonly images: ReadonlyMap<string, ImageBitmap>;
}): { afterFrame(scene: SceneRuntime): void } {
  const { images } = parts;
  new DailyShare({
    ...parts,
    catchBell: layerCues.catchBell,
    // Leaves out the query and hash, so a page opened with `?scene=NAME` is shared without it.
    address: () => `${location.origin}${location.pathname}`,
    // Looked up at each call, so a picture not yet in `images` is undefined then and found later.
    art: () => ({
      backdrop: images.get(back.animations[0]!.frames[0]!),
      creature: images.get(Monster.animations[0]!.frames[0]!),
      food: images.get(Shape1.animations[0]!.frames[0]!),
    }),
  });
  const screens = new DailyScreens({
    ...parts,
    scenes: dailyScenes,
    region: pageElement('game-region', HTMLElement),
    // the catch's own bell, higher, beside the rules' (not one of theirs)
    playCue: () => parts.audio.play(layerCues.catchBell, false, 100, 1.5),
  });
  return {
    afterFrame: (scene) => {
      // The daily games take the frame before the screens, which hold the same object.
      parts.daily.afterFrame(scene);
      screens.afterFrame(scene);
    },
  };
}
