import { soundSeconds } from '../assets/catalogue';
import type { Game } from '../frame/game';
import type { BrowserMeasure } from '../platform/browser/drawing/measure';
import type { PlayerInput } from '../platform/browser/input/input';
import type { PageWords } from '../platform/browser/language/page_language';
import { pageElement } from '../platform/browser/page_elements';
import type { BrowserPlatform } from '../platform/browser/platform';
import { offerReplays, type ReplayPage } from '../platform/browser/replay/replay_page';
import type { PanelControls } from '../platform/browser/screens/panel_controls';
import type { GameAudio } from '../platform/browser/sound/audio';
import { gameVersion } from '../platform/browser/versions/build';
import { MemoryStorage } from '../platform/headless/memory_storage';
import type { ReplayDevice } from '../replay/playback';
import type { GameRecorder } from '../replay/recorder';
import { scenes } from '../scenes';
import { hasResource } from './game';

/** What the page's replays are built from. */
export interface ReplayParts {
  readonly game: Game;
  readonly recorder: GameRecorder;
  readonly platform: BrowserPlatform;
  readonly input: PlayerInput;
  readonly audio: GameAudio;
  readonly measure: BrowserMeasure;
  readonly panel: PanelControls;
  readonly language: PageWords;
  /** Says something in the live region. */
  readonly say: (words: string) => void;
}

/** Where a replay plays in the page: the real game on storage in memory, writing nothing to the device. */
export function replayDevice(measure: BrowserMeasure): Omit<ReplayDevice, 'audio'> {
  return { scenes, hasResource, measure, storage: (start) => new MemoryStorage(start), soundSeconds };
}

/**
 * Watching and saving the game just over, and watching the best game kept: a watched game's
 * storage is in memory, so watching writes nothing to the device.
 */
export function wireReplays(parts: ReplayParts): ReplayPage {
  return offerReplays({
    ...parts,
    device: replayDevice(parts.measure),
    version: gameVersion,
    controls: {
      page: document.body,
      stopWatching: pageElement('stop-watching', HTMLButtonElement),
    },
    storage: () => window.localStorage,
    words: () => parts.language.words.replays,
  });
}
