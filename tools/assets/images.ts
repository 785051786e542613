// Every picture the generator draws, by file: the game's resources, and the build's own.

import { english } from '../../src/words/tables';
import type { Words } from '../../src/words/words';
import { backgroundImages } from './art/background';
import { extraImages } from './art/extras';
import { buttonImages, hudImages } from './art/hud';
import { iconImages, maskableIcon } from './art/icons';
import { itemImages } from './art/items';
import type { ImageJob } from './art/job';
import { logoImages } from './art/logo';
import { critterImages } from './art/menu_critter';
import { monsterImages } from './art/monster';
import { surroundImages } from './art/surround';
import { gameOverImage, titleImages } from './art/titles';

export function allImages(): ImageJob[] {
  return [
    ...logoImages(),
    ...titleImages(),
    ...critterImages(),
    ...backgroundImages(),
    ...monsterImages(),
    ...itemImages(),
    ...hudImages(),
    ...wordedImages(english.drawn),
    ...iconImages(),
    ...extraImages(),
  ];
}

/**
 * The pictures that carry words, in one language's: the buttons and the game-over panel. Each
 * keeps its catalogue name and its size, which is its hit box, in every language.
 */
export function wordedImages(drawn: Words['drawn']): ImageJob[] {
  return [...buttonImages(drawn), gameOverImage(drawn.gameOver)];
}

/** Pictures the build serves from `public/`, outside the catalogue. */
export function publicImages(): ImageJob[] {
  return [maskableIcon];
}

/** Pictures the page draws around the scenes, beside its own code, outside the catalogue. */
export function platformImages(): readonly ImageJob[] {
  return surroundImages;
}
