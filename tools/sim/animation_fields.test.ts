import { describe, expect, it } from 'vitest';
import type { SessionSnapshot } from '../../src/platform/headless/session';
import { Monster } from '../../src/scenes/level1/objects';
import { runScript } from './run_script';
import { parseScript } from './script';

/** The snapshots of a run that probes after each of its steps' frames; a finger held where given. */
function probed(
  start: string,
  probes: number,
  { dt = 1 / 60, framesEach = 1, pointer }: { dt?: number; framesEach?: number; pointer?: object } = {},
): SessionSnapshot[] {
  const snapshots: SessionSnapshot[] = [];
  const steps = Array.from({ length: probes }, () => ({ frames: framesEach, probe: true, pointer }));
  runScript(parseScript(JSON.stringify({ start, dt, steps })), (snapshot) => snapshots.push(snapshot));
  return snapshots;
}

describe('which image of its animation each instance shows, in every snapshot', () => {
  it('the creature plays its idle loop in its own order, repeats included, round and round', () => {
    const idle = Monster.animations.find((animation) => animation.name === 'MonsterIdle')!.frames;
    expect(idle).toHaveLength(31);
    // Probed once an image, every 0.1 s, for a loop and a third.
    const shown = probed('Level1', 42, { dt: 0.05, framesEach: 2 }).map(
      (snapshot) => snapshot.instances.Monster![0]!,
    );
    const first = shown[0]!.animationFrame!;
    expect(shown.map((creature) => creature.animationFrame)).toEqual(
      shown.map((_, frame) => (first + frame) % idle.length),
    );
    expect(shown.map((creature) => creature.image)).toEqual(
      shown.map((creature) => idle[creature.animationFrame!]),
    );
  });

  it('the splash logo, tapped, plays its two images once and stays on the last', () => {
    // The camera centres the logo on the screen; a finger held on it taps it in the first frame.
    const logo = probed('Splash', 30, { pointer: { x: 320, y: 480, down: true } }).map(
      (snapshot) => snapshot.instances.logo![0]!,
    );
    const seen = logo.map(
      ({ animation, animationFrame, image }) => `${animation} ${animationFrame} ${image}`,
    );
    expect([...new Set(seen)]).toEqual(['pellmoor2 0 ellmoor2-1.png', 'pellmoor2 1 ellmoor2-2.png']);
    expect(seen.slice(-20)).toEqual(Array(20).fill('pellmoor2 1 ellmoor2-2.png'));
  });

  it('a text or an emitter shows no animation image', () => {
    const [snapshot] = probed('Level1', 1);
    expect(snapshot!.instances.Score![0]).toMatchObject({
      animation: null,
      animationFrame: null,
      image: null,
    });
  });
});
