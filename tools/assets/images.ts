// Every picture the generator draws, by file: the game's resources, and the build's own.

import { backgroundImages } from './art/background';
import { extraImages } from './art/extras';
import { hudImages } from './art/hud';
import { iconImages, maskableIcon } from './art/icons';
import { itemImages } from './art/items';
import type { ImageJob } from './art/job';
import { logoImages } from './art/logo';
import { critterImages } from './art/menu_critter';
import { monsterImages } from './art/monster';
import { surroundImages } from './art/surround';
import { titleImages } from './art/titles';

export function allImages(): ImageJob[] {
  return [
    ...logoImages(),
    ...titleImages(),
    ...critterImages(),
    ...backgroundImages(),
    ...monsterImages(),
    ...itemImages(),
    ...hudImages(),
    ...iconImages(),
    ...extraImages(),
  ];
}

/** Pictures the build serves from `public/`, outside the catalogue. */
export function publicImages(): ImageJob[] {
  return [maskableIcon];
}

/** Pictures the page draws around the scenes, beside its own code, outside the catalogue. */
export function platformImages(): readonly ImageJob[] {
  return surroundImages;
}
