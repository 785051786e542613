import { describe, expect, it } from 'vitest';
import type { SessionSnapshot } from '../../src/platform/headless/session';
import { runScript } from './run_script';
import { parseScript } from './script';

const menuMusic = 'sam\\Hermit Thrush-Lorvane-912282438.mp3';
/** A frame time whose sums are exact: 32 frames a second, so the 25 s tune lasts 800 frames. */
const dt = 1 / 32;
const overStart = { x: 320, y: 450 };

/** The menu left by Start, released in frame `releasedIn`: the snapshot of that frame. */
function startPressedIn(releasedIn: number): SessionSnapshot {
  let released: SessionSnapshot | undefined;
  const steps = [
    { frames: releasedIn - 2 },
    { frames: 1, pointer: { ...overStart, down: true } },
    { frames: 1, pointer: { ...overStart, down: false }, probe: true },
  ];
  runScript(parseScript(JSON.stringify({ start: 'MainMenu', dt, steps })), (snapshot) => {
    released = snapshot;
  });
  return released!;
}

describe('the sounds a scene start stops, in the snapshot that follows', () => {
  it.each([
    // The menu's tune starts in its first frame and plays 25 s: 800 frames.
    { releasedIn: 100, stops: [{ name: menuMusic, frame: 100 }] },
    { releasedIn: 799, stops: [{ name: menuMusic, frame: 799 }] },
    { releasedIn: 800, stops: [] },
  ])('Start released in frame $releasedIn stops $stops', ({ releasedIn, stops }) => {
    const snapshot = startPressedIn(releasedIn);
    expect(snapshot.scene).toBe('Level1');
    expect(snapshot.stops).toEqual(stops);
  });

  it('lists each stop once, in the snapshot after it', () => {
    const probes: SessionSnapshot[] = [];
    const steps = [
      { frames: 98 },
      { frames: 1, pointer: { ...overStart, down: true } },
      { frames: 1, pointer: { ...overStart, down: false }, probe: true },
      { frames: 1, probe: true },
    ];
    const final = runScript(parseScript(JSON.stringify({ start: 'MainMenu', dt, steps })), (snapshot) =>
      probes.push(snapshot),
    );
    expect([...probes, final].map((snapshot) => snapshot.stops.length)).toEqual([1, 0, 0]);
  });
});
