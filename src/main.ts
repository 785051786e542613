import 'pixi.js/unsafe-eval';
import type { Texture } from 'pixi.js';
import { findResource } from './assets/catalogue';
import { Game } from './frame/game';
import { SeededRandom } from './frame/random';
import type { SceneDefinition } from './frame/scene';
import { offerEveryInput } from './platform/browser/access/every_input';
import { keepBestAcrossTabs } from './platform/browser/app/best_across_tabs';
import { buildCommit, gameVersion } from './platform/browser/app/build';
import { keepOfflineCopy } from './platform/browser/app/offline';
import { resourceFile } from './platform/browser/app/resource_urls';
import { resourcesUsedBy } from './platform/browser/app/resources';
import { SceneLoading } from './platform/browser/app/scene_loading';
import { LocalStorage } from './platform/browser/app/storage';
import { afterPaint } from './platform/browser/app/task_turns';
import { Drawing, startRenderer } from './platform/browser/drawing/drawing';
import { visibleArea } from './platform/browser/drawing/fitting';
import { loadGameFont } from './platform/browser/drawing/font';
import { webglGpuName } from './platform/browser/drawing/gpu_name';
import { BrowserMeasure } from './platform/browser/drawing/measure';
import { chooseRenderer } from './platform/browser/drawing/renderer_choice';
import { AdaptiveResolution } from './platform/browser/drawing/resolution';
import { SceneDrawer } from './platform/browser/drawing/scene_drawer';
import {
  followDevicePixelRatio,
  keepCanvasFitted,
  rememberedPixelRatio,
  rememberPixelRatio,
} from './platform/browser/drawing/screen';
import { StillLayer, type Surround } from './platform/browser/drawing/still_layer';
import { loadSurround } from './platform/browser/drawing/surround';
import { texturesOf } from './platform/browser/drawing/textures';
import { CatchPop } from './platform/browser/effects/catch_pop';
import { DimWhileWaiting } from './platform/browser/effects/dim_while_waiting';
import { GameOverShow } from './platform/browser/effects/game_over_show';
import { HitEffects } from './platform/browser/effects/hit_effects';
import { Overlays } from './platform/browser/effects/overlay';
import { guardPage, listenForInput, listenForPointer } from './platform/browser/input/dom_input';
import { PlayerInput } from './platform/browser/input/input';
import { followInputInUse } from './platform/browser/input/input_in_use';
import { runOnAnimationFrames } from './platform/browser/loop/frame_pacer';
import { watchFrameWork } from './platform/browser/loop/frame_work';
import { pauseWithThePage } from './platform/browser/loop/page_pause';
import { GamePause, lifeAtStake } from './platform/browser/loop/pause';
import { sceneShown } from './platform/browser/loop/scene_shown';
import { BrowserPlatform } from './platform/browser/platform';
import { exposeProbe } from './platform/browser/probe';
import { offerReplays } from './platform/browser/replay/replay_page';
import { BestResult } from './platform/browser/screens/best_result';
import { FullScreenButton } from './platform/browser/screens/full_screen';
import { LoadingScreen } from './platform/browser/screens/loading_screen';
import { showPauseScreen } from './platform/browser/screens/pause_screen';
import { SkipNote } from './platform/browser/screens/skip_note';
import { showSoundSettings } from './platform/browser/screens/sound_settings';
import { showSoundSwitch } from './platform/browser/screens/sound_switch';
import { SteeringHint } from './platform/browser/screens/steering_hint';
import { GameAudio } from './platform/browser/sound/audio';
import { LayeredSounds } from './platform/browser/sound/layered_sounds';
import { SoundChoices } from './platform/browser/sound/settings';
import { buzzForHit } from './platform/browser/sound/vibration';
import { GameRecorder } from './replay/recorder';
import { TextSizeLog } from './replay/texts';
import { scenes } from './scenes';
import { buttonNotAnswering, describeScene, livesLeft, namedButtons } from './scenes/accessible';
import { level1Variables } from './scenes/level1/names';
import {
  ButtonMainMenu,
  ButtonTryAgain,
  foodKinds,
  GameOver,
  Monster,
  NewBest,
  ResultBest,
  ResultScore,
  Score,
  stones,
} from './scenes/level1/objects';
import { level1 } from './scenes/level1/scene';
import { mainMenu } from './scenes/main_menu/scene';
import { splash } from './scenes/splash/scene';

const address = new URLSearchParams(window.location.search);

/** A seed for a game's random numbers, from the browser's own source of randomness. */
function freshSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** Whether the catalogue holds a resource of this name, as the scene check asks. */
const hasResource = (name: string) => findResource(name) !== undefined;

/** `?scene=NAME` starts that scene instead of the first, for development and tests; other names are ignored. */
function startSceneFromAddress(): string | undefined {
  const asked = address.get('scene');
  return scenes.find((scene) => scene.name === asked)?.name;
}

