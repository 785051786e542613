import { still } from '../src/frame/objects';
import type { SceneDefinition } from '../src/frame/scene';
import { foodKinds, withFoodObjects } from '../src/scenes/level1/objects';
import { playScene } from '../src/scenes/level1/scene';
import { mainMenu } from '../src/scenes/main_menu/scene';
import { splash } from '../src/scenes/splash/scene';

/**
 * The game with one more kind of food, as a new row of the food table would make it: a fifth
 * food that shows a spare picture of the catalogue and bursts into the acorn's crumbs.
 */
export const fifthFoodKinds = withFoodObjects([
  ...foodKinds,
  { number: 5, drawing: 'hazelnut', look: still('NewObject5', 'NewObject2-1.png'), crumbs: 'geometry2.png' },
]);

export const [, , , , { food: Shape5, burst: Shape5Explosion }] = fifthFoodKinds;

export const scenesWithFifthFood: readonly SceneDefinition[] = [splash, mainMenu, playScene(fifthFoodKinds)];
