import 'pixi.js/unsafe-eval';
import { findResource } from './assets/catalogue';
import { Game } from './frame/game';
import { HowlerAudio } from './platform/browser/audio';
import { guardPage, listenForInput, listenForPointer } from './platform/browser/dom_input';
import { Drawing, startRenderer } from './platform/browser/drawing';
import { visibleArea } from './platform/browser/fitting';
import { loadGameFont } from './platform/browser/font';
import { runOnAnimationFrames } from './platform/browser/frame_pacer';
import { webglGpuName } from './platform/browser/gpu_name';
import { PlayerInput } from './platform/browser/input';
import { loadResources } from './platform/browser/loader';
import { LoadingScreen } from './platform/browser/loading_screen';
import { BrowserMeasure } from './platform/browser/measure';
import { keepOfflineCopy, reloadIntoWaitingVersion } from './platform/browser/offline';
import { BrowserPlatform } from './platform/browser/platform';
import { exposeProbe } from './platform/browser/probe';
import { chooseRenderer } from './platform/browser/renderer_choice';
import { resourceFile } from './platform/browser/resource_urls';
import { resourcesUsedBy } from './platform/browser/resources';
import { SceneDrawer } from './platform/browser/scene_drawer';
import { keepCanvasFitted } from './platform/browser/screen';
import { LocalStorage } from './platform/browser/storage';
import { loadSurrounds } from './platform/browser/surround';
import { texturesOf } from './platform/browser/textures';
import { scenes } from './scenes';

const address = new URLSearchParams(window.location.search);

/** `?scene=NAME` starts that scene instead of the first, for development and tests; other names are ignored. */
function startSceneFromAddress(): string | undefined {
  const asked = address.get('scene');
  return scenes.find((scene) => scene.name === asked)?.name;
}

async function start(loading: LoadingScreen): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  guardPage();
  // `?renderer=webgl` or `?renderer=canvas` overrides the choice, for development and tests.
  const rendererKind = chooseRenderer(address.get('renderer'), webglGpuName());
  const [resources, surrounds, renderer] = await Promise.all([
    loadResources(resourcesUsedBy(scenes), resourceFile, (fraction) => loading.progress(fraction)),
    loadSurrounds(),
    startRenderer(rendererKind, canvas),
    loadGameFont(),
  ]);
  const textures = texturesOf(resources.images);
  const input = new PlayerInput();
  const drawing = new Drawing(
    canvas,
    renderer,
    rendererKind,
    // The drawer leaves out what lies beyond the window's edges.
    (drawnWith) => new SceneDrawer(drawnWith, textures, surrounds, () => visibleArea(currentFit())),
    { newCanvas: (fresh) => listenForPointer(input, fresh, currentFit) },
  );
  const currentFit = keepCanvasFitted(drawing, (fit) => drawing.fitTo(fit));
  listenForInput(input, canvas, currentFit);
  const platform = new BrowserPlatform(
    input,
    new HowlerAudio(resources.sounds),
    new LocalStorage(() => window.localStorage),
    new BrowserMeasure(resources.images),
  );
  const startScene = startSceneFromAddress();
  const game = new Game({
    scenes,
    platform,
    hasResource: (name) => findResource(name) !== undefined,
    ...(startScene === undefined ? {} : { startScene }),
  });
  exposeProbe(game, platform, currentFit, () => drawing.kind);
  let drawnOnce = false;
  runOnAnimationFrames((elapsed) => {
    // While nothing can be drawn the game waits: no life is lost on a black screen.
    if (!drawing.drawable) return;
    platform.frame = game.frames + 1;
    game.step(elapsed);
    if (drawing.draw(game.scene) && !drawnOnce) {
      drawnOnce = true;
      loading.close();
      performance.mark('tumbleroot:first-frame');
      keepOfflineCopy();
    }
  });
}

const loading = new LoadingScreen(document.getElementById('loading')!);
reloadIntoWaitingVersion()
  .then((reloading) => (reloading ? undefined : start(loading)))
  .catch((error: unknown) => {
    loading.fail();
    // For whoever opens the console: which file or step failed.
    console.error(error);
  });
