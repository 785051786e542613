/*
 * Puts PlayerInput through bursts of events between two samples, and through focus losses and
 * cancels in the middle of a press. Each row is a script of closures, run in order on one fresh
 * input, with one expected string per sample. A string joins button, keys and position, so a row
 * about one of them also shows that the others did not change.
 */
import { describe, expect, it } from 'vitest';
import { PlayerInput } from './input';

type Event = (input: PlayerInput) => void;

/**
 * Compared by identity in the loop below, so that it marks a sample instead of being run as an
 * event.
 */
const sample: Event = () => {};
const down =
  (id: number, x = 0, y = 0): Event =>
  (input) =>
    input.pointerDown(id, x, y);
const move =
  (id: number, x: number, y: number, kind: 'mouse' | 'touch' = 'touch'): Event =>
  (input) =>
    input.pointerMove(id, kind, x, y);
const up =
  (id: number, x = 0, y = 0): Event =>
  (input) =>
    input.pointerUp(id, x, y);
const cancel =
  (id: number): Event =>
  (input) =>
    input.pointerCancel(id);
const keyDown: Event = (input) => input.keyDown('Left');
const keyUp: Event = (input) => input.keyUp('Left');
/**
 * Drops what is held without marking the page unfocused; the readings leave the focused flag out.
 */
const focusLost: Event = (input) => input.dropAll();
/**
 * Repeats the whole group in order: times(2, a, b) gives a, b, a, b. The same closures can be
 * reused because they keep no state of their own.
 */
const times = (count: number, ...events: Event[]): Event[] =>
  Array.from({ length: count }, () => events).flat();

/** Runs events, sampling at each `sample`: what each frame read, as "button keys @x,y". */
function frames(events: readonly Event[]): string[] {
  const input = new PlayerInput();
  const readings: string[] = [];
  for (const event of events) {
    if (event !== sample) {
      event(input);
      continue;
    }
    const frame = input.sample();
    const button = `${frame.buttonHeld ? 'held' : 'up'}${frame.buttonReleased ? '+released' : ''}`;
    // Keys appear in the set's insertion order, and no keys give "[]".
    readings.push(`${button} [${[...frame.keysHeld].join()}] @${frame.pointerX},${frame.pointerY}`);
  }
  return readings;
}

describe('player input under storms of events and lost focus', () => {
  // Presses and releases are noted as flags, not counted, so fifty taps read the same as one. With
  // down(1), up(1), down(2, 9, 9) the release stays noted while finger 2 already drives, hence
  // 'held+released' and then plain 'held'. A focus loss or a cancel frees the button but keeps the
  // position, which is why those rows go on reading 10,10 until a new finger presses.
  it.each<{ name: string; events: Event[]; readings: string[] }>([
    {
      name: 'a thousand mouse moves between two frames: the last one counts',
      events: [...Array.from({ length: 1000 }, (_, i) => move(1, i, 2 * i, 'mouse')), sample],
      readings: ['up [] @999,1998'],
    },
    {
      name: 'fifty taps between two frames read as one press and one release',
      events: [...times(50, down(1, 5, 5), up(1, 5, 5)), sample, sample],
      readings: ['held+released [] @5,5', 'up [] @5,5'],
    },
    {
      name: 'a tap and a new press between two frames: released, and still held after',
      events: [down(1), up(1), down(2, 9, 9), sample, sample],
      readings: ['held+released [] @9,9', 'held [] @9,9'],
    },
    {
      name: 'a key pressed and let go a hundred times between frames reads held once',
      events: [...times(100, keyDown, keyUp), sample, sample],
      readings: ['up [Left] @0,0', 'up [] @0,0'],
    },
    {
      name: 'focus lost with a finger down: its later moves and lift do nothing, a new finger drives',
      events: [
        down(1, 10, 10),
        sample,
        focusLost,
        move(1, 50, 50),
        up(1, 60, 60),
        sample,
        down(2, 70, 70),
        sample,
      ],
      readings: ['held [] @10,10', 'up [] @10,10', 'held [] @70,70'],
    },
    {
      name: 'focus lost with a key down, which repeats once focus is back: held again until let go',
      events: [keyDown, sample, focusLost, sample, keyDown, sample, keyUp, sample],
      readings: ['up [Left] @0,0', 'up [] @0,0', 'up [Left] @0,0', 'up [] @0,0'],
    },
    {
      name: 'the driving finger cancelled while a second one is down: nothing held, the second stays ignored',
      events: [down(1, 10, 10), down(2, 90, 90), sample, cancel(1), move(2, 95, 95), sample, up(2), sample],
      readings: ['held [] @10,10', 'up [] @10,10', 'up [] @10,10'],
    },
    {
      name: 'a cancel or lift of a finger that never drove changes nothing',
      events: [down(1, 10, 10), down(2), cancel(2), up(2), sample],
      readings: ['held [] @10,10'],
    },
  ])('$name', ({ events, readings }) => {
    expect(frames(events)).toEqual(readings);
  });
});
