import { HealthBehaviour } from '../frame/builtin/health';
import type { Game } from '../frame/game';
import type { SceneRuntime } from '../frame/scene';
import type { EveryInput } from '../platform/browser/access/every_input';
import { runOnAnimationFrames } from '../platform/browser/loop/frame_pacer';
import { watchFrameWork } from '../platform/browser/loop/frame_work';
import type { GamePause } from '../platform/browser/loop/pause';
import type { BrowserPlatform } from '../platform/browser/platform';
import type { ReplayPage } from '../platform/browser/replay/replay_page';
import type { BestResult } from '../platform/browser/screens/best_result';
import type { LoadingScreen } from '../platform/browser/screens/loading_screen';
import type { LayeredSounds } from '../platform/browser/sound/layered_sounds';
import { keepOfflineCopy } from '../platform/browser/versions/offline';
import { level1Variables } from '../scenes/level1/names';
import { Monster } from '../scenes/level1/objects';
import { level1 } from '../scenes/level1/scene';
import type { DrawnGame } from './drawing';
import type { SceneFiles } from './loading';
import type { PageScreens } from './screens';
import type { PageAdverts } from './served_adverts';

/** Everything the frame loop runs and keeps up to date. */
export interface LoopParts {
  readonly loading: LoadingScreen;
  readonly files: SceneFiles;
  readonly view: DrawnGame;
  readonly game: Game;
  readonly platform: BrowserPlatform;
  readonly pause: GamePause;
  readonly everyInput: EveryInput;
  readonly replays: ReplayPage;
  readonly layered: LayeredSounds;
  readonly decodeSceneSoundsFirst: () => void;
  readonly screens: PageScreens;
  readonly bestResult: BestResult;
  readonly adverts: PageAdverts;
  /** The daily game's and the records' page parts. */
  readonly daily: { afterFrame(scene: SceneRuntime): void };
}

/** The game run on the display's animation frames, the pixel ratio stepped by what they cost. */
export function runTheGame(parts: LoopParts): void {
  const loop = new GameLoop(parts);
  watchFrameWork((intervalMs, busyMs) => loop.frameWork(intervalMs, busyMs));
  runOnAnimationFrames((elapsed) => loop.frame(elapsed));
}

/** A number that rises at each catch and each life lost in a play scene; 0 in the other scenes. */
function momentsOf(scene: SceneRuntime): number {
  const score = scene.variables.peekNumber(level1Variables.Score) ?? 0;
  const health = scene.slots
    .find((slot) => slot.object === Monster)
    ?.live()[0]
    ?.behaviour('Health');
  return score - (health instanceof HealthBehaviour ? health.health : 0);
}

class GameLoop {
  private drawnOnce = false;
  private sceneTimed: unknown = null;
  /** `momentsOf` the scene at the last frame. */
  private momentsSeen = 0;

  constructor(private readonly parts: LoopParts) {}

  /** What a display frame cost: only the frames of a scene at play tell what drawing it costs. */
  frameWork(intervalMs: number, busyMs: number): void {
    const { view, pause, files, game } = this.parts;
    if (!view.adapting) return;
    const playing = this.drawnOnce && pause.mayRun() && !files.waiting;
    // No step of the ratio just as a scene starts, the player catches something or is hit.
    const moments = momentsOf(game.scene);
    if (this.sceneTimed !== game.scene || moments > this.momentsSeen) view.resolution.holdStill();
    this.momentsSeen = moments;
    if (playing && this.sceneTimed === game.scene) view.resolution.frame(intervalMs, busyMs);
    else view.resolution.restart();
    this.sceneTimed = game.scene;
  }

  /** One display frame, and then the portal told what the player is doing. */
  frame(elapsed: number): void {
    const { adverts, pause, replays, game } = this.parts;
    this.displayFrame(elapsed);
    // A scene just started is not yet what the player sees: its first frame has yet to run.
    if (game.scene.framesRun > 0) adverts.observe(game.scene, pause.mayRun() && !replays.watching.active);
  }

  private displayFrame(elapsed: number): void {
    const { everyInput, view, pause, replays, files, game } = this.parts;
    everyInput.beforeFrame();
    // While nothing can be drawn the game waits, and a game in play then waits for the
    // player: no life is lost on a black screen.
    if (view.drawing.drawable) pause.release('cannot-draw');
    else pause.hold('cannot-draw');
    const watched = replays.watching;
    if (!pause.mayRun()) {
      // Nothing moves; a window resized meanwhile shows the still game at its new size.
      if (view.takeFitChange() && this.drawnOnce) view.drawing.draw(watched.scene ?? game.scene);
      return;
    }
    view.takeFitChange();
    // A replay is a game of the play scene.
    if (!files.inFor(watched.active ? level1.name : game.scene.name)) return;
    if (watched.active) {
      // A recorded game plays in the game's place; the game waits, and resumes where it was.
      watched.advance(elapsed);
      view.drawing.draw(watched.scene ?? game.scene);
      replays.afterFrame();
      return;
    }
    this.gameFrame(elapsed);
  }

  private gameFrame(elapsed: number): void {
    const { game, platform, screens, files, everyInput, view } = this.parts;
    platform.frame = game.frames + 1;
    // The scene whose rules ran: one they replaced is already gone from `game.scene`.
    const ran = game.scene;
    game.step(elapsed);
    this.parts.adverts.afterFrame(ran);
    this.parts.layered.afterFrame(game.scene, platform.soundsOfFrame(platform.frame));
    this.parts.decodeSceneSoundsFirst();
    screens.hint.update(game.scene);
    this.parts.bestResult.update(game.scene);
    screens.fullScreen.update(game.scene.name === level1.name);
    this.parts.daily.afterFrame(game.scene);
    screens.panel.update(game.scene);
    this.parts.replays.afterFrame();
    everyInput.afterFrame(game.scene);
    // A scene just started without its files waits for them before anything measures it.
    if (!files.resources.ready(game.scene.name)) return;
    screens.skipNote.update(game.scene);
    if (view.drawing.draw(game.scene) && !this.drawnOnce) this.firstDrawn();
  }

  private firstDrawn(): void {
    this.drawnOnce = true;
    this.parts.loading.close();
    performance.mark('tumbleroot:first-frame');
    // Once the page has every file, so that the copy takes none of the bandwidth they need.
    void this.parts.files.resources.everything.then(keepOfflineCopy);
  }
}
