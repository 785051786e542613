import { still } from '../src/frame/objects';
import type { SceneDefinition } from '../src/frame/scene';
import { foodKinds, withFoodObjects } from '../src/scenes/level1/objects';
import { playScene } from '../src/scenes/level1/scene';
import { mainMenu } from '../src/scenes/main_menu/scene';
import { splash } from '../src/scenes/splash/scene';

/**
 * The game with one more kind of food, as a new row of the food table would make it (the fifth
 * of the four shipped): it shows a spare picture of the catalogue and bursts into the acorn's crumbs.
 */
export const fifthFoodKinds = withFoodObjects([
  ...foodKinds,
  {
    number: foodKinds.length + 1,
    drawing: 'hazelnut',
    look: still('NewKind', 'NewObject2-1.png'),
    crumbs: 'geometry2.png',
  },
]);

const newKind = fifthFoodKinds.at(-1)!;
export const { food: NewFood, burst: NewFoodBurst } = newKind;

export const scenesWithFifthFood: readonly SceneDefinition[] = [splash, mainMenu, playScene(fifthFoodKinds)];
