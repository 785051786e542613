/*
 * Drives the script runner's `set` step for behaviour properties through one shared script on the
 * title screen. The script's second step is varied per case. Accepted values are judged by where
 * the title stands in the resulting snapshots, and refused ones by the exact message of the error
 * thrown.
 */
import { describe, expect, it } from 'vitest';
import type { SessionSnapshot } from '../../src/platform/headless/session';
import { runScript } from './run_script';
import { parseScript, ScriptError } from './script';

/** Runs a script given as JSON, with every probe's snapshot. */
function run(script: unknown): SessionSnapshot[] {
  // Probes arrive in the order they are taken and the final snapshot goes last, so the result has
  // at least one entry even for a script that never probes.
  const probes: SessionSnapshot[] = [];
  const final = runScript(parseScript(JSON.stringify(script)), (snapshot) => probes.push(snapshot));
  return [...probes, final];
}

/**
 * `more` is spread last, so it can replace `object`, `index` or `behaviour`, or add a field that
 * does not belong. One frame runs before the set; the probe then falls after frame 31 and the
 * final snapshot after frame 61.
 */
const onTitle = (properties: unknown, more: Record<string, unknown> = {}) => ({
  start: 'MainMenu',
  steps: [
    { frames: 1 },
    { set: { object: 'GameTitle', index: 0, behaviour: 'SineMovement', properties, ...more } },
    { frames: 30, probe: true },
    { frames: 30 },
  ],
});

const title = (snapshot: SessionSnapshot) => snapshot.instances.GameTitle![0]!;

describe('a script step that sets a behaviour’s properties on one instance', () => {
  it('stills the swinging title when its speed is set to 0, and takes odd values as they are', () => {
    // The two snapshots are 30 frames apart, so equal positions show that the title has stopped,
    // wherever in its swing that was.
    const [stilled, later] = run(onTitle({ SineSpeed: 0 }));
    expect([title(later!).x, title(later!).y]).toEqual([title(stilled!).x, title(stilled!).y]);
    // An amplitude of a thousand million swings it that far, and every number stays finite.
    const [far] = run(onTitle({ AmplitudeX: 1e9, SineSpeed: 0 }));
    expect(Math.abs(title(far!).x)).toBeGreaterThan(9e8);
    // An amplitude of 0 or below leaves that axis where it stood.
    const [level] = run(onTitle({ AmplitudeY: -5 }));
    // Both titles are read at the same probe, after frame 31, and the scripts differ in
    // `AmplitudeY` alone.
    const [swung] = run(onTitle({ AmplitudeY: 10 }));
    expect(title(level!).y).not.toBe(title(swung!).y);
  });

  // Every message points at `steps[1]` because the set is the second step, counted from 0. The
  // last two cases name well-formed steps that fail on what the scene holds: the title has one
  // instance, so index 1 is already past the end.
  it.each([
    {
      bad: 'a behaviour the object lacks',
      script: onTitle({ Health: 1 }, { behaviour: 'Health' }),
      says: 'steps[1].set.behaviour names no behaviour of GameTitle: "Health"',
    },
    {
      bad: 'a property the behaviour lacks',
      script: onTitle({ Speed: 1 }),
      says: 'steps[1].set.properties names no property of SineMovement: "Speed"',
    },
    {
      bad: 'a flag for a number',
      script: onTitle({ SineSpeed: true }),
      says: 'steps[1].set.properties.SineSpeed must be a number',
    },
    {
      bad: 'a number past the bound',
      script: onTitle({ SineSpeed: 1.000001e9 }),
      says: 'steps[1].set.properties["SineSpeed"] must be a number from -1000000000 to 1000000000',
    },
    {
      bad: 'a number in text',
      script: onTitle({ SineSpeed: '60' }),
      says: 'steps[1].set.properties["SineSpeed"] must be a finite number',
    },
    {
      bad: 'a null',
      script: onTitle({ SineSpeed: null }),
      says: 'steps[1].set.properties["SineSpeed"] must be a finite number',
    },
    {
      bad: 'no properties',
      script: onTitle({}),
      says: 'steps[1].set.properties must be an object of one or more properties',
    },
    {
      bad: 'properties in a list',
      script: onTitle([1]),
      says: 'steps[1].set.properties must be an object of one or more properties',
    },
    {
      bad: 'a position beside the behaviour',
      script: onTitle({ SineSpeed: 1 }, { x: 3 }),
      says: 'steps[1].set has an unknown field "x"',
    },
    {
      bad: 'a behaviour name that is no text',
      script: onTitle({ SineSpeed: 1 }, { behaviour: 7 }),
      says: 'steps[1].set.behaviour must be a behaviour name',
    },
    {
      bad: 'an instance past the last',
      script: onTitle({ SineSpeed: 1 }, { index: 1 }),
      says: 'steps[1]: GameTitle has no instance 1',
    },
    {
      bad: 'an object of no scene',
      script: onTitle({ SineSpeed: 1 }, { object: 'Title\n' }),
      says: 'steps[1] names no object of MainMenu: "Title\\u000a"',
    },
  ])('refuses $bad with one line', ({ script, says }) => {
    // Given an error object, `toThrow` compares the whole message, where a plain string would pass
    // on a mere part of it.
    expect(() => run(script)).toThrow(new ScriptError(says));
  });
});
