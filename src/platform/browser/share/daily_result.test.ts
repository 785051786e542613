import { describe, expect, it } from 'vitest';
import type { ReplayFile } from '../../../replay/file';
import { catchMoments } from './daily_result';

const bell = 'sam\\success-bell.wav';
/** A game of frames 101 to 301, with the sounds it started. */
const game = (sounds: { name: string; frame: number }[]) =>
  ({
    start: { frame: 100 },
    end: { sounds: sounds.map((sound) => ({ ...sound, loop: false })) },
  }) as unknown as ReplayFile;

describe("a daily game's catches on its card", () => {
  it('come at the bells, as a share of the game up to its end, and nothing else', () => {
    const replay = game([
      { name: 'sam\\bird-whistling-a.wav', frame: 101 },
      { name: bell, frame: 101 },
      { name: bell, frame: 201 },
      { name: 'sam\\glass.wav', frame: 250 },
      { name: bell, frame: 301 },
      // after the game's end, in the frames before a button replaced it: not of the game
      { name: bell, frame: 310 },
    ]);
    expect(catchMoments(replay, bell, 301)).toEqual([0, 0.5, 1]);
  });

  it('are none in a game without a catch', () => {
    expect(catchMoments(game([]), bell, 301)).toEqual([]);
  });
});
