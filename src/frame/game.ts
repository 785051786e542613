import { TimeSum } from './game_time';
import type { Platform } from './platform';
import { type SceneDefinition, SceneRuntime } from './scene';
import { validateScenes } from './scene_check';
import { globalVariables, maxFrameTime } from './settings';
import { Variables } from './variables';

export interface GameOptions {
  readonly scenes: readonly SceneDefinition[];
  readonly platform: Platform;
  /** Tells whether a resource name is in the catalogue, to check the scenes' sounds and images. */
  readonly hasResource: (name: string) => boolean;
  /** A scene to start instead of the first one of the list. */
  readonly startScene?: string;
}

/** The whole game: the scene list, the global variables and the one running scene. */
export class Game {
  readonly globals = new Variables(Object.values(globalVariables), 'The game');
  /** Frames run since start-up. */
  frames = 0;
  private readonly elapsed = new TimeSum();
  private running: SceneRuntime;

  constructor(private readonly options: GameOptions) {
    validateScenes(options.scenes, globalVariables, options.hasResource);
    const first = options.startScene ?? options.scenes[0]?.name;
    if (first === undefined) throw new Error('The game has no scene');
    this.running = this.startScene(first);
  }

  /** The game time the frames added up to. */
  get time(): number {
    return this.elapsed.seconds;
  }

  get scene(): SceneRuntime {
    return this.running;
  }

  /**
   * Runs one frame. The elapsed time is capped, so after a long gap the game slows
   * down instead of jumping; a replacement asked for by the rules happens after them.
   */
  step(elapsedSeconds: number): void {
    const frameTime = Number.isFinite(elapsedSeconds)
      ? Math.min(Math.max(elapsedSeconds, 0), maxFrameTime)
      : 0;
    this.running.runFrame(frameTime, this.options.platform.input.sample());
    this.frames++;
    this.elapsed.add(frameTime);
    const next = this.running.requestedScene;
    if (next !== null) this.running = this.startScene(next);
  }

  private startScene(name: string): SceneRuntime {
    const definition = this.options.scenes.find((scene) => scene.name === name);
    if (!definition) throw new Error(`No scene named ${name}`);
    if (definition.stopSoundsOnStart) this.options.platform.audio.stopAll();
    return new SceneRuntime(definition, { platform: this.options.platform, globals: this.globals });
  }
}