async function start(loading: LoadingScreen): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  guardPage();
  const sound = new SoundChoices(() => window.localStorage);
  // `?renderer=webgl` or `?renderer=canvas` overrides the choice, for development and tests.
  const rendererKind = chooseRenderer(address.get('renderer'), webglGpuName());
  const askedScene = startSceneFromAddress();
  const startScene = askedScene ?? scenes[0]!.name;
  const textures = new Map<string, Texture>();
  const surrounds = new Map<string, Surround>();
  /** The scene whose files the loading screen shows coming. */
  let awaited = startScene;
  const resources = new SceneLoading(
    scenes,
    startScene,
    resourceFile,
    {
      pictures: (images) => {
        for (const [name, texture] of texturesOf(images)) textures.set(name, texture);
      },
      extra: (scene) => loadSurround(scene, surrounds),
    },
    (scene, fraction) => {
      if (scene === awaited) loading.progress(fraction);
    },
  );
  // The first scene starts once its own files are in; the others come behind it.
  const [renderer] = await Promise.all([
    startRenderer(rendererKind, canvas),
    resources.whenReady(startScene),
    loadGameFont(),
  ]);
  const input = new PlayerInput();
  const inUse = followInputInUse();
  const storage = new LocalStorage(() => window.localStorage);
  keepBestAcrossTabs(storage);
  const bestResult = new BestResult(
    document.getElementById('best-note') as HTMLElement,
    storage,
    {
      scene: level1.name,
      best: ResultBest,
      newBest: NewBest,
      score: ({ variables }) => variables.number(variables.positionOf(level1Variables.Score.address)),
    },
    () => currentFit(),
  );
  const drawing = new Drawing(
    canvas,
    renderer,
    rendererKind,
    // The drawer leaves out what lies beyond the window's edges.
    (drawnWith) =>
      new SceneDrawer(
        drawnWith,
        textures,
        () => visibleArea(currentFit()),
        new Overlays([
          new CatchPop({ bursts: foodKinds.map((kind) => kind.burst), score: Score }, textures),
          new HitEffects(
            { creature: Monster, stones },
            buzzForHit(() => sound.settings.vibration),
          ),
          new GameOverShow({
            panel: GameOver,
            parts: [ResultScore, ResultBest, NewBest, ButtonMainMenu, ButtonTryAgain],
            score: ResultScore,
            newBest: NewBest,
            lettering: (instance) => bestResult.lettering(instance),
          }),
          new DimWhileWaiting(buttonNotAnswering),
        ]),
        (instance) => bestResult.lettering(instance),
      ),
    new StillLayer(document.getElementById('still') as HTMLCanvasElement, resources.images, surrounds),
    { newCanvas: (fresh) => listenForPointer(input, fresh, currentFit) },
  );
  const pageStorage = () => window.localStorage;
  // `?resolution=device` holds the device's own ratio, for tests that read the drawn pixels.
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
  listenForInput(input, canvas, currentFit);
  const audio = new GameAudio(resources.sounds, resources.everything, sound.settings);
  sound.onChange((settings) => audio.setSettings(settings));
  const layered = new LayeredSounds(Monster, (name) => audio.play(name, false, 100, 1));
  const measure = new BrowserMeasure(resources.images);
  const texts = new TextSizeLog(measure);
  const random = new SeededRandom(freshSeed());
  // Every game is recorded, from its first frame to its last, for watching again and replaying.
  const recorder = new GameRecorder({
    version: gameVersion,
    commit: buildCommit,
    scene: level1.name,
    random,
    newSeed: freshSeed,
    storage,
    texts,
  });
  const platform = new BrowserPlatform(input, audio, storage, texts, random, recorder);
  const game = new Game({
    scenes,
    platform,
    hasResource,
    ...(askedScene === undefined ? {} : { startScene: askedScene }),
    observer: recorder,
  });
  // The running scene's sounds are decoded before the others still waiting.
  let sceneHeard: SceneDefinition | null = null;
  const decodeSceneSoundsFirst = () => {
    if (game.scene.definition === sceneHeard) return;
    sceneHeard = game.scene.definition;
    audio.prefer(resourcesUsedBy([sceneHeard]).sounds);
  };
  decodeSceneSoundsFirst();
  const pause = new GamePause(() => lifeAtStake(game.scene));
  pause.onChange(() => {
    // A finger or key held as the game stopped must not act when it comes up.
    if (pause.paused) input.dropAll();
    audio.setSuspended(pause.paused || pause.isHeldBy('hidden'));
  });
  const everyInput = offerEveryInput(input, pause, inUse, currentFit, {
    buttons: namedButtons,
    describe: describeScene,
    livesLeft,
  });
  showPauseScreen(pause, document.getElementById('pause') as HTMLButtonElement, inUse, everyInput.say);
  pauseWithThePage(pause);
  const soundSettings = document.getElementById('sound-settings') as HTMLButtonElement;
  showSoundSettings(soundSettings, document.getElementById('sound-panel') as HTMLDialogElement, sound, () =>
    pause.pause(),
  );
  showSoundSwitch(document.getElementById('sound') as HTMLButtonElement, sound, currentFit, [soundSettings]);
  const replays = offerReplays({
    game,
    recorder,
    platform,
    input,
    audio,
    device: { scenes, hasResource, measure },
    version: gameVersion,
    controls: {
      page: document.body,
      gameOverRow: document.getElementById('replay-actions') as HTMLElement,
      watchGame: document.getElementById('watch-replay') as HTMLButtonElement,
      saveGame: document.getElementById('save-replay') as HTMLButtonElement,
      watchBest: document.getElementById('watch-best') as HTMLButtonElement,
      stopWatching: document.getElementById('stop-watching') as HTMLButtonElement,
    },
    currentFit,
    storage: () => window.localStorage,
    gameOverShows: () =>
      game.scene.name === level1.name &&
      sceneShown(game.scene) &&
      game.scene.slotOf(GameOver).live()[0]?.visible === true,
    menuShows: () => game.scene.name === mainMenu.name && sceneShown(game.scene),
  });
  exposeProbe(game, platform, currentFit, () => drawing.kind, {
    paused: () => pause.paused,
    sound,
    replaying: () => replays.watching.active,
    replay: () => recorder.lastFinished(),
    lettering: (instance) => bestResult.lettering(instance),
    views: () => drawing.views(),
  });
  const fullScreen = new FullScreenButton(document.getElementById('full-screen') as HTMLButtonElement);
  const hint = new SteeringHint(
    document.getElementById('hint') as HTMLElement,
    level1.name,
    currentFit,
    () => window.localStorage,
    inUse,
  );
  const skipNote = new SkipNote(
    document.getElementById('skip-note') as HTMLElement,
    splash.name,
    currentFit,
    inUse,
  );
  let drawnOnce = false;
  /** A scene that started before its files were in waits for them on the loading screen. */
  let waitingFor: string | null = null;
  const waitForFiles = (scene: string) => {
    if (waitingFor === scene) return;
    waitingFor = awaited = scene;
    loading.reopen();
    resources.whenReady(scene).catch((error: unknown) => {
      loading.fail();
      console.error(error);
    });
  };
  let sceneTimed: unknown = null;
  watchFrameWork((intervalMs, busyMs) => {
    if (!adapting) return;
    // Only the frames of a scene at play tell what drawing it costs.
    const playing = drawnOnce && pause.mayRun() && waitingFor === null;
    if (playing && sceneTimed === game.scene) resolution.frame(intervalMs, busyMs);
    else resolution.restart();
    sceneTimed = game.scene;
  });
  runOnAnimationFrames((elapsed) => {
    everyInput.beforeFrame();
    // While nothing can be drawn the game waits, and a game in play then waits for the
    // player: no life is lost on a black screen.
    if (drawing.drawable) pause.release('cannot-draw');
    else pause.hold('cannot-draw');
    const watched = replays.watching;
    if (!pause.mayRun()) {
      // Nothing moves; a window resized meanwhile shows the still game at its new size.
      if (fitChanged && drawnOnce) drawing.draw(watched.scene ?? game.scene);
      fitChanged = false;
      return;
    }
    fitChanged = false;
    // A replay is a game of the play scene.
    const shown = watched.active ? level1.name : game.scene.name;
    if (!resources.ready(shown)) {
      waitForFiles(shown);
      return;
    }
    if (waitingFor !== null) {
      waitingFor = null;
      loading.close();
    }
    if (watched.active) {
      // A recorded game plays in the game's place; the game waits, and resumes where it was.
      watched.advance(elapsed);
      drawing.draw(watched.scene ?? game.scene);
      replays.afterFrame();
      return;
    }
    platform.frame = game.frames + 1;
    game.step(elapsed);
    layered.afterFrame(game.scene, platform.soundsOfFrame(platform.frame));
    decodeSceneSoundsFirst();
    hint.update(game.scene);
    bestResult.update(game.scene);
    fullScreen.update(game.scene.name === level1.name);
    replays.afterFrame();
    everyInput.afterFrame(game.scene);
    // A scene just started without its files waits for them before anything measures it.
    if (!resources.ready(game.scene.name)) return;
    skipNote.update(game.scene);
    if (drawing.draw(game.scene) && !drawnOnce) {
      drawnOnce = true;
      loading.close();
      performance.mark('tumbleroot:first-frame');
      // Once the page has every file, so that the copy takes none of the bandwidth they need.
      void resources.everything.then(keepOfflineCopy);
    }
  });
}

const loading = new LoadingScreen(document.getElementById('loading')!);
// Started once the loading screen is up, in a task of its own: run on from the script's own
// evaluation, the two would hold the page in one long task.
afterPaint()
  .then(() => start(loading))
  .catch((error: unknown) => {
    loading.fail();
    // For whoever opens the console: which file or step failed.
    console.error(error);
  });
