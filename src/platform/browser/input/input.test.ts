/*
 * Plays short scripts of pointer, key and gamepad calls into a fresh PlayerInput and checks what
 * its sample() returns. The button cases are data: each script is a list of closures that one
 * helper runs in order, turning every sampled frame into a short string. The position and key
 * tests call the input directly. Since sample() clears what was noted since the previous one, the
 * number and place of the samples in a script are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { InputFrame } from '../../../frame/platform';
import { PlayerInput } from './input';

type Event = (input: PlayerInput) => void;

const down =
  (id: number, x = 0, y = 0): Event =>
  (input) =>
    input.pointerDown(id, x, y);
const up =
  (id: number, x = 0, y = 0): Event =>
  (input) =>
    input.pointerUp(id, x, y);
/**
 * A marker, not an action: the helper recognises it by identity, so a script must use this very
 * function. Another empty closure would simply be called and add no reading.
 */
const sample: Event = () => {};

/** Runs events, sampling at each `sample`, and gives the button readings of every sample. */
function buttonReadings(events: readonly Event[]): string[] {
  const input = new PlayerInput();
  const readings: string[] = [];
  for (const event of events) {
    if (event === sample) {
      const frame = input.sample();
      // Both parts can appear at once. After down(1), up(1) no pointer drives any more, but the
      // press and the release are both still noted, so the next sample gives 'held+released' and
      // the one after it 'up'.
      readings.push(`${frame.buttonHeld ? 'held' : 'up'}${frame.buttonReleased ? '+released' : ''}`);
    } else event(input);
  }
  return readings;
}

describe('the pointer button, read once per frame', () => {
  it.each<{ name: string; events: Event[]; readings: string[] }>([
    {
      name: 'a press held over frames, then released',
      events: [down(1), sample, sample, up(1), sample, sample],
      readings: ['held', 'held', 'up+released', 'up'],
    },
    {
      name: 'a tap shorter than a frame reads held and released in one frame',
      events: [sample, down(1), up(1), sample, sample],
      readings: ['up', 'held+released', 'up'],
    },
    {
      name: 'a second finger neither presses nor releases',
      events: [down(1), sample, down(2), up(2), sample, up(1), sample],
      readings: ['held', 'held', 'up+released'],
    },
    {
      name: 'a finger that was ignored stays ignored after the first one lifts',
      events: [down(1), down(2), sample, up(1), sample, up(2), sample],
      readings: ['held', 'up+released', 'up'],
    },
    {
      name: 'losing focus drops a held press with no release',
      events: [down(1), sample, (input) => input.dropAll(), sample, up(1), sample],
      readings: ['held', 'up', 'up'],
    },
    {
      name: 'a release just before focus is lost still counts',
      events: [down(1), sample, up(1), (input) => input.dropAll(), sample],
      readings: ['held', 'up+released'],
    },
    {
      name: 'a cancelled touch ends the press with no release',
      events: [down(1), sample, (input) => input.pointerCancel(1), sample],
      readings: ['held', 'up'],
    },
  ])('$name', ({ events, readings }) => {
    // The lengths are compared too, so a script needs exactly one expected reading per sample.
    expect(buttonReadings(events)).toEqual(readings);
  });
});

describe('the pointer position', () => {
  const position = (frame: InputFrame) => [frame.pointerX, frame.pointerY];

  it('follows the driving finger only and stays where it lifted', () => {
    const input = new PlayerInput();
    input.pointerDown(1, 100, 200);
    input.pointerDown(2, 500, 500);
    input.pointerMove(2, 'touch', 510, 510);
    input.pointerMove(1, 'touch', 120, 210);
    expect(position(input.sample())).toEqual([120, 210]);
    // The lift brings its own coordinates, which count even with no move before it.
    input.pointerUp(1, 130, 220);
    expect(position(input.sample())).toEqual([130, 220]);
    // No pointer drives now, but a touch cannot hover, so finger 2 still moves nothing although it
    // never lifted.
    input.pointerMove(2, 'touch', 600, 600);
    expect(position(input.sample())).toEqual([130, 220]);
  });

  it.each([
    { kind: 'mouse', moves: true },
    { kind: 'pen', moves: true },
    { kind: 'touch', moves: false },
  ] as const)('a $kind moving with no button down moves the pointer: $moves', ({ kind, moves }) => {
    const input = new PlayerInput();
    input.pointerMove(7, kind, 40, 50);
    // Where the move is ignored, the pointer is still at its starting position, 0,0.
    expect(position(input.sample())).toEqual(moves ? [40, 50] : [0, 0]);
  });
});

describe('the arrow keys', () => {
  it('read held while down, and for one frame after a press shorter than a frame', () => {
    const input = new PlayerInput();
    input.keyDown('Left');
    expect([...input.sample().keysHeld]).toEqual(['Left']);
    input.keyDown('Right');
    input.keyUp('Right');
    // Right is already up and is held only by the note of its press. Sorting keeps the check free
    // of the set's insertion order.
    expect([...input.sample().keysHeld].sort()).toEqual(['Left', 'Right']);
    // The sample above used up that note; Left stays because it was never let go.
    expect([...input.sample().keysHeld]).toEqual(['Left']);
    input.dropAll();
    expect([...input.sample().keysHeld]).toEqual([]);
  });
});

describe('the gamepad’s arrow keys', () => {
  it('read held beside the keyboard’s while the pad holds them, and not once dropped', () => {
    const input = new PlayerInput();
    input.keyDown('Left');
    input.steerByPad(new Set(['Right']));
    expect([...input.sample().keysHeld].sort()).toEqual(['Left', 'Right']);
    input.keyUp('Left');
    // Letting go of a keyboard key leaves the pad's set alone, and sampling does not clear that
    // set either: it stands until the next steerByPad or a drop.
    expect([...input.sample().keysHeld]).toEqual(['Right']);
    input.dropAll();
    expect([...input.sample().keysHeld]).toEqual([]);
  });
});
