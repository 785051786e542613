import 'pixi.js/unsafe-eval';
import type { Game } from './frame/game';
import type { EveryInput } from './platform/browser/access/every_input';
import { webglGpuName } from './platform/browser/drawing/gpu_name';
import { chooseRenderer } from './platform/browser/drawing/renderer_choice';
import { guardPage } from './platform/browser/input/dom_input';
import { PlayerInput } from './platform/browser/input/input';
import { followInputInUse } from './platform/browser/input/input_in_use';
import { PageLanguage } from './platform/browser/language/page_language';
import { afterPaint } from './platform/browser/loading/task_turns';
import type { GamePause } from './platform/browser/loop/pause';
import { pageElement } from './platform/browser/page_elements';
import type { BrowserPlatform } from './platform/browser/platform';
import { exposeProbe } from './platform/browser/probe';
import type { ReplayPage } from './platform/browser/replay/replay_page';
import { LoadingScreen } from './platform/browser/screens/loading_screen';
import type { PanelControls } from './platform/browser/screens/panel_controls';
import { SoundChoices } from './platform/browser/sound/settings';
import type { GameRecorder } from './replay/recorder';
import { scenes } from './scenes';
import { address, startSceneFromAddress } from './wiring/address';
import { wireAdverts } from './wiring/adverts';
import { wireBoard } from './wiring/board';
import { wireDailyGames, wireDailyScreens } from './wiring/daily';
import { wireDrawing } from './wiring/drawing';
import { wireGame } from './wiring/game';
import { wireGhost } from './wiring/ghost';
import { textInLanguage, wireLanguage } from './wiring/language';
import { loadFirstScene } from './wiring/loading';
import { runTheGame } from './wiring/loop';
import { silentForThePause, wirePause } from './wiring/pause';
import { wireReplays } from './wiring/replays';
import { wireScreens, wireSoundControls } from './wiring/screens';
import type { PageAdverts } from './wiring/served_adverts';
import { decodeSceneSoundsFirst, wireSound } from './wiring/sound';
import { keepTheBest } from './wiring/storage';

/** The game shown: its first scene's files in, the drawing on the page, and what it draws with. */
async function showTheGame(loading: LoadingScreen) {
  const canvas = pageElement('game', HTMLCanvasElement);
  guardPage();
  wireLanguage(language, loadingScreen);
  const sound = new SoundChoices(() => window.localStorage);
  // `?renderer=webgl` or `?renderer=canvas` overrides the choice, for development and tests.
  const rendererKind = chooseRenderer(address.get('renderer'), webglGpuName());
  const askedScene = startSceneFromAddress();
  const firstLanguage = language.initial(undefined);
  const { files, renderer, sharpRenderer } = await loadFirstScene(
    loading,
    canvas,
    rendererKind,
    askedScene ?? scenes[0]!.name,
    firstLanguage,
    language.speak(firstLanguage),
  );
  language.prepareWith((next) => files.speak(next));
  const inLanguage = textInLanguage(language);
  const input = new PlayerInput();
  const inUse = followInputInUse();
  // The best's panel and the drawing each need the other's part: each asks for it only once the game runs.
  const { storage, bestResult } = keepTheBest(() => view.currentFit());
  const view = wireDrawing({
    canvas,
    renderer,
    rendererKind,
    sharpRenderer,
    files,
    input,
    vibration: () => sound.settings.vibration,
    lettering: (instance) => bestResult.lettering(instance),
    inLanguage,
  });
  // The pictures of words just taken up are drawn, in the sharp layer and on a paused game too.
  language.onChange(() => view.redraw());
  return { files, input, inUse, sound, storage, bestResult, view, inLanguage, askedScene };
}

type Shown = Awaited<ReturnType<typeof showTheGame>>;

/** The game made: its sound, the daily game and the board that seed it, and the game itself, recorded. */
function makeTheGame({ files, input, sound, storage, askedScene }: Shown) {
  const { audio, layered } = wireSound(files.resources, sound);
  const daily = wireDailyGames();
  const board = wireBoard();
  const made = wireGame({
    input,
    audio,
    storage,
    images: files.resources.images,
    askedScene,
    nextGame: () => daily.nextGame(),
    boardSeed: (date) => board.seedFor(date),
  });
  return { ...made, audio, layered, daily, board, decodeFirst: decodeSceneSoundsFirst(audio, made.game) };
}

type Made = ReturnType<typeof makeTheGame>;

/** The pause, held by the page and by the player, the sound's controls, and the adverts the rules ask for. */
function pauseAndAdverts(shown: Shown, made: Made, panelControls: () => readonly HTMLElement[]) {
  const { input, inUse, sound, view } = shown;
  const { game, platform, audio } = made;
  const currentFit = view.currentFit;
  // The corner buttons (the sound's, full screen, and any a feature adds), then the panels' own
  // controls: the highlight of keys and pads reaches them all.
  const cornerButtons = () => [...document.querySelectorAll<HTMLElement>('.corner-button')];
  const { pause, everyInput } = wirePause({
    game,
    input,
    inUse,
    audio,
    currentFit,
    language,
    pageControls: () => [...cornerButtons(), ...panelControls()],
  });
  wireSoundControls(sound, pause, currentFit, language);
  const adverts = wireAdverts({
    platform,
    pause,
    input,
    audio,
    sound,
    silentBesides: () => silentForThePause(pause),
    portalLanguage: (portal) => void language.speak(language.initial(portal)),
  });
  return { pause, everyInput, adverts };
}

