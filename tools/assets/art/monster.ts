// Every picture of the creature in play: the 31-step idle loop (0.1 s a step), its dead look,
// and the spare poses kept in the catalogue.
//
// The loop: steps 0…20 are one slow breath (stretch up, settle, squash a little) with a blink
// at 8…10 and a glance left then right at 12…20; steps 21…30 are a happy shimmy: a quick
// hiccup up, a crouch, a big stretch with arms flung out and leaves flared, then settling back
// in four eased steps to the rest pose of step 0. The shimmy images "s2-1"…"s2-5" are levels of
// that stretch; the loop shows four of them twice, on the way up and on the way down.

import { findResource } from '../../../src/assets/catalogue';
import { Monster } from '../../../src/scenes/level1/objects';
import type { Doc } from '../draw/doc';
import { CREATURE_HEIGHT, CREATURE_WIDTH, creature, type Pose, pose } from './creature';
import type { ImageJob } from './job';

/** Image files of the idle loop, in the order the game plays them, repeats included. */
const IDLE_LOOP: readonly string[] = idleAnimationFiles();

function idleAnimationFiles(): string[] {
  const idle = Monster.animations.find((animation) => animation.name === 'MonsterIdle');
  if (!idle) throw new Error('the creature has no MonsterIdle animation');
  return idle.frames.map((name) => {
    const resource = findResource(name);
    if (!resource) throw new Error(`the idle loop shows ${name}, which is not in the catalogue`);
    return resource.file;
  });
}

const BREATH_STEPS = 21;

function breathPose(step: number): Pose {
  const phase = (2 * Math.PI * step) / BREATH_STEPS;
  const blink = step === 9 ? 1 : step === 8 || step === 10 ? 0.55 : 0;
  const look = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -0.5, -1, -1, -1, -0.4, 0.4, 0.9, 0.9, 0.4][step] ?? 0;
  return pose({
    stretch: 0.7 * Math.sin(phase),
    bob: -1.5 * Math.sin(phase),
    // Arms and leaves trail the breath a little, which keeps them from moving like one block.
    armLeft: 5 * Math.sin(phase - 0.6),
    armRight: 5 * Math.sin(phase - 0.9),
    leafSway: 6 * Math.sin(phase - 1.1),
    leafSpread: 3 * Math.sin(phase - 0.5),
    mouthOpen: 0.92 + 0.08 * Math.sin(phase),
    blink,
    look,
  });
}

/** Level 1 (just off rest) … 5 (the top of the stretch) of the shimmy. */
function shimmyPose(level: 1 | 2 | 3 | 4 | 5): Pose {
  const t = level / 5;
  const flutter = [0, -2, -3, 4, -6, 8][level] ?? 0;
  return pose({
    stretch: 1.2 * t * t,
    bob: -2.5 * t * t,
    armLeft: -14 * t,
    armRight: -14 * t,
    leafSpread: 22 * t,
    leafSway: flutter,
    mouthOpen: 0.9 + 0.1 * t,
    eyes: level === 5 ? 'happy' : 'open',
  });
}

/** The crouch before the big stretch. */
const CROUCH = pose({
  stretch: -1.2,
  bob: 2,
  armLeft: 8,
  armRight: 8,
  leafSpread: -6,
  leafSway: 3,
  blink: 0.5,
});

function idleImages(): ReadonlyMap<string, Pose> {
  const poses = new Map<string, Pose>();
  IDLE_LOOP.forEach((file, step) => {
    if (poses.has(file)) return;
    const level = /^s2-([1-5])\.png$/.exec(file)?.[1];
    if (level !== undefined) poses.set(file, shimmyPose(Number(level) as 1 | 2 | 3 | 4 | 5));
    else if (file === 'MonsterIdle-13.png') poses.set(file, CROUCH);
    else poses.set(file, breathPose(step));
  });
  return poses;
}

const DEAD = pose({ dead: true, eyes: 'dead', mouth: 'dead', mouthOpen: 0.5, stretch: -0.8, lean: -3 });

/** The spare 12-step idle (an older, simpler breath cycle) and other unused poses. */
function spareImages(): ReadonlyMap<string, Pose> {
  const poses = new Map<string, Pose>();
  for (let i = 0; i < 12; i++) {
    const phase = (2 * Math.PI * i) / 12;
    poses.set(
      `monster-idle${i}.png`,
      pose({
        stretch: 0.8 * Math.sin(phase),
        leafSway: 5 * Math.sin(phase - 1),
        armLeft: 4 * Math.sin(phase - 0.7),
        armRight: 4 * Math.sin(phase - 0.7),
        blink: i === 6 ? 1 : 0,
      }),
    );
  }
  poses.set(
    'monster-killed1.png',
    pose({ eyes: 'squeeze', mouth: 'wavy', stretch: -0.6, lean: 2, armLeft: 12, armRight: 12 }),
  );
  poses.set('MonsterDead-1.png', { ...DEAD, lean: 2.5, leafSway: 10 });
  poses.set('s2.png', pose({}));
  poses.set('s3.png', pose({ eyes: 'happy', stretch: 0.6 }));
  poses.set('s4.png', pose({ mouth: 'round', look: 0, stretch: 0.9, leafSpread: 12 }));
  poses.set('s5.png', pose({ mouth: 'closed', stretch: -0.4 }));
  poses.set('s6.png', pose({ look: -1, leafSway: 6 }));
  poses.set('s7.png', pose({ look: 1, armRight: -20, armLeft: 6, leafSway: -6 }));
  return poses;
}

const MONSTER_POSES: ReadonlyMap<string, Pose> = new Map([
  ...idleImages(),
  ['s2-6.png', DEAD],
  ...spareImages(),
]);

export function monsterImages(): ImageJob[] {
  return [...MONSTER_POSES].map(([file, p]) => ({
    file,
    width: CREATURE_WIDTH,
    height: CREATURE_HEIGHT,
    draw: (doc: Doc) => creature(doc, p),
  }));
}
