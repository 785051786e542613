/*
 * Plays the main menu frame by frame in a headless session, with no real screen or clock, and
 * checks its title, best score, start button, sounds, ads and layout. A test builds a session with
 * `mainMenu`, advances it by whole frames under a chosen pointer input, then reads the running
 * scene's name or a snapshot. Time exists only as a count of frames, so seconds are turned into
 * frames before they are played. The menu's timer and its one-time actions begin in the first
 * frame played, which is why many counts below are one more than the seconds suggest.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessSession, type HeldInput } from '../../platform/headless/session';
import { scenes } from '../index';

const frameTime = 1 / 60;
/** The start button spans (233, 406) to (407, 486); the menu's camera shows the scene as it is. */
const onButton = { x: 320, y: 446 };
const awayFromButton = { x: 100, y: 900 };
const music = 'sam\\Hermit Thrush-Lorvane-912282438.mp3';

/**
 * The store is keyed `group/name`, so `highscore/save` is the entry that
 * `storage.write('highscore', 'save', …)` changes later. A new session per call keeps stored
 * scores and scene state from leaking between cases.
 */
function mainMenu(store: Record<string, unknown> = {}, options: { frameTime?: number } = {}) {
  return new HeadlessSession({ scenes, start: 'MainMenu', store, frameTime: options.frameTime ?? frameTime });
}

/**
 * Takes the first instance and does not check that there is just one. A missing object fails here
 * by name instead of as an undefined property further on.
 */
function only(session: HeadlessSession, object: string) {
  const [instance] = session.snapshot().instances[object] ?? [];
  if (!instance) throw new Error(`no ${object}`);
  return instance;
}

/** Leaves the running scene for a fresh main menu, as the game-over panel's button does. */
function visitAgain(session: HeadlessSession) {
  // The one frame run here carries out the switch, and the new menu has not yet played a frame of
  // its own. Callers run one more before looking at what its first frame sets.
  session.game.scene.requestedScene = 'MainMenu';
  session.run(1);
  expect(session.game.scene.name).toBe('MainMenu');
}

/** Holds the input for whole seconds' worth of frames. */
function hold(session: HeadlessSession, seconds: number, input: HeldInput) {
  // Divides by the file's 1/60 s, whatever the session was built with, so it fits only sessions
  // with the default frame time: 2 s gives 120 frames.
  session.run(Math.round(seconds / frameTime), input);
}

