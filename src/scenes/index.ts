import { level1 } from './level1/scene';
import { mainMenu } from './main_menu/scene';
import { splash } from './splash/scene';

/** The scene list, in order: the first one starts the game. */
export const scenes = [splash, mainMenu, level1] as const;
