/*
 * Checks that recorded frames survive packing and reading back without loss, that the packed form
 * stays small, and that damaged streams are refused. Frames built by `frame` go through `packed`
 * to deflated bytes and through `decoded` back to frames, and `plain` turns both sides into
 * comparable values. The refusal cases skip the packer where they need bytes it would not write,
 * deflating them by hand.
 */
import { deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { InputFrame, Key } from '../frame/platform';
import { FrameStreamError, packFrames, type RecordedFrame, RecordedFrames } from './frames';

const packed = (frames: readonly RecordedFrame[]) => packFrames(frames).deflated();
/**
 * Spreading reads the stream to its end, so a fault in a late frame or after the last one surfaces
 * here too. `count` is passed apart from the bytes, just as a replay file keeps `frames` beside
 * `input`, and the two can disagree.
 */
const decoded = (bytes: Uint8Array, count: number) => [...RecordedFrames.read(bytes, count)];

/**
 * Unset fields give a resting frame: no keys, pointer at 0,0, button up, window focused. A case
 * names just what it varies.
 */
function frame(
  frameTime: number,
  input: Partial<Omit<InputFrame, 'keysHeld'>> & { keys?: Key[] } = {},
): RecordedFrame {
  return {
    frameTime,
    input: {
      keysHeld: new Set(input.keys ?? []),
      pointerX: input.pointerX ?? 0,
      pointerY: input.pointerY ?? 0,
      buttonHeld: input.buttonHeld ?? false,
      buttonReleased: input.buttonReleased ?? false,
      focused: input.focused ?? true,
    },
  };
}

/** The frames as plain values, every number by its bits. */
const plain = (frames: readonly RecordedFrame[]) =>
  frames.map(({ frameTime, input }) => ({
    frameTime: new Float64Array([frameTime]),
    ...input,
    keysHeld: [...input.keysHeld].sort(),
    pointerX: new Float64Array([input.pointerX]),
    pointerY: new Float64Array([input.pointerY]),
  }));

describe('the frame stream', () => {
  // Values off the grid matter most, as rounding would lose them: 0.0167 is 16,700 whole
  // microseconds, but 1/60 is 16,666.67 and 5e-324 would become 0. Repeated frame times and a
  // return to ordinary values after extreme ones test that what came before does not distort a
  // later frame.
  it.each<[string, RecordedFrame[]]>([
    ['one still frame', [frame(0)]],
    [
      'frame times on and off the microsecond grid',
      [0, 0.0167, 0.0167, 1 / 60, 1 / 60, 0.05, 0.016699999999999, 5e-324, 0.0166].map((time) => frame(time)),
    ],
    [
      'pointer positions on and off their grid, past the screen edges, a long way off and back',
      [
        [320, 480],
        [320.0625, 479.9375],
        [-40.5, 1000.25],
        [123.45678901234, 0.1],
        [1e300, -1e300],
        [2 ** 47, -(2 ** 47)],
        [-0, 0],
        [0.0625, 959.9375],
      ].map(([pointerX, pointerY]) => frame(0.0167, { pointerX, pointerY })),
    ],
    [
      'every key, button and focus reading',
      [
        frame(0.0167, { keys: ['Left'] }),
        frame(0.0167, { keys: ['Left', 'Right'], buttonHeld: true }),
        frame(0.0167, { keys: ['Right'], buttonReleased: true }),
        frame(0.0167, { buttonHeld: true, buttonReleased: true }),
        frame(0.0167, { focused: false }),
        frame(0.0167),
      ],
    ],
  ])('gives back %s exactly, bit for bit', (_, frames) => {
    expect(plain(decoded(packed(frames), frames.length))).toEqual(plain(frames));
  });

  // Frame times step through 200 different values, 16,600 µs, then 16,637, then 16,674, before
  // they repeat, so they seldom help the compression. Pointer positions are rounded to sixteenths
  // of a pixel.
  it('keeps a minute of the busiest play, a new frame time and pointer every frame, in a few kilobytes', () => {
    const frames = Array.from({ length: 3600 }, (_, i) =>
      frame((16_600 + ((i * 37) % 200)) / 1e6, {
        pointerX: Math.round((320 + 250 * Math.sin(i / 20)) * 16) / 16,
        pointerY: Math.round((800 + 60 * Math.cos(i / 7)) * 16) / 16,
        buttonHeld: i % 90 < 60,
        buttonReleased: i % 90 === 60,
        keys: i % 300 < 100 ? ['Left'] : [],
      }),
    );
    const deflated = packed(frames);
    // In base64 in the file, 4/3 of this: well under the 48 KB a minute may take.
    expect(deflated.length).toBeLessThan(24_000);
    // A small size counts for nothing if it was bought by dropping detail, so the same bytes must
    // also give back the frames exactly.
    expect(plain(decoded(deflated, frames.length))).toEqual(plain(frames));
  });

  it.each<[string, Uint8Array, number, string]>([
    ['a stream of fewer frames', packed([frame(0), frame(0)]), 3, 'ends inside a frame'],
    ['a stream of more frames', packed([frame(0), frame(0)]), 1, 'holds more than'],
    [
      'a first frame that is not whole',
      deflateSync(new Uint8Array([0])),
      1,
      'does not open with a whole frame',
    ],
    ['an unknown mark', deflateSync(new Uint8Array([0xe0, 3, 0, 0])), 1, 'unknown mark'],
    [
      'a number that is not finite',
      deflateSync(new Uint8Array([0xe0, 1, 0x7f, 0xf0, 0, 0, 0, 0, 0, 0, 0, 0])),
      1,
      'not finite',
    ],
    ['bytes that are not deflated', new Uint8Array([1, 2, 3, 4, 5]), 1, 'not deflated data'],
    ['a stream cut short', packed([frame(0)]).subarray(0, 3), 1, 'unexpected EOF'],
    // 30 MB of zeros deflate to 30 KB: the inflating stops soon past what one frame can take.
    ['a deflated bomb', deflateSync(new Uint8Array(30_000_000), { level: 9 }), 1, 'more than its frames can'],
  ])('refuses %s', (_, bytes, count, says) => {
    // The stream is decoded twice because one `toThrow` checks the error's class and the other
    // looks for the text within its message.
    expect(() => decoded(bytes, count)).toThrow(FrameStreamError);
    expect(() => decoded(bytes, count)).toThrow(says);
  });
});