describe('MainMenu', () => {
  describe('the title, swung by its sine movement round (33, 148)', () => {
    // One swing takes 6 s, 60 degrees a second: x is 33 + 20·cos and y is 148 + 10·sin. At 1.5 s
    // the angle is 90 degrees, which gives (33, 158).
    it.each([
      ['its first frame', 0, 53, 148],
      ['1.5 s later', 1.5, 33, 158],
      ['3 s later', 3, 13, 148],
      ['4.5 s later', 4.5, 33, 138],
      ['6 s later', 6, 53, 148],
    ])('stands at the right place in %s', (_case, seconds, x, y) => {
      const session = mainMenu();
      // The first frame shows angle 0, so 1.5 s later is frame 1 + 90 = 91.
      session.run(1 + Math.round(seconds / frameTime));
      const title = only(session, 'GameTitle');
      expect(title.x).toBeCloseTo(x, 9);
      expect(title.y).toBeCloseTo(y, 9);
      expect(title).toMatchObject({ animation: 'squirrel', width: 574, height: 220 });
    });

    it('starts again from its right end on the next visit', () => {
      const session = mainMenu();
      hold(session, 2, { pointer: { ...onButton, down: false } });
      hold(session, 1, { pointer: { ...onButton, down: true } });
      session.run(1, { pointer: { ...onButton, down: false } });
      expect(session.game.scene.name).toBe('Level1');
      visitAgain(session);
      session.run(1);
      expect(only(session, 'GameTitle')).toMatchObject({ x: 53, y: 148 });
    });
  });

  describe('the best score', () => {
    // Whatever is not a usable score, be it missing, text, negative or an object, must read as 0.
    it.each([
      ['a stored best', { 'highscore/save': 12 }, 12],
      ['a stored 0', { 'highscore/save': 0 }, 0],
      ['an empty store', {}, 0],
      ['a text in the store', { 'highscore/save': 'twelve' }, 0],
      ['a negative number', { 'highscore/save': -4 }, 0],
      ['an object in the store', { 'highscore/save': { best: 3 } }, 0],
    ])('shows %s from the first frame, and copies it into Highscore', (_case, store, best) => {
      const session = mainMenu(store);
      session.run(1);
      expect(only(session, 'Highscore').text).toBe(`HighScore: ${best}`);
      expect(session.snapshot()).toMatchObject({ variables: { score: best }, globals: { Highscore: best } });
    });

    // Both bests lie beyond the range where JavaScript's own conversion prints exact digits:
    // `String(2 ** 70)` gives 1.1805916207174113e+21. They pin `toText` to the full decimal form.
    it.each([
      [2 ** 60, 'HighScore: 1152921504606846976'],
      [2 ** 70, 'HighScore: 1180591620717411303424'],
    ])('shows a stored best of %d in its own digits', (best, shown) => {
      const session = mainMenu({ 'highscore/save': best });
      session.run(1);
      expect(only(session, 'Highscore').text).toBe(shown);
    });

    it('shows 0 when reading the storage throws', () => {
      const session = mainMenu({ 'highscore/save': 9 });
      // Replaced before the first frame, since that is when the menu reads the best. The stored 9
      // proves that the 0 comes from the failed read.
      session.platform.storage.read = () => {
        throw new Error('storage disabled');
      };
      session.run(1);
      expect(only(session, 'Highscore').text).toBe('HighScore: 0');
    });

    it('is read once per visit: a later change in the store shows on the next visit', () => {
      const session = mainMenu({ 'highscore/save': 3 });
      session.run(1);
      session.platform.storage.write('highscore', 'save', 8);
      session.run(30);
      expect(only(session, 'Highscore').text).toBe('HighScore: 3');
      visitAgain(session);
      session.run(1);
      expect(only(session, 'Highscore').text).toBe('HighScore: 8');
      expect(session.snapshot().globals.Highscore).toBe(8);
    });
  });

  it.each([
    ['away from the button, button up', awayFromButton, false, 'StartNormal'],
    ['away from the button, button held', awayFromButton, true, 'StartNormal'],
    ['over the button, button up', onButton, false, 'StartHover'],
    ['over the button, button held', onButton, true, 'StartPressed'],
    ['on the button’s top-left corner, held', { x: 233, y: 406 }, true, 'StartPressed'],
    ['just past its right edge, held', { x: 408, y: 446 }, true, 'StartNormal'],
  ])('the start button, with the pointer %s, looks %s', (_case, pointer, down, look) => {
    const session = mainMenu();
    session.run(3, { pointer: { ...pointer, down } });
    expect(only(session, 'ButtonStart').animation).toBe(look);
  });

  describe('starting a game', () => {
    it.each([
      ['2 s', 2, 'MainMenu'],
      ['3 s', 3, 'Level1'],
    ])('a release over the button %s after the menu appeared leads to %s', (_case, seconds, scene) => {
      const session = mainMenu();
      // The release takes the last frame of the span: for 3 s, 179 frames held and then frame 180.
      hold(session, seconds - frameTime, { pointer: { ...onButton, down: true } });
      session.run(1, { pointer: { ...onButton, down: false } });
      expect(session.game.scene.name).toBe(scene);
    });

    it.each([
      ['at 60 fps', 1 / 60],
      ['at the 1/20 s cap', 1 / 20],
    ])(
      '%s a release exactly 2.5 s after the menu appeared counts, one a frame earlier does not',
      (_case, dt) => {
        // The guard's timer starts in the first frame, so the frame 2.5 s after it is frame 1 + 2.5 / dt.
        const framesTo = (seconds: number) => 1 + Math.round(seconds / dt);
        // At 1/60 s the pair is frames 150 and 151, at 1/20 s frames 50 and 51. Both sides of the
        // limit are tried, so a shift by one frame in either direction fails.
        for (const [frame, scene] of [
          [framesTo(2.5) - 1, 'MainMenu'],
          [framesTo(2.5), 'Level1'],
        ] as const) {
          const session = mainMenu({}, { frameTime: dt });
          session.run(frame - 1, { pointer: { ...onButton, down: true } });
          session.run(1, { pointer: { ...onButton, down: false } });
          expect(session.game.scene.name).toBe(scene);
        }
      },
    );

    it('forgets an early release: nothing happens after 2.5 s without a new one', () => {
      const session = mainMenu();
      hold(session, 1, { pointer: { ...onButton, down: true } });
      session.run(1, { pointer: { ...onButton, down: false } });
      hold(session, 5, { pointer: { ...onButton, down: false } });
      expect(session.game.scene.name).toBe('MainMenu');
      expect(only(session, 'ButtonStart').animation).toBe('StartHover');
    });

    // Unlike the buttons on the game-over panel, this one does not ask where or when the press
    // began, only that its delay has passed.
    it('starts on a release over the button from a press that began away from it', () => {
      const session = mainMenu();
      hold(session, 3, { pointer: { ...awayFromButton, down: true } });
      session.run(1, { pointer: { ...onButton, down: false } });
      expect(session.game.scene.name).toBe('Level1');
    });

    it('starts nothing when a press on the button slides off before the release', () => {
      const session = mainMenu();
      hold(session, 3, { pointer: { ...onButton, down: true } });
      expect(only(session, 'ButtonStart').animation).toBe('StartPressed');
      session.run(5, { pointer: { ...awayFromButton, down: true } });
      expect(only(session, 'ButtonStart').animation).toBe('StartNormal');
      session.run(1, { pointer: { ...awayFromButton, down: false } });
      // Gives a scene change that comes late the time to show.
      session.run(30);
      expect(session.game.scene.name).toBe('MainMenu');
    });
  });

  it('plays its music once and asks for an interstitial, then a banner, in its first frame', () => {
    const session = mainMenu();
    // Long enough for a repeated sound or ad request to appear as an extra entry in the lists
    // below.
    hold(session, 20, {});
    const { sounds, ads } = session.snapshot();
    expect(sounds).toEqual([{ name: music, loop: false, frame: 1 }]);
    expect(ads).toEqual([
      { kind: 'interstitial', frame: 1 },
      { kind: 'banner', frame: 1 },
    ]);
  });

  it('keeps `sq` cycling forth and back through its nine frames, 0.1 s each, for as long as the menu is open', () => {
    // At 1/20 s per frame each image lasts exactly two frames.
    const session = mainMenu({}, { frameTime: 1 / 20 });
    // Holds the live instance, because the image being shown is read from it between frames.
    const sq = session.game.scene.slots.find((slot) => slot.object.name === 'sq')?.live()[0];
    const images = (cycles: number) =>
      Array.from({ length: cycles * 9 }, () => {
        // Read before advancing, so the first entry is the image at the start of the cycle. A
        // missing image joins as nothing and fails the comparison.
        const shown = sq?.currentImage();
        session.run(2);
        return shown?.replace('sam\\sec1-', '').replace('.png', '');
      }).join('');
    expect(images(2)).toBe('123454321'.repeat(2));
    // 1800 frames of 1/20 s are 90 s, exactly 100 cycles of 0.9 s. The next reading therefore
    // starts on image 1 again, unless rounding has built up along the way.
    session.run(2 * 9 * 100);
    expect(images(1)).toBe('123454321');
    expect(only(session, 'sq')).toMatchObject({ animation: 'sec1', x: 239, y: 700, width: 148, height: 228 });
  });

  it('lays out its other instances where they stay', () => {
    const session = mainMenu();
    session.run(60);
    expect(only(session, 'ButtonStart')).toMatchObject({ x: 233, y: 406, z: 2, width: 174, height: 80 });
    expect(only(session, 'Highscore')).toMatchObject({ x: 237, y: 652, z: 3 });
  });
});
