import { deflateSync, Inflate } from 'fflate';
import type { InputFrame, Key } from '../frame/platform';

/** One frame of a game as it ran: its frame time and the input it read, exactly. */
export interface RecordedFrame {
  readonly frameTime: number;
  readonly input: InputFrame;
}

/** The stream is held to what its frames can take, so a forged file cannot make it inflate without end. */
export class FrameStreamError extends Error {}

/**
 * Each frame is one byte of flags, then each number that differs from the frame before.
 * Frame times are whole microseconds as the frame loop makes them and pointer positions
 * 1/16 logical pixels as the input keeps them: a number on its grid is its step from the
 * one before in whole units, a byte or two; any other is written as its 8 bytes. Deflated,
 * a minute of busy play takes a few kilobytes.
 */
const flag = {
  left: 1,
  right: 2,
  held: 4,
  released: 8,
  unfocused: 16,
  frameTime: 32,
  pointerX: 64,
  pointerY: 128,
} as const;

const microseconds = 1e6;
/** Steps of a pointer position per logical pixel, as the page's input keeps it. */
export const pointerSteps = 16;
/** Whole units past this are written as 8 bytes, so a step stays exact in a double. */
const largestUnits = 2 ** 48;
/** A frame of flags and three numbers of 8 bytes each with their marks, at the most. */
const largestFrameBytes = 1 + 3 * 9;
/** Compressed bytes inflated at a time: what one push can grow to stays small. */
const inflateChunk = 1024;

/** The whole units of a number on its grid, or null when it lies off the grid. */
function unitsOf(value: number, grid: number): number | null {
  const units = Math.round(value * grid);
  return Math.abs(units) <= largestUnits && Object.is(units / grid, value) ? units : null;
}

class ByteWriter {
  private bytes = new Uint8Array(4096);
  length = 0;
  private readonly scratch = new DataView(new ArrayBuffer(8));

  byte(value: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  /** A whole number of 0 or more, seven bits a byte; arithmetic, as it may pass 32 bits. */
  varint(value: number): void {
    let rest = value;
    while (rest >= 128) {
      this.byte((rest % 128) + 128);
      rest = Math.floor(rest / 128);
    }
    this.byte(rest);
  }

  float(value: number): void {
    this.scratch.setFloat64(0, value);
    for (let i = 0; i < 8; i++) this.byte(this.scratch.getUint8(i));
  }

  written(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

/**
 * Reads the inflated stream as it is inflated, a piece at a time: what is held is the deflated
 * bytes and the piece at hand, whatever the frame count. A stream that inflates to more than
 * `largest` bytes is forged, and stops there.
 */
class ByteReader {
  private piece: Uint8Array = new Uint8Array(0);
  private at = 0;
  private fed = 0;
  private inflated = 0;
  private ended = false;
  private readonly waiting: Uint8Array[] = [];
  private readonly inflate: Inflate;
  private readonly scratch = new DataView(new ArrayBuffer(8));

  constructor(
    private readonly deflated: Uint8Array,
    largest: number,
  ) {
    this.inflate = new Inflate((chunk, final) => {
      this.inflated += chunk.length;
      if (this.inflated > largest)
        throw new FrameStreamError('the input stream holds more than its frames can');
      if (chunk.length > 0) this.waiting.push(chunk);
      this.ended = final;
    });
  }

  /** Whether the stream has no byte left; one that ends before the deflated data says it ends is cut short. */
  get done(): boolean {
    if (!this.fill()) {
      if (!this.ended) throw new FrameStreamError('the input stream is cut short');
      return true;
    }
    return false;
  }

  /** Makes a byte ready, inflating more as needed; false when the stream has none left. */
  private fill(): boolean {
    while (this.at === this.piece.length) {
      const next = this.waiting.shift();
      if (next !== undefined) {
        this.piece = next;
        this.at = 0;
        continue;
      }
      if (this.fed === this.deflated.length) return false;
      const end = Math.min(this.fed + inflateChunk, this.deflated.length);
      try {
        this.inflate.push(this.deflated.subarray(this.fed, end), end === this.deflated.length);
      } catch (error) {
        if (error instanceof FrameStreamError) throw error;
        throw new FrameStreamError(`the input stream is not deflated data (${(error as Error).message})`);
      }
      this.fed = end;
    }
    return true;
  }

  byte(): number {
    if (this.at === this.piece.length && !this.fill())
      throw new FrameStreamError('the input stream ends inside a frame');
    return this.piece[this.at++]!;
  }

  varint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.byte();
      value += (byte % 128) * scale;
      if (byte < 128) return value;
      scale *= 128;
      if (scale > 2 ** 56) throw new FrameStreamError('the input stream holds an overlong number');
    }
  }

  float(): number {
    for (let i = 0; i < 8; i++) this.scratch.setUint8(i, this.byte());
    return this.scratch.getFloat64(0);
  }
}

/** One number of the stream, told as its step from the one before on its grid where it can be. */
class NumberTrack {
  private previous = 0;

  constructor(private readonly grid: number) {}

  write(out: ByteWriter, value: number): void {
    const units = unitsOf(value, this.grid);
    const before = Math.round(this.previous * this.grid);
    this.previous = value;
    if (units === null || Math.abs(before) > largestUnits) {
      out.varint(1);
      out.float(value);
      return;
    }
    const step = units - before;
    // Zigzag: small steps either way are small numbers; the low bit says "on the grid".
    out.varint((step >= 0 ? step * 2 : -step * 2 - 1) * 2);
  }

