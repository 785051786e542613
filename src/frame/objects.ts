import type { BehaviourData, BehaviourType } from './behaviour';
import type { EmitterParameters } from './particles';

export type Rgb = readonly [red: number, green: number, blue: number];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Animation<Name extends string = string> {
  readonly name: Name;
  /** Image resource names, in play order; repeats allowed. */
  readonly frames: readonly string[];
  /** Seconds each image is shown. */
  readonly frameTime: number;
  readonly loop: boolean;
}

export interface BehaviourSpec<Name extends string = string> {
  /** The behaviour's name on its object, e.g. `Health`. */
  readonly name: Name;
  readonly type: BehaviourType;
  /** Numbers and on/off flags, by property name. */
  readonly properties: BehaviourData;
}

interface ObjectCommon<Name extends string, BehaviourName extends string> {
  readonly name: Name;
  readonly behaviours: readonly BehaviourSpec<BehaviourName>[];
}

export interface SpriteObject<
  Name extends string = string,
  AnimationName extends string = string,
  BehaviourName extends string = string,
> extends ObjectCommon<Name, BehaviourName> {
  readonly kind: 'sprite';
  readonly animations: readonly Animation<AnimationName>[];
  /** A custom hit box, in image pixels from the top-left corner, shared by every frame. */
  readonly collisionPolygon?: readonly Point[];
}

export interface TextObject<Name extends string = string, BehaviourName extends string = string>
  extends ObjectCommon<Name, BehaviourName> {
  readonly kind: 'text';
  readonly text: string;
  readonly characterSize: number;
  readonly bold: boolean;
  readonly color: Rgb;
}

export interface EmitterObject<Name extends string = string> extends ObjectCommon<Name, never> {
  readonly kind: 'emitter';
  readonly particleImage: string;
  readonly parameters: EmitterParameters;
}

/** Any object; `BehaviourName` narrows it to the objects that carry a behaviour of that name. */
export type SceneObject<BehaviourName extends string = string> =
  SpriteObject<string, string, BehaviourName> | TextObject<string, BehaviourName> | EmitterObject;

export function sprite<
  const Name extends string,
  const AnimationName extends string,
  const BehaviourName extends string = never,
>(
  name: Name,
  options: {
    animations: readonly Animation<AnimationName>[];
    collisionPolygon?: readonly Point[];
    behaviours?: readonly BehaviourSpec<BehaviourName>[];
  },
): SpriteObject<Name, AnimationName, BehaviourName> {
  return { kind: 'sprite', name, behaviours: [], ...options };
}

export function text<const Name extends string, const BehaviourName extends string = never>(
  name: Name,
  options: {
    text: string;
    characterSize: number;
    bold: boolean;
    color: Rgb;
    behaviours?: readonly BehaviourSpec<BehaviourName>[];
  },
): TextObject<Name, BehaviourName> {
  return { kind: 'text', name, behaviours: [], ...options };
}

export function emitter<const Name extends string>(
  name: Name,
  options: { particleImage: string; parameters: EmitterParameters },
): EmitterObject<Name> {
  return { kind: 'emitter', name, behaviours: [], ...options };
}

/** A one-image animation, the common case for buttons and stills. */
export function still<const Name extends string>(name: Name, image: string): Animation<Name> {
  return { name, frames: [image], frameTime: 0, loop: false };
}

/** The pictures an object can show: a sprite's animation frames, an emitter's particle image. */
export function imagesOf(object: SceneObject): readonly string[] {
  if (object.kind === 'sprite') return object.animations.flatMap((animation) => animation.frames);
  return object.kind === 'emitter' ? [object.particleImage] : [];
}

export interface Placement {
  readonly object: SceneObject;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** A custom size given by the layout; otherwise the image's or text's own size. */
  readonly width?: number;
  readonly height?: number;
}
