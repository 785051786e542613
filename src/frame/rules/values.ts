import type { VariableName } from '../names';
import { numberToText } from '../number_text';
import type { SceneObject } from '../objects';
import { projectSettings } from '../settings';
import type { RuleContext } from './context';

/**
 * Values that rules read, for use inside `Value` functions. A value read from an object
 * comes from the instance being acted on, else from its first picked instance, else 0.
 */

export const frameTime = (context: RuleContext): number => context.scene.frameTime;
export const logicalWidth = (): number => projectSettings.width;
export const logicalHeight = (): number => projectSettings.height;

/** The pointer's x in scene coordinates, as camera 0 of the base layer sees it. */
export const pointerX = (context: RuleContext): number =>
  context.scene.cameraOf('').sceneX(context.scene.input.pointerX);

export const xOf = (context: RuleContext, object: SceneObject): number => context.subject(object)?.x ?? 0;
export const opacityOf = (context: RuleContext, object: SceneObject): number =>
  context.subject(object)?.opacity ?? 0;
export const widthOf = (context: RuleContext, object: SceneObject): number =>
  context.subject(object)?.width() ?? 0;
export const centerXOf = (context: RuleContext, object: SceneObject): number =>
  context.subject(object)?.centerX() ?? 0;
export const centerYOf = (context: RuleContext, object: SceneObject): number =>
  context.subject(object)?.centerY() ?? 0;

export const bestAtSceneStart = (context: RuleContext): number => context.scene.bestAtStart;

/** A real number from `low` to `high`. */
export const randomBetween = (context: RuleContext, low: number, high: number): number =>
  low + (high - low) * context.scene.platform.random.falls.next();

/** A whole number from `low` to `high`, each equally likely. */
export const randomWhole = (context: RuleContext, low: number, high: number): number =>
  Math.min(high, low + Math.floor((high - low + 1) * context.scene.platform.random.falls.next()));

export function sceneNumber(context: RuleContext, variable: VariableName<'scene'>): number {
  const variables = context.scene.variables;
  return variables.number(variables.locate(variable));
}

export function globalNumber(context: RuleContext, variable: VariableName<'global'>): number {
  const globals = context.scene.globals;
  return globals.number(globals.locate(variable));
}

export const toText = numberToText;
