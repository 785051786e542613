import type { Game } from '../../frame/game';
import type { Instance } from '../../frame/instance';
import type { Key } from '../../frame/platform';
import type { AdvertRecord, SoundRecord } from '../../frame/snapshot';
import { type GameSnapshot, snapshotOf } from '../../frame/snapshot';
import type { ReplayFile } from '../../replay/file';
import type { Language } from '../../words/languages';
import type { ScreenFit } from './drawing/fitting';
import type { RendererKind } from './drawing/renderer_choice';
import type { DrawnViews } from './drawing/scene_drawer';
import type { BrowserPlatform } from './platform';
import type { SoundChoices } from './sound/settings';

/** The headless runner's snapshot, taken from the game running in the page. */
export interface BrowserSnapshot extends GameSnapshot {
  /** Started since the previous probe. */
  readonly sounds: SoundRecord[];
  readonly ads: AdvertRecord[];
  /** The game's localStorage elements, keyed "storage/element". */
  readonly store: Record<string, unknown>;
  readonly storeWrites: number;
  /** The game waits on its pause screen for the player. */
  readonly paused: boolean;
  /** The player turned the sound off: music and effects both. */
  readonly muted: boolean;
  /** A recorded game is being watched: the game itself waits meanwhile. */
  readonly replaying: boolean;
  /** An advert of the advertising service covers the game, which waits silent meanwhile. */
  readonly advert: boolean;
  /** The player's sound settings, each on or off. */
  readonly music: boolean;
  readonly effects: boolean;
  readonly vibration: boolean;
  /** The language the page speaks ("en", "de", "pt-BR", …). */
  readonly language: Language;
  /** The UTC date of the daily game in play ("YYYY-MM-DD"), else null. */
  readonly daily: string | null;
  /** Where the ghost is drawn, in the scene's pixels, while one is; else null. */
  readonly ghost: { readonly x: number; readonly y: number } | null;
}

/** What the page around the game shows of its state. */
export interface PageState {
  paused(): boolean;
  readonly sound: SoundChoices;
  replaying(): boolean;
  language(): Language;
  advert(): boolean;
  /** The last finished game's replay, or null before any game has finished. */
  replay(): ReplayFile | null;
  /** The words the page letters for a text instance: the rules' own, unless it knows better. */
  lettering(instance: Instance): string | null;
  views(): DrawnViews;
  /** Told that `create()` changed the game from outside its input: the game's replay is marked so. */
  touched(): void;
  /** Whether the running scene's files are in: until they are, nothing of it can be measured. */
  measurable(): boolean;
  /** The UTC date of the daily game in play, else null. */
  daily(): string | null;
  /** Where the ghost is drawn, else null. */
  ghost(): { readonly x: number; readonly y: number } | null;
}

export interface SampledInput {
  readonly keysHeld: Key[];
  readonly pointerX: number;
  readonly pointerY: number;
  readonly buttonHeld: boolean;
  readonly buttonReleased: boolean;
}

/** What the page shows the browser tests, as `window.tumbleroot`. */
export interface GameProbe {
  probe(): BrowserSnapshot;
  /** The input the last frame read (null before the first frame), in logical screen pixels. */
  input(): SampledInput | null;
  /** Where the logical screen sits in the window. */
  screen(): ScreenFit;
  /** Frames run since start-up, without taking a snapshot. */
  frames(): number;
  /**
   * Adds an instance of an object of the running scene between two frames, as the headless
   * runner's `create` step does, for tests and benchmarks of what many instances cost.
   */
  create(object: string, x: number, y: number, angle?: number, scale?: number): void;
  /** How the page draws. */
  readonly renderer: RendererKind;
  /** The last finished game's replay (the file a player saves), or null before any game has finished. */
  replay(): ReplayFile | null;
  /**
   * The words drawn for the first instance of a text object of the running scene, which may
   * differ from the rules' own (a best another tab kept); undefined when it has none.
   */
  shownText(object: string): string | null | undefined;
  /** What the drawer holds for the instances, for tests of what it keeps. */
  views(): DrawnViews;
}

declare global {
  interface Window {
    tumbleroot?: GameProbe;
  }
}

export function exposeProbe(
  game: Game,
  platform: BrowserPlatform,
  currentFit: () => ScreenFit,
  currentRenderer: () => RendererKind,
  page: PageState,
): void {
  let measured: GameSnapshot | null = null;
  window.tumbleroot = {
    probe: () => {
      // A scene that waits on the loading screen for its pictures has no sizes yet: the game
      // is told as it last stood measured, until they come.
      if (page.measurable() || measured === null) measured = snapshotOf(game);
      return {
        ...measured,
        // Reported once: a probe lists what started since the one before.
        sounds: platform.sounds.splice(0),
        stops: platform.stops.splice(0),
        ads: platform.advertRequests.splice(0),
        store: platform.storage.entries(),
        storeWrites: platform.storage.writes,
        paused: page.paused(),
        muted: page.sound.muted,
        ...page.sound.settings,
        replaying: page.replaying(),
        language: page.language(),
        advert: page.advert(),
        daily: page.daily(),
        ghost: page.ghost(),
      };
    },
    input: () => {
      const frame = platform.input.lastSample;
      return frame && { ...frame, keysHeld: [...frame.keysHeld] };
    },
    screen: currentFit,
    frames: () => game.frames,
    create: (object, x, y, angle = 0, scale = 1) => {
      const scene = game.scene;
      const slot = scene.slots.find((candidate) => candidate.object.name === object);
      if (!slot) throw new Error(`${scene.name} has no object named ${object}`);
      const instance = scene.create(slot.object, x, y);
      instance.angle = angle;
      instance.scale = scale;
      page.touched();
    },
    get renderer() {
      return currentRenderer();
    },
    replay: page.replay,
    shownText: (object) => {
      const instance = game.scene.slots.find((slot) => slot.object.name === object)?.live()[0];
      return instance && page.lettering(instance);
    },
    views: page.views,
  };
}
