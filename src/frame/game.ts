import { TimeSum, type TimeSumParts } from './game_time';
import type { Platform } from './platform';
import { type SceneDefinition, SceneRuntime } from './scene';
import { validateScenes } from './scene_check';
import { globalVariables, maxFrameTime } from './settings';
import { Variables, type VariableValue } from './variables';

/** Where the game stood between two frames: what a run carried on from there starts with. */
export interface GameResumption {
  /** Frames run since start-up. */
  readonly frames: number;
  /** The game time those frames added up to. */
  readonly time: TimeSumParts;
  readonly globals: Readonly<Record<string, VariableValue>>;
}

export interface GameOptions {
  readonly scenes: readonly SceneDefinition[];
  readonly platform: Platform;
  /** Tells whether a resource name is in the catalogue, to check the scenes' sounds and images. */
  readonly hasResource: (name: string) => boolean;
  /** A scene to start instead of the first one of the list. */
  readonly startScene?: string;
  /** Carries on a run that stood there, instead of beginning at frame 0 with the declared globals. */
  readonly resume?: GameResumption;
  /** Told of the scenes and frames as they run, beside them (a recorder). */
  readonly observer?: GameObserver;
}

/** Watches the game run beside it; it changes nothing the rules read. */
export interface GameObserver {
  /** A scene starts: before its layout is placed and it reads the store. */
  sceneStarting(name: string, game: Game): void;
  /** A frame has run, and any replacement its rules asked for has taken place. */
  frameRan(game: Game): void;
}

/** The whole game: the scene list, the global variables and the one running scene. */
export class Game {
  readonly globals = new Variables(Object.values(globalVariables), 'The game');
  /** Frames run since start-up. */
  frames = 0;
  private readonly elapsed: TimeSum;
  private running: SceneRuntime;
  private latest: SceneRuntime;

  constructor(private readonly options: GameOptions) {
    validateScenes(options.scenes, globalVariables, options.hasResource);
    const first = options.startScene ?? options.scenes[0]?.name;
    if (first === undefined) throw new Error('The game has no scene');
    const resume = options.resume;
    this.elapsed = resume ? TimeSum.resumed(resume.time) : new TimeSum();
    if (resume) {
      this.frames = resume.frames;
      this.globals.restore(resume.globals);
    }
    this.running = this.startScene(first);
    this.latest = this.running;
  }

  /** Where the game stands now, between two frames. */
  resumption(): GameResumption {
    return { frames: this.frames, time: this.elapsed.parts(), globals: this.globals.entries() };
  }

  /** The game time the frames added up to. */
  get time(): number {
    return this.elapsed.seconds;
  }

  get scene(): SceneRuntime {
    return this.running;
  }

  /** The scene that ran the latest frame: the running one, or the one that frame's rules ended. */
  get lastFrameScene(): SceneRuntime {
    return this.latest;
  }

  /**
   * Runs one frame. The elapsed time is capped, so after a long gap the game slows
   * down instead of jumping; a replacement asked for by the rules happens after them.
   */
  step(elapsedSeconds: number): void {
    const frameTime = Number.isFinite(elapsedSeconds)
      ? Math.min(Math.max(elapsedSeconds, 0), maxFrameTime)
      : 0;
    this.latest = this.running;
    this.running.runFrame(frameTime, this.options.platform.input.sample());
    this.frames++;
    this.elapsed.add(frameTime);
    const next = this.running.requestedScene;
    if (next !== null) this.running = this.startScene(next);
    this.options.observer?.frameRan(this);
  }

  private startScene(name: string): SceneRuntime {
    const definition = this.options.scenes.find((scene) => scene.name === name);
    if (!definition) throw new Error(`No scene named ${name}`);
    if (definition.stopSoundsOnStart) this.options.platform.audio.stopAll();
    this.options.observer?.sceneStarting(name, this);
    return new SceneRuntime(definition, { platform: this.options.platform, globals: this.globals });
  }
}
