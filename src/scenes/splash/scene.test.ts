/*
 * Plays the splash screen on the headless platform and checks its first frame, its two ways out to
 * the main menu and what counts as a tap. Each test builds its own session, runs a number of fixed
 * frames with a held pointer, then reads snapshots, game time or the platform's sound list. Frames
 * count from 1, so expected times follow from frame counts.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessSession, type HeldInput } from '../../platform/headless/session';
import { scenes } from '../index';

/**
 * Given to the session and used to turn seconds into frames: a fade of 15 per second adds 0.25 a
 * frame.
 */
const frameTime = 1 / 60;
/** The logo's middle on the screen, once the camera is centred on it. */
const onLogo = { x: 320, y: 480 };
const awayFromLogo = { x: 40, y: 60 };
const bell = 'sam\\success-bell.wav';

function splash() {
  // No start scene is named, so these tests rely on the session opening at Splash.
  return new HeadlessSession({ scenes, frameTime });
}

function logoOf(session: HeadlessSession) {
  const [logo] = session.snapshot().instances.logo ?? [];
  if (!logo) throw new Error('no logo');
  return logo;
}

/** Steps one frame at a time until the splash screen gives way; returns the game time then. */
function timeOfExit(session: HeadlessSession, input: HeldInput = {}, limit = 1000): number {
  // The scene is checked after each single frame, so the time returned is that of the frame that
  // left. The limit turns a splash that never ends into a failed expectation instead of a hang.
  for (let frame = 0; frame < limit && session.game.scene.name === 'Splash'; frame++) session.run(1, input);
  expect(session.game.scene.name).toBe('MainMenu');
  return session.game.time;
}

/** Every bell since the start, whatever snapshots were taken in between. */
function bellsIn(session: HeadlessSession) {
  return session.platform.sounds.filter((sound) => sound.name === bell);
}

describe('Splash', () => {
  it('places the logo mid-screen through the camera in its first frame, with the click and a banner', () => {
    const session = splash();
    session.run(1);
    const shown = session.snapshot();
    // The logo's corner is at (320, 480) and it measures 284 × 242, so its centre is 320 + 142 =
    // 462 and 480 + 121 = 601.
    expect(shown.camera).toEqual({ x: 462, y: 601, width: 640, height: 960 });
    // The camera's x and y are its centre, so its left edge is 462 − 320 = 142 and its top 601 −
    // 480 = 121.
    const screenX = (x: number) => x - (shown.camera.x - shown.camera.width / 2);
    const screenY = (y: number) => y - (shown.camera.y - shown.camera.height / 2);
    const [logo] = shown.instances.logo ?? [];
    const [name] = shown.instances.logo2 ?? [];
    expect(logo).toMatchObject({ x: 320, y: 480, width: 284, height: 242, animation: 'pellmoor2-3' });
    // On screen the logo therefore covers 178 to 462 across and 359 to 601 down, the range the
    // pointer positions below are chosen against.
    expect([screenX(logo?.x ?? 0), screenY(logo?.y ?? 0)]).toEqual([178, 359]);
    expect(name).toMatchObject({ x: 370, y: 720, text: 'Pellmoor' });
    expect([screenX(name?.x ?? 0), screenY(name?.y ?? 0)]).toEqual([228, 599]);
    // Set to 0, then the first frame's fade-in.
    expect(logo?.opacity).toBe(15 * frameTime);
    expect(shown.sounds).toEqual([{ name: 'sam\\mouse-click-sounds.mp3', loop: false, frame: 1 }]);
    expect(shown.ads).toEqual([{ kind: 'banner', frame: 1 }]);
  });

  it('without a tap gives way in the first frame in which the fade-in reaches 100: 6⅔ s', () => {
    const session = splash();
    // 0.25 per frame at 60 fps, which adds up without rounding.
    session.run(399);
    expect(session.game.scene.name).toBe('Splash');
    expect(logoOf(session).opacity).toBe(99.75);
    // The fade-in rule stands before the rule that compares with 100, so frame 400 both reaches
    // 100 and leaves.
    session.run(1);
    expect(session.snapshot()).toMatchObject({ scene: 'MainMenu', frame: 400 });
  });

  it.each([
    ['at 1 s, leaves 1.5 s later', 1, 1 + 1.5],
    ['just before 5⅙ s, leaves 1.5 s later', 5, 5 + 1.5],
    ['after 5⅙ s, is overtaken by the fade-in at 6⅔ s', 5.5, 400 * frameTime],
  ])('a tap %s', (_case, tapSeconds, exitSeconds) => {
    const session = splash();
    // The tap falls on the frame that completes the given second: for 1 s, 59 frames with the
    // button up, then frame 60 with it down.
    session.run(Math.round(tapSeconds / frameTime) - 1, { pointer: { ...onLogo, down: false } });
    session.run(1, { pointer: { ...onLogo, down: true } });
    expect(logoOf(session).animation).toBe('pellmoor2');
    expect(bellsIn(session)).toHaveLength(1);
    // The timer first reaches 1.5 s in the frame after it, as fractions of a frame add up.
    expect(timeOfExit(session)).toBeGreaterThanOrEqual(exitSeconds - 1e-9);
    expect(session.game.time).toBeLessThanOrEqual(exitSeconds + 2 * frameTime);
  });

  it('counts a tap while the button is held, not on release, and only once however long it is held', () => {
    const session = splash();
    session.run(30, { pointer: { ...onLogo, down: true } });
    expect(bellsIn(session)).toEqual([{ name: bell, loop: false, frame: 1 }]);
    // The tap in frame 1 resets the timer, and holding on does not reset it again, which leaves 29
    // of the 30 frames.
    expect(session.snapshot().timers.gec).toBeCloseTo(29 * frameTime, 9);
  });

  it('counts a button held first away from the logo and then moved onto it, once', () => {
    const session = splash();
    session.run(30, { pointer: { ...awayFromLogo, down: true } });
    expect(logoOf(session).animation).toBe('pellmoor2-3');
    // The once-only trigger sits in a sub-rule reached only with the pointer over the logo, so the
    // first 30 frames do not use it up.
    session.run(30, { pointer: { ...onLogo, down: true } });
    expect(bellsIn(session)).toEqual([{ name: bell, loop: false, frame: 31 }]);
    expect(logoOf(session).animation).toBe('pellmoor2');
  });

  it('ignores a second tap: the timer runs on from the first', () => {
    const session = splash();
    session.run(1, { pointer: { ...onLogo, down: true } });
    session.run(20, { pointer: { ...onLogo, down: false } });
    session.run(5, { pointer: { ...onLogo, down: true } });
    expect(bellsIn(session)).toHaveLength(1);
    expect(session.snapshot().timers.gec).toBeCloseTo(25 * frameTime, 9);
  });

  it.each([
    ['the logo’s screen position', onLogo, true],
    // Without the camera this point would lie on the logo's scene rectangle (320…604, 480…722).
    ['where the logo would be without the camera', { x: 500, y: 700 }, false],
    ['just left of the logo', { x: 176, y: 480 }, false],
  ])('a press at %s taps the logo: %s', (_case, point, taps) => {
    const session = splash();
    // A second held frame would show up as a second bell if the tap repeated.
    session.run(2, { pointer: { ...point, down: true } });
    expect(logoOf(session).animation).toBe(taps ? 'pellmoor2' : 'pellmoor2-3');
    expect(bellsIn(session)).toHaveLength(taps ? 1 : 0);
  });
});
