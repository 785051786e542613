import { defineScene } from '../../frame/scene';
import { level1Timers, level1Variables } from './names';
import { type FoodKind, foodKinds, level1Layout, playObjects, type StoneKind, stoneKinds } from './objects';
import { playRules } from './rules';

/** The play scene for the rows of these kind tables: the shipped ones unless a test brings its own. */
export function playScene(foods: readonly FoodKind[] = foodKinds, stones: readonly StoneKind[] = stoneKinds) {
  return defineScene({
    name: 'Level1',
    background: [86, 9, 33],
    standardSort: true,
    stopSoundsOnStart: true,
    ignoreInputWithoutFocus: true,
    variables: level1Variables,
    timers: level1Timers,
    objects: playObjects(foods, stones),
    layout: level1Layout,
    rules: playRules(foods, stones),
  });
}

export const level1 = playScene();
