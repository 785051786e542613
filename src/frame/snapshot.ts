import type { Game } from './game';
import type { Instance } from './instance';
import type { SceneRuntime } from './scene';
import type { StopRecord } from './sounds_playing';
import type { VariableValue } from './variables';

export interface InstanceSnapshot {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scale: number;
  readonly opacity: number;
  readonly z: number;
  readonly visible: boolean;
  readonly animation: string | null;
  /** Which image of its animation a sprite shows, by position in the animation; null for any other kind of object. */
  readonly animationFrame: number | null;
  /** That image's resource name; null for any other kind of object. */
  readonly image: string | null;
  readonly width: number;
  readonly height: number;
  readonly text: string | null;
}

/** A sound started by a rule, with the number of the frame that started it. */
export interface SoundRecord {
  readonly name: string;
  readonly loop: boolean;
  readonly frame: number;
}

/** An advert asked for by a rule, with its frame. */
export interface AdvertRecord {
  readonly kind: 'banner' | 'interstitial';
  readonly frame: number;
}

/** Told of each sound and advert a rule starts, beside the platform's own records: a recorder. */
export interface RuleRecordListener {
  soundStarted(record: SoundRecord): void;
  soundStopped(record: StopRecord): void;
  advertAsked(record: AdvertRecord): void;
}

/** The game's state as the runner and the browser probe report it. */
export interface GameSnapshot {
  readonly frame: number;
  readonly time: number;
  readonly scene: string;
  readonly variables: Record<string, VariableValue>;
  readonly globals: Record<string, VariableValue>;
  readonly timers: Record<string, number>;
  readonly instances: Record<string, InstanceSnapshot[]>;
  readonly camera: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** The game's state; of the running scene, or of another such as the one the latest frame ended. */
/**
 * A snapshot with what the run started and stored: the runner's probes and its final one, the
 * page's probe, and a replay's end. Sounds, stops and adverts are those since the one before.
 */
export interface RunSnapshot extends GameSnapshot {
  readonly sounds: SoundRecord[];
  /** The sounds a scene start stopped while they played. */
  readonly stops: StopRecord[];
  readonly ads: AdvertRecord[];
  /** Persistent storage, keyed "storage/element". */
  readonly store: Record<string, unknown>;
  readonly storeWrites: number;
}

export function snapshotOf(game: Game, scene: SceneRuntime = game.scene): GameSnapshot {
  const instances: Record<string, InstanceSnapshot[]> = {};
  for (const slot of scene.slots) instances[slot.object.name] = slot.live().map(instanceSnapshot);
  const { x, y, width, height } = scene.camera;
  return {
    frame: game.frames,
    time: game.time,
    scene: scene.name,
    variables: scene.variables.entries(),
    globals: game.globals.entries(),
    timers: scene.timers.entries(),
    instances,
    camera: { x, y, width, height },
  };
}

/** The name of the animation a sprite shows; null for any other kind of object. */
export function animationName(instance: Instance): string | null {
  const object = instance.object;
  return object.kind === 'sprite' ? (object.animations[instance.animation]?.name ?? null) : null;
}

function instanceSnapshot(instance: Instance): InstanceSnapshot {
  return {
    x: instance.x,
    y: instance.y,
    angle: instance.angle,
    scale: instance.scale,
    opacity: instance.opacity,
    z: instance.z,
    visible: instance.visible,
    animation: animationName(instance),
    animationFrame: instance.object.kind === 'sprite' ? instance.frame : null,
    image: instance.currentImage(),
    width: instance.width(),
    height: instance.height(),
    text: instance.text,
  };
}
