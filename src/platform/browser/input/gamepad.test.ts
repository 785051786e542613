/*
 * Checks the gamepad code with plain objects in place of browser pads, at three depths: one merged
 * reading of several pads, the dead zone's arithmetic, and the commands that successive polls
 * give. The last group runs through `commandsOver`, which builds fresh controls for each call and
 * returns one string per poll. Since presses are found by comparing a poll with the one before,
 * the order of the readings matters, and the first is compared with a pad at rest.
 */
import { describe, expect, it } from 'vitest';
import { GamepadControls, pastDeadZone, readPads } from './gamepad';

type Held = Partial<Record<'a' | 'start' | 'up' | 'down' | 'left' | 'right', boolean>>;
const index = { a: 0, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;

/** A pad as the browser reports it, with these buttons held and the left stick at (x, y). */
function pad(
  held: Held = {},
  stick: [number, number] = [0, 0],
  mapping: GamepadMappingType = 'standard',
): Gamepad {
  // Only `pressed` is ever set: `readPads` looks at neither `touched` nor `value`.
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  for (const [name, down] of Object.entries(held))
    if (down) buttons[index[name as keyof Held]]!.pressed = true;
  return { connected: true, mapping, buttons, axes: [...stick, 0, 0] } as unknown as Gamepad;
}

describe('reading the gamepads', () => {
  // `left` and `right` are the d-pad alone, so the half-pushed stick leaves both false; it shows
  // in `push`, which `toMatchObject` lets go unchecked here.
  it.each<{ name: string; pads: (Gamepad | null)[]; left: boolean; right: boolean; a: boolean }>([
    { name: 'no pad', pads: [null, null], left: false, right: false, a: false },
    { name: 'the d-pad left', pads: [pad({ left: true })], left: true, right: false, a: false },
    { name: 'the stick half right', pads: [pad({}, [0.5, 0])], left: false, right: false, a: false },
    {
      name: 'two pads, one steering, one pressing A',
      pads: [pad({ right: true }), pad({ a: true })],
      left: false,
      right: true,
      a: true,
    },
    {
      name: 'a pad of its own mapping, left alone',
      pads: [pad({ a: true, left: true }, [0, 0], '')],
      left: false,
      right: false,
      a: false,
    },
  ])('$name', ({ pads, left, right, a }) => {
    expect(readPads(pads)).toMatchObject({ left, right, a });
  });
});

describe('the stick past its dead zone', () => {
  // The zone ends at 0.2 and the remaining 0.8 is stretched to 1: 0.3 is 0.1 past the edge, and
  // 0.1 / 0.8 = 0.125. An axis beyond the rim, as -1.2, is capped at -1.
  it.each([
    [0, 0],
    [0.2, 0],
    [-0.2, 0],
    [0.21, 0.0125],
    [0.3, 0.125],
    [-0.6, -0.5],
    [1, 1],
    [-1.2, -1],
  ])('pushed %f reads %f', (axis, push) => {
    expect(pastDeadZone(axis)).toBeCloseTo(push, 10);
    expect(readPads([pad({}, [axis, 0])]).push).toBeCloseTo(push, 10);
  });
});

describe('what the pad does, frame by frame', () => {
  /** Polls once per reading and writes down the commands each poll gave; `taking` says what a press anywhere is taken by. */
  function commandsOver(readings: Gamepad[], taking = false): string[] {
    // The controls' pad source closes over this variable, so it must be set before each poll.
    let current = readings[0]!;
    const log: string[] = [];
    const frame: string[] = [];
    const controls = new GamepadControls(() => [current], {
      steer: (keys) => frame.push(`steer ${[...keys].join('+') || '-'}`),
      press: () => frame.push('press'),
      release: () => frame.push('release'),
      step: (direction) => frame.push(`step ${direction}`),
      pauseOrPlayOn: () => frame.push('pause'),
      anyPress: () => {
        if (taking) frame.push('taken');
        return taking;
      },
      used: () => frame.push('used'),
    });
    for (const reading of readings) {
      current = reading;
      controls.poll();
      // `splice(0)` empties the frame's list as it reads it, so no command carries over into the
      // next poll's entry.
      log.push(frame.splice(0).join(', '));
    }
    return log;
  }

  it('presses on A going down and lets go on A coming up, once each however long held', () => {
    expect(commandsOver([pad(), pad({ a: true }), pad({ a: true }), pad()])).toEqual([
      'steer -',
      'used, steer -, press',
      'steer -',
      'steer -, release',
    ]);
  });

  it('steers while held, both ways at once as the keys would, and never moves the highlight', () => {
    expect(commandsOver([pad({ left: true }), pad({ left: true }, [1, 0]), pad()])).toEqual([
      'used, steer Left',
      'steer Left+Right',
      'steer -',
    ]);
  });

  it.each([
    { push: 0.4, held: 2 },
    { push: 0.8, held: 6 },
    { push: 1, held: 8 },
    { push: 0.2, held: 0 },
  ])('a stick pushed $push holds its key in $held of 8 frames', ({ push, held }) => {
    // A push of 0.4 reads 0.25, which adds up to 1 on every fourth poll: the key is held in polls
    // 4 and 8.
    const log = commandsOver(Array.from({ length: 8 }, () => pad({}, [push, 0])));
    expect(log.filter((frame) => frame.includes('steer Right'))).toHaveLength(held);
  });

  // A taken reading still becomes the last one, so A held on is no new press in the third poll,
  // while A coming up does send `release`.
  it('gives any press to what takes it first, and nothing else of it follows, its release included', () => {
    expect(commandsOver([pad(), pad({ a: true }), pad({ a: true }), pad()], true)).toEqual([
      'steer -',
      'used, taken, steer -',
      'steer -',
      'steer -, release',
    ]);
  });

  it('pauses or plays on at each press of Start, and steps the highlight at each press of the d-pad', () => {
    // Going straight from down to up gives no second `used`, as the pad was never at rest between
    // them.
    expect(
      commandsOver([
        pad({ start: true }),
        pad({ start: true }),
        pad(),
        pad({ down: true }),
        pad({ up: true }),
      ]),
    ).toEqual(['used, steer -, pause', 'steer -', 'steer -', 'used, steer -, step 1', 'steer -, step -1']);
  });
});
