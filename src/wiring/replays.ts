import type { Game } from '../frame/game';
import type { ScreenFit } from '../platform/browser/drawing/fitting';
import type { BrowserMeasure } from '../platform/browser/drawing/measure';
import type { PlayerInput } from '../platform/browser/input/input';
import { sceneShown } from '../platform/browser/loop/scene_shown';
import { pageElement } from '../platform/browser/page_elements';
import type { BrowserPlatform } from '../platform/browser/platform';
import { offerReplays, type ReplayPage } from '../platform/browser/replay/replay_page';
import type { GameAudio } from '../platform/browser/sound/audio';
import { gameVersion } from '../platform/browser/versions/build';
import { MemoryStorage } from '../platform/headless/memory_storage';
import type { GameRecorder } from '../replay/recorder';
import { scenes } from '../scenes';
import { GameOver } from '../scenes/level1/objects';
import { level1 } from '../scenes/level1/scene';
import { mainMenu } from '../scenes/main_menu/scene';
import { hasResource } from './game';

/** What the page's replays are built from. */
export interface ReplayParts {
  readonly game: Game;
  readonly recorder: GameRecorder;
  readonly platform: BrowserPlatform;
  readonly input: PlayerInput;
  readonly audio: GameAudio;
  readonly measure: BrowserMeasure;
  readonly currentFit: () => ScreenFit;
}

/**
 * Watching and saving the game just over, and watching the best game kept: a watched game's
 * storage is in memory, so watching writes nothing to the device.
 */
export function wireReplays(parts: ReplayParts): ReplayPage {
  const { game } = parts;
  return offerReplays({
    ...parts,
    device: { scenes, hasResource, measure: parts.measure, storage: (start) => new MemoryStorage(start) },
    version: gameVersion,
    controls: {
      page: document.body,
      gameOverRow: pageElement('replay-actions', HTMLElement),
      watchGame: pageElement('watch-replay', HTMLButtonElement),
      saveGame: pageElement('save-replay', HTMLButtonElement),
      watchBest: pageElement('watch-best', HTMLButtonElement),
      stopWatching: pageElement('stop-watching', HTMLButtonElement),
    },
    storage: () => window.localStorage,
    gameOverShows: () =>
      game.scene.name === level1.name &&
      sceneShown(game.scene) &&
      game.scene.slotOf(GameOver).live()[0]?.visible === true,
    menuShows: () => game.scene.name === mainMenu.name && sceneShown(game.scene),
  });
}