  read(from: ByteReader): number {
    const mark = from.varint();
    let value: number;
    if (mark % 2 === 1) {
      if (mark !== 1) throw new FrameStreamError('the input stream holds an unknown mark');
      value = from.float();
    } else {
      const zigzag = mark / 2;
      const step = zigzag % 2 === 0 ? zigzag / 2 : -(zigzag + 1) / 2;
      value = (Math.round(this.previous * this.grid) + step) / this.grid;
    }
    if (!Number.isFinite(value))
      throw new FrameStreamError('the input stream holds a number that is not finite');
    this.previous = value;
    return value;
  }
}

function tracks() {
  return {
    frameTime: new NumberTrack(microseconds),
    pointerX: new NumberTrack(pointerSteps),
    pointerY: new NumberTrack(pointerSteps),
  };
}

/** Frames packed as they come, a byte or a few each: a long game holds little until it is deflated. */
export class FramePacker {
  private readonly out = new ByteWriter();
  private readonly track = tracks();
  private before: RecordedFrame | undefined;
  /** Frames packed so far. */
  count = 0;

  add(frame: RecordedFrame): void {
    const { out, track, before } = this;
    const { input } = frame;
    const changed = {
      frameTime: before === undefined || !Object.is(before.frameTime, frame.frameTime),
      pointerX: before === undefined || !Object.is(before.input.pointerX, input.pointerX),
      pointerY: before === undefined || !Object.is(before.input.pointerY, input.pointerY),
    };
    out.byte(
      (input.keysHeld.has('Left') ? flag.left : 0) |
        (input.keysHeld.has('Right') ? flag.right : 0) |
        (input.buttonHeld ? flag.held : 0) |
        (input.buttonReleased ? flag.released : 0) |
        (input.focused ? 0 : flag.unfocused) |
        (changed.frameTime ? flag.frameTime : 0) |
        (changed.pointerX ? flag.pointerX : 0) |
        (changed.pointerY ? flag.pointerY : 0),
    );
    if (changed.frameTime) track.frameTime.write(out, frame.frameTime);
    if (changed.pointerX) track.pointerX.write(out, input.pointerX);
    if (changed.pointerY) track.pointerY.write(out, input.pointerY);
    this.before = frame;
    this.count++;
  }

  /** The frames so far, deflated. */
  deflated(): Uint8Array {
    return deflateSync(this.out.written(), { level: 9 });
  }
}

/** The frames, packed. */
export function packFrames(frames: readonly RecordedFrame[]): FramePacker {
  const packer = new FramePacker();
  for (const frame of frames) packer.add(frame);
  return packer;
}

/** Unpacks frames one at a time, in order, as the stream holds them. */
class FrameDecoder {
  private readonly from: ByteReader;
  private readonly track = tracks();
  private frameTime = 0;
  private pointerX = 0;
  private pointerY = 0;
  decoded = 0;

  constructor(
    deflated: Uint8Array,
    private readonly count: number,
  ) {
    this.from = new ByteReader(deflated, count * largestFrameBytes);
  }

  next(): RecordedFrame {
    const { from, track } = this;
    const flags = from.byte();
    if (this.decoded === 0 && (flags & (flag.frameTime | flag.pointerX | flag.pointerY)) !== 0xe0)
      throw new FrameStreamError('the input stream does not open with a whole frame');
    if (flags & flag.frameTime) this.frameTime = track.frameTime.read(from);
    if (flags & flag.pointerX) this.pointerX = track.pointerX.read(from);
    if (flags & flag.pointerY) this.pointerY = track.pointerY.read(from);
    const keysHeld = new Set<Key>();
    if (flags & flag.left) keysHeld.add('Left');
    if (flags & flag.right) keysHeld.add('Right');
    this.decoded++;
    return {
      frameTime: this.frameTime,
      input: {
        keysHeld,
        pointerX: this.pointerX,
        pointerY: this.pointerY,
        buttonHeld: (flags & flag.held) !== 0,
        buttonReleased: (flags & flag.released) !== 0,
        focused: (flags & flag.unfocused) === 0,
      },
    };
  }

  /** Refuses a stream that holds more after its last frame. */
  finish(): void {
    if (!this.from.done) throw new FrameStreamError(`the input stream holds more than ${this.count} frames`);
  }
}

/**
 * A game's frames, held as the deflated stream they came in and unpacked afresh, one at a
 * time, each time they are played: a replay holds what its file holds, whatever the frame
 * count it claims.
 */
export class RecordedFrames implements Iterable<RecordedFrame> {
  private constructor(
    private readonly deflated: Uint8Array,
    readonly count: number,
  ) {}

  /**
   * The stream read through once, whole, and each frame shown to `check`, which throws to
   * refuse it; a stream that does not hold exactly `count` frames is refused.
   */
  static read(
    deflated: Uint8Array,
    count: number,
    check: (frame: RecordedFrame, index: number) => void = () => {},
  ): RecordedFrames {
    const decoder = new FrameDecoder(deflated, count);
    for (let i = 0; i < count; i++) check(decoder.next(), i);
    decoder.finish();
    return new RecordedFrames(deflated, count);
  }

  *[Symbol.iterator](): Iterator<RecordedFrame> {
    const decoder = new FrameDecoder(this.deflated, this.count);
    while (decoder.decoded < this.count) yield decoder.next();
  }
}
