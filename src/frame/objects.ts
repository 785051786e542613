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

export interface BehaviourSpec {
  /** The behaviour's name on its object, e.g. `Health`. */
  readonly name: string;
  readonly type: BehaviourType;
  /** Numbers and on/off flags, by property name. */
  readonly properties: BehaviourData;
}

interface ObjectCommon<Name extends string> {
  readonly name: Name;
  readonly behaviours: readonly BehaviourSpec[];
}

export interface SpriteObject<Name extends string = string, AnimationName extends string = string>
  extends ObjectCommon<Name> {
  readonly kind: 'sprite';
  readonly animations: readonly Animation<AnimationName>[];
  /** A custom hit box, in image pixels from the top-left corner, shared by every frame. */
  readonly collisionPolygon?: readonly Point[];
}

export interface TextObject<Name extends string = string> extends ObjectCommon<Name> {
  readonly kind: 'text';
  readonly text: string;
  readonly characterSize: number;
  readonly bold: boolean;
  readonly color: Rgb;
}

export interface EmitterObject<Name extends string = string> extends ObjectCommon<Name> {
  readonly kind: 'emitter';
  readonly particleImage: string;
  readonly parameters: EmitterParameters;
}

export type SceneObject = SpriteObject | TextObject | EmitterObject;

export function sprite<const Name extends string, const AnimationName extends string>(
  name: Name,
  options: {
    animations: readonly Animation<AnimationName>[];
    collisionPolygon?: readonly Point[];
    behaviours?: readonly BehaviourSpec[];
  },
): SpriteObject<Name, AnimationName> {
  return { kind: 'sprite', name, behaviours: [], ...options };
}

export function text<const Name extends string>(
  name: Name,
  options: {
    text: string;
    characterSize: number;
    bold: boolean;
    color: Rgb;
    behaviours?: readonly BehaviourSpec[];
  },
): TextObject<Name> {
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

export interface Placement {
  readonly object: SceneObject;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly angle?: number;
  /** A custom size given by the layout; otherwise the image's or text's own size. */
  readonly width?: number;
  readonly height?: number;
}