/** The games beside the one played: the daily game's screens, the replays to watch, the ghost to race, the board. */
function gamesBeside(shown: Shown, made: Made, panel: PanelControls, everyInput: EveryInput) {
  const { files, input, view } = shown;
  const { game, platform, recorder, measure, audio, daily, board } = made;
  const { currentFit } = view;
  const images = files.resources.images;
  const dailyScreens = wireDailyScreens({
    game,
    daily,
    panel,
    audio,
    currentFit,
    language,
    recorder,
    images,
  });
  const replays = wireReplays({
    game,
    recorder,
    platform,
    input,
    audio,
    measure,
    panel,
    language,
    say: everyInput.say,
  });
  // Any button of a pad stops a replay, as any key or tap does.
  everyInput.givePadPressesTo(() => {
    if (!replays.watching.active) return false;
    replays.watching.stop();
    return true;
  });
  const ghost = wireGhost({
    game,
    daily,
    recorder,
    measure,
    images,
    watching: replays.watching,
    currentFit,
    language,
    filesReady: (scene) => files.resources.ready(scene),
  });
  board.open({
    panel,
    words: () => language.words.board,
    storage: () => window.localStorage,
    gameAsItStands: () => recorder.inPlay(game),
    watch: (replay) => replays.watchOther(replay, 'the game from the leaderboard'),
  });
  return { dailyScreens, replays, ghost };
}

/** The game played: the pause and adverts, the page's screens, the games beside it, the probe, and the loop. */
function playTheGame(loading: LoadingScreen, shown: Shown): void {
  const { files, inUse, bestResult, view } = shown;
  const made = makeTheGame(shown);
  const { game, platform, recorder, layered, daily, decodeFirst } = made;
  const { pause, everyInput, adverts } = pauseAndAdverts(shown, made, () => screens.panel.shown);
  const screens = wireScreens(inUse, view.currentFit, language, adverts.service.rules.ownFullScreen);
  const { dailyScreens, replays, ghost } = gamesBeside(shown, made, screens.panel, everyInput);
  exposeTheProbe(shown, { game, platform, pause, replays, adverts, recorder, daily, ghost });
  runTheGame({
    loading,
    files,
    view,
    game,
    platform,
    pause,
    everyInput,
    replays,
    layered,
    screens,
    bestResult,
    decodeSceneSoundsFirst: decodeFirst,
    adverts,
    daily: {
      afterFrame: (scene) => {
        dailyScreens.afterFrame(scene);
        ghost.afterFrame(scene);
      },
    },
  });
}

/** What the probe reads of the game being played. */
interface Played {
  readonly game: Game;
  readonly platform: BrowserPlatform;
  readonly pause: GamePause;
  readonly replays: ReplayPage;
  readonly adverts: PageAdverts;
  readonly recorder: GameRecorder;
  readonly daily: ReturnType<typeof wireDailyGames>;
  readonly ghost: ReturnType<typeof wireGhost>;
}

/** `window.tumbleroot`, through which tests, benchmarks and acceptance checks see the game. */
function exposeTheProbe(shown: Shown, played: Played): void {
  const { files, sound, view, bestResult, inLanguage } = shown;
  const { game, platform, pause, replays, adverts, recorder, daily, ghost } = played;
  exposeProbe(game, platform, view.currentFit, () => view.drawing.kind, {
    paused: () => pause.paused,
    sound,
    replaying: () => replays.watching.active,
    language: () => language.language,
    advert: adverts.showing,
    replay: () => recorder.lastFinished(),
    lettering: (instance) => {
      const text = bestResult.lettering(instance);
      return text === null ? null : inLanguage(text);
    },
    views: () => view.drawing.views(),
    touched: () => recorder.touched(),
    measurable: () => files.resources.ready(game.scene.name),
    daily: () => daily.playing,
    ghost: () => ghost.position(),
  });
}

async function start(loading: LoadingScreen): Promise<void> {
  playTheGame(loading, await showTheGame(loading));
}

const language = new PageLanguage(() => window.localStorage);
const loadingScreen = pageElement('loading', HTMLElement);
const loading = new LoadingScreen(loadingScreen, () => language.words);
// Started once the loading screen is up, in a task of its own: run on from the script's own
// evaluation, the two would hold the page in one long task.
afterPaint()
  .then(() => start(loading))
  .catch((error: unknown) => {
    loading.fail();
    // For whoever opens the console: which file or step failed.
    console.error(error);
  });
