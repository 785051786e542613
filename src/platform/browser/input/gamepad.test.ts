/*
 * Checks the pad code at two levels: how several pads merge into one reading, and which commands
 * follow as readings change from poll to poll. Fake pads stand in for the browser's, and the
 * commands are written down as text, so their order within a poll is checked too.
 */
import { describe, expect, it } from 'vitest';
import { GamepadControls, readPads } from './gamepad';

type Held = Partial<Record<'a' | 'start' | 'up' | 'down' | 'left' | 'right', boolean>>;
const index = { a: 0, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;

/** A pad as the browser reports it, with these buttons held and the left stick at (x, y). */
function pad(
  held: Held = {},
  stick: [number, number] = [0, 0],
  mapping: GamepadMappingType = 'standard',
): Gamepad {
  // Seventeen buttons cover the highest position used here, 15. Only pressed is ever set, as the
  // reading ignores touched and value.
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  for (const [name, down] of Object.entries(held))
    if (down) buttons[index[name as keyof Held]]!.pressed = true;
  return { connected: true, mapping, buttons, axes: [...stick, 0, 0] } as unknown as Gamepad;
}

describe('reading the gamepads', () => {
  it.each<{ name: string; pads: (Gamepad | null)[]; left: boolean; right: boolean; a: boolean }>([
    { name: 'no pad', pads: [null, null], left: false, right: false, a: false },
    { name: 'the d-pad left', pads: [pad({ left: true })], left: true, right: false, a: false },
    { name: 'the stick half right', pads: [pad({}, [0.5, 0])], left: false, right: true, a: false },
    {
      name: 'the stick barely off centre',
      pads: [pad({}, [-0.49, 0.2])],
      left: false,
      right: false,
      a: false,
    },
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
    // Matches only these three fields; up, down, start and touched may hold anything.
    expect(readPads(pads)).toMatchObject({ left, right, a });
  });
});

describe('what the pad does, frame by frame', () => {
  /** Polls once per reading and writes down the commands each poll gave. */
  function commandsOver(readings: Gamepad[]): string[] {
    let current = readings[0]!;
    const log: string[] = [];
    const frame: string[] = [];
    // The pads are passed as a function, so each poll sees whatever current holds by then.
    const controls = new GamepadControls(() => [current], {
      // Steering is sent on every poll, even with nothing held, so each logged line has a steer
      // entry; "-" stands for no keys.
      steer: (keys) => frame.push(`steer ${[...keys].join('+') || '-'}`),
      press: () => frame.push('press'),
      release: () => frame.push('release'),
      step: (direction) => frame.push(`step ${direction}`),
      pauseOrPlayOn: () => frame.push('pause'),
      used: () => frame.push('used'),
    });
    for (const reading of readings) {
      current = reading;
      controls.poll();
      // Splicing from 0 hands over this poll's commands and empties the list for the next.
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

  it('steers while held, both ways at once as the keys would', () => {
    // In the second reading the d-pad still holds left while the stick adds right. Left is not
    // new, so only step 1 follows, and used is not repeated because the pad was never let go.
    expect(commandsOver([pad({ left: true }), pad({ left: true }, [1, 0]), pad()])).toEqual([
      'used, steer Left, step -1',
      'steer Left+Right, step 1',
      'steer -',
    ]);
  });

  it('pauses or plays on at each press of Start, and steps the highlight at each press of the d-pad', () => {
    // The empty third reading lets everything go, so the next press counts as turning to the pad
    // again and used comes a second time. Down to up has no such gap, so it gives a step alone.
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
