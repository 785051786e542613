import type { Renderer, Texture } from 'pixi.js';
import type { Instance } from '../frame/instance';
import type { TextObject } from '../frame/objects';
import { Drawing } from '../platform/browser/drawing/drawing';
import { type ScreenFit, visibleArea } from '../platform/browser/drawing/fitting';
import { Overlays } from '../platform/browser/drawing/overlay';
import type { RendererKind } from '../platform/browser/drawing/renderer_choice';
import { AdaptiveResolution } from '../platform/browser/drawing/resolution';
import { SceneDrawer } from '../platform/browser/drawing/scene_drawer';
import {
  followDevicePixelRatio,
  keepCanvasFitted,
  rememberedPixelRatio,
  rememberPixelRatio,
} from '../platform/browser/drawing/screen';
import { SharpLayer } from '../platform/browser/drawing/sharp_layer';
import { isSharp } from '../platform/browser/drawing/sharp_objects';
import { isStill, StillLayer } from '../platform/browser/drawing/still_layer';
import type { TextBox } from '../platform/browser/drawing/views';
import { CatchPop } from '../platform/browser/effects/catch_pop';
import { DimWhileWaiting } from '../platform/browser/effects/dim_while_waiting';
import { GameOverShow } from '../platform/browser/effects/game_over_show';
import { HitEffects } from '../platform/browser/effects/hit_effects';
import { listenForInput, listenForPointer } from '../platform/browser/input/dom_input';
import type { PlayerInput } from '../platform/browser/input/input';
import { pageElement } from '../platform/browser/page_elements';
import { buzzForHit } from '../platform/browser/sound/vibration';
import { buttonNotAnswering } from '../scenes/accessible';
import {
  ButtonMainMenu,
  ButtonTryAgain,
  foodKinds,
  GameOver,
  Life,
  Monster,
  NewBest,
  ResultBest,
  ResultScore,
  Score,
  stones,
} from '../scenes/level1/objects';
import { Highscore } from '../scenes/main_menu/scene';
import { address } from './address';
import type { SceneFiles } from './loading';

/** What the drawing is built from. */
export interface DrawingParts {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: Renderer;
  readonly rendererKind: RendererKind;
  /** Draws the texts' canvas, over the game's. */
  readonly sharpRenderer: Renderer;
  readonly files: SceneFiles;
  readonly input: PlayerInput;
  /** Whether the player lets the phone buzz. */
  readonly vibration: () => boolean;
  /** The words a text instance shows in place of the rules' own, if any. */
  readonly lettering: (instance: Instance) => string | null;
  /** A text the rules made, in the page's language. */
  readonly inLanguage: (text: string) => string;
}

/** The drawing, fitted to the window at a pixel ratio stepped by the game's own frame times. */
export interface DrawnGame {
  readonly drawing: Drawing;
  readonly currentFit: () => ScreenFit;
  readonly resolution: AdaptiveResolution;
  /** Whether the pixel ratio follows the frame times (`?resolution=device` holds the device's own, for tests that read pixels). */
  readonly adapting: boolean;
  /** Whether the fit changed since the last ask. */
  takeFitChange(): boolean;
  /** Draws everything afresh at the next chance, the still game too: its pictures changed. */
  redraw(): void;
}

/**
 * The room each scene text has, in scene pixels, where a language's words run longer than the
 * rules' English: the score from its left edge up to the lives; the menu's best about its
 * middle, within the screen; each of the panel's words within its half of the panel's frame,
 * clear of the creature peeking up between them (the news of a new best, which the panel's
 * entrance draws 1.15 times as large, within that half once so drawn).
 */
const textBoxes: ReadonlyMap<TextObject, TextBox> = new Map<TextObject, TextBox>([
  [Score, { width: 440, anchor: 'start' }],
  [Highscore, { width: 560, anchor: 'middle' }],
  [ResultScore, { width: 142, anchor: 'middle' }],
  [ResultBest, { width: 142, anchor: 'middle' }],
  [NewBest, { width: 126, anchor: 'middle' }],
]);

const boxOf = (object: TextObject) => textBoxes.get(object) ?? null;

/** The effects drawn on top of what moves, beside the rules. */
function effectsOnTop(parts: DrawingParts, textures: ReadonlyMap<string, Texture>): Overlays {
  return new Overlays([
    new CatchPop({ bursts: foodKinds.map((kind) => kind.burst), score: Score }, textures),
    new HitEffects({ creature: Monster, stones, lives: Life }, buzzForHit(parts.vibration)),
    new DimWhileWaiting(buttonNotAnswering),
  ]);
}

/** The game over's entrance and confetti, with the panel they bring in, on the sharp layer. */
function gameOverShow(parts: DrawingParts): GameOverShow {
  return new GameOverShow({
    panel: GameOver,
    parts: gameOverParts,
    score: ResultScore,
    newBest: NewBest,
    lettering: parts.lettering,
  });
}

/** Everything that comes with the game-over panel, in the order it pops in: the result, then the buttons. */
export const gameOverParts = [ResultScore, ResultBest, NewBest, ButtonMainMenu, ButtonTryAgain];

/** The drawing on its canvases: the still layer beneath, what moves, and the sharp layer over it. */
function drawingOf(parts: DrawingParts, currentFit: () => ScreenFit): Drawing {
  const { canvas, files, input } = parts;
  return new Drawing(
    canvas,
    parts.renderer,
    parts.rendererKind,
    // The drawer leaves out what lies beyond the window's edges.
    (drawnWith) =>
      new SceneDrawer(
        drawnWith,
        files.textures,
        () => visibleArea(currentFit()),
        effectsOnTop(parts, files.textures),
        parts.lettering,
        parts.inLanguage,
        (sceneName, object) => !isStill(sceneName, object.name) && !isSharp(sceneName, object),
        boxOf,
      ),
    new StillLayer(pageElement('still', HTMLCanvasElement), files.resources.images, files.surrounds),
    new SharpLayer(
      pageElement('sharp', HTMLCanvasElement),
      parts.sharpRenderer,
      new SceneDrawer(
        parts.sharpRenderer,
        files.textures,
        () => visibleArea(currentFit()),
        gameOverShow(parts),
        parts.lettering,
        parts.inLanguage,
        isSharp,
        boxOf,
      ),
    ),
    { newCanvas: (fresh) => listenForPointer(input, fresh, currentFit) },
  );
}

export function wireDrawing(parts: DrawingParts): DrawnGame {
  const drawing = drawingOf(parts, () => currentFit());
  const pageStorage = () => window.localStorage;
  const adapting = address.get('resolution') !== 'device';
  const resolution = new AdaptiveResolution(
    window.devicePixelRatio,
    adapting ? rememberedPixelRatio(pageStorage) : null,
    (ratio) => {
      rememberPixelRatio(pageStorage, ratio);
      fitted.refit();
    },
  );
  let fitChanged = false;
  const fitted = keepCanvasFitted(
    drawing,
    () => resolution.ratio,
    (fit) => {
      drawing.fitTo(fit);
      fitChanged = true;
    },
  );
  const currentFit = fitted.fit;
  followDevicePixelRatio((devicePixelRatio) => {
    resolution.deviceChanged(devicePixelRatio);
    fitted.refit();
  });
  listenForInput(parts.input, parts.canvas, currentFit);
  const takeFitChange = () => {
    const changed = fitChanged;
    fitChanged = false;
    return changed;
  };
  return { drawing, currentFit, resolution, adapting, takeFitChange, redraw: () => fitted.refit() };
}
