/*
 * Checks which objects isSharp gives to the sharp layer: a text by its kind in either scene, a
 * sprite only where its scene lists its name.
 */
import { describe, expect, it } from 'vitest';
import { text } from '../../../frame/objects';
import {
  ButtonMainMenu,
  ButtonTryAgain,
  GameOver,
  Life,
  Monster,
  NewBest,
  Obstacle1,
  Score,
  Shape2,
} from '../../../scenes/level1/objects';
import { isSharp } from './sharp_objects';

describe('what the sharp layer draws', () => {
  // Life has two rows because a sprite's answer depends on the scene too: true in Level1, false in
  // MainMenu, which lists no sprites.
  it.each([
    ['Level1', Score, true],
    ['Level1', NewBest, true],
    [
      'MainMenu',
      text('Highscore', { text: 'HighScore: 0', characterSize: 30, bold: true, color: [0, 0, 0] }),
      true,
    ],
    ['Level1', Life, true],
    ['Level1', GameOver, true],
    ['Level1', ButtonTryAgain, true],
    ['Level1', ButtonMainMenu, true],
    ['Level1', Monster, false],
    ['Level1', Shape2, false],
    ['Level1', Obstacle1, false],
    ['MainMenu', Life, false],
  ] as const)('in %s, %o: %s', (scene, object, sharp) => {
    expect(isSharp(scene, object)).toBe(sharp);
  });
});
