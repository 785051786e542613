/*
 * Plays whole games without a screen to fix what a hit costs, what happens in the frame that takes
 * the last life, and how the panel, its buttons, the result and the stored best behave from then
 * on. Items are put straight onto the creature instead of being waited for, and a drop takes
 * effect only when the next frame runs. Time is counted in frames at 60 a second, so the numbers
 * passed to `run` are part of what is tested. Most tests build on the helper that takes one life
 * and waits out the cooldown; three such calls end a game.
 */
import { describe, expect, it } from 'vitest';
import {
  creature,
  dropOnBody,
  live,
  placeCentred,
  playSession,
  sceneVariable,
  setKnownBest,
  soundsNamed,
} from '../../../test_support/play_session';
import { animationName } from '../../frame/snapshot';
import type { HeadlessSession } from '../../platform/headless/session';
import {
  ButtonMainMenu,
  ButtonTryAgain,
  foods,
  gameOverPanel,
  Monster,
  Obstacle1,
  Obstacle3,
  Shape1,
  Shape2,
  stones,
} from './objects';

const glass = 'sam\\cristales-rotos.wav';
const bell = 'sam\\success-bell.wav';
/**
 * The store's key for the best score. Tests use it both to seed the store before a game and to
 * read what the game left there.
 */
const bestKey = 'highscore/save';
/** Frames for the 0.8 s damage cooldown to run out at 60 frames a second. */
const pastCooldown = 50;

function lifeShown(session: HeadlessSession): string | null {
  return session.snapshot().instances.Life![0]!.animation;
}

/**
 * Counts food and stones alike, so zero means that nothing that falls is left in the scene.
 */
function itemCount(session: HeadlessSession): number {
  return [...foods, ...stones].reduce((sum, object) => sum + live(session, object).length, 0);
}

/** A stone dropped onto the creature, and a frame for it to hit; then the cooldown runs out. */
function loseLife(session: HeadlessSession): void {
  // The first frame makes the hit and the next 50 outlast the cooldown, so a call right after this
  // one is sure to cost another life. One call takes 51 frames.
  dropOnBody(session, Obstacle1);
  session.run(1);
  session.run(pastCooldown);
}

/** A running game that has just ended: three lives lost, the panel shown. */
function endedGame(): HeadlessSession {
  // The third hit lands in frame 104 and the game is handed over after frame 154. The panel has by
  // then been up for 50 frames with no pointer down, so a press that a test makes next is a fresh
  // one.
  const session = playSession();
  session.run(1);
  for (let i = 0; i < 3; i++) loseLife(session);
  return session;
}

describe('stones', () => {
  it('are smashed and heard even within the damage cooldown, which spares the life', () => {
    const session = playSession();
    session.run(1);
    const first = dropOnBody(session, Obstacle1);
    session.run(1);
    // The second stone hits in frame 3, one frame after the first and far inside the 0.8 s
    // cooldown. Both must break and sound, yet only one life goes: the cooldown guards the life,
    // not the stone.
    const second = dropOnBody(session, Obstacle3);
    session.run(10);
    expect([first.alive, second.alive]).toEqual([false, false]);
    expect(soundsNamed(session, glass).map((sound) => sound.frame)).toEqual([2, 3]);
    expect(lifeShown(session)).toBe('Life2');
  });

  it('two in one frame are both smashed and heard and cost one life', () => {
    const session = playSession();
    session.run(1);
    dropOnBody(session, Obstacle1);
    // Another kind of stone, turned and enlarged, so that the two hits of this frame come from
    // different objects. The sound has to be played twice in frame 2, once for each stone, while
    // the indicator drops a single step.
    dropOnBody(session, Obstacle3, { angle: 40, scale: 1.5 });
    session.run(1);
    expect(live(session, Obstacle1).length + live(session, Obstacle3).length).toBe(0);
    expect(soundsNamed(session, glass)).toEqual([
      { name: glass, loop: false, frame: 2 },
      { name: glass, loop: false, frame: 2 },
    ]);
    expect(lifeShown(session)).toBe('Life2');
  });

  it('count down the lives indicator from Life3 to Life0, never back up', () => {
    const session = playSession();
    session.run(1);
    const shown = [lifeShown(session)];
    for (let i = 0; i < 3; i++) {
      loseLife(session);
      session.run(120);
      shown.push(lifeShown(session));
    }
    // Five more seconds after the last life: the indicator must stay at Life0, neither running
    // past it nor starting again.
    session.run(300);
    shown.push(lifeShown(session));
    expect(shown).toEqual(['Life3', 'Life2', 'Life1', 'Life0', 'Life0']);
  });

  it('make the creature blink every 0.1 s for 1.5 s and show it at the end', () => {
    const session = playSession();
    session.run(1);
    dropOnBody(session, Obstacle1);
    const seen: boolean[] = [];
    // The first entry is the frame of the hit itself, so an index counts the frames since the hit.
    // 100 frames cover the 90 of the blinking and leave ten to show that it has stopped.
    for (let i = 0; i < 100; i++) {
      session.run(1);
      seen.push(creature(session).visible);
    }
    // Hidden in the frame of the hit, then switched every 6 frames, and shown for good 90 frames on.
    const switches = seen.flatMap((visible, frame) =>
      frame > 0 && visible !== seen[frame - 1] ? [frame] : [],
    );
    // The creature starts hidden and is switched 15 times, once every 6 frames up to frame 90. An
    // odd number of switches from hidden ends on visible, which the last check then confirms for
    // the remaining frames.
    expect(seen[0]).toBe(false);
    expect(switches).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54, 60, 66, 72, 78, 84, 90]);
    expect(seen.slice(90).every(Boolean)).toBe(true);
  });
});

describe('the frame in which the last life goes', () => {
  it('counts its catch, shows the dead look, clears every item and shows the panel', () => {
    const session = playSession();
    session.run(1);
    loseLife(session);
    loseLife(session);
    dropOnBody(session, Shape2);
    dropOnBody(session, Obstacle3);
    // These two lie away from the creature and are neither caught nor smashed. They are here to
    // show that the end of the game clears every item, not just those that touched the creature:
    // the score of 1 comes from the Shape2 alone.
    placeCentred(session, Shape1, 560, 100);
    placeCentred(session, Obstacle1, 100, 300);
    // Read before the frame runs, so that the later check proves the panel appeared in this very
    // frame and was not already up.
    const panelBefore = gameOverPanel.map((object) => live(session, object)[0]!.visible);
    session.run(1);
    expect(panelBefore).toEqual([false, false, false]);
    expect(sceneVariable(session, 'Score')).toBe(1);
    expect(soundsNamed(session, bell)).toHaveLength(1);
    expect(session.snapshot().instances.Score![0]!.text).toBe('Score: 1');
    expect(animationName(creature(session))).toBe('MonsterDead');
    expect(lifeShown(session)).toBe('Life0');
    expect(itemCount(session)).toBe(0);
    expect(gameOverPanel.map((object) => live(session, object)[0]!.visible)).toEqual([true, true, true]);
  });
});

describe('after death', () => {
  it('spawns and deletes items in the same frame, catches nothing, and still lets the creature steer', () => {
    const session = endedGame();
    const score = sceneVariable(session, 'Score');
    let spawnFrames = 0;
    for (let i = 0; i < 600; i++) {
      session.run(1, { keys: ['Left'] });
      // A creation timer at zero after a frame marks a frame in which it was restarted, and so one
      // that made an item. Without this count the test would also pass if nothing were spawned at
      // all; the item count of zero in the same frame shows that the new item is gone before the
      // frame ends.
      if (session.game.scene.timers.entries().ShapeCreation === 0) spawnFrames++;
      expect(itemCount(session)).toBe(0);
    }
    expect(spawnFrames).toBeGreaterThanOrEqual(7);
    expect(sceneVariable(session, 'Score')).toBe(score);
    expect(soundsNamed(session, bell)).toHaveLength(0);
    // Left was held for all ten seconds, so a creature that still steers has reached the left
    // edge.
    expect(creature(session).x).toBe(0);
    expect(animationName(creature(session))).toBe('MonsterDead');
  });
});

// The three pointer positions serve all the button tests: one over each button and one over
// neither. Each entry of a path is one frame, so a press and its release take at least two.
describe('the game-over buttons', () => {
  type Pointer = { x: number; y: number; down: boolean };
  const overTryAgain = (down: boolean): Pointer => ({ x: 438, y: 446, down });
  const overMainMenu = (down: boolean): Pointer => ({ x: 200, y: 446, down });
  const elsewhere = (down: boolean): Pointer => ({ x: 320, y: 800, down });

  it.each([
    { moves: 'hovering try again', path: [overTryAgain(false)], looks: ['TryAgainHover', 'MainMenuNormal'] },
    { moves: 'holding try again', path: [overTryAgain(true)], looks: ['TryAgainPressed', 'MainMenuNormal'] },
    { moves: 'hovering main menu', path: [overMainMenu(false)], looks: ['TryAgainNormal', 'MainMenuHover'] },
    { moves: 'holding main menu', path: [overMainMenu(true)], looks: ['TryAgainNormal', 'MainMenuPressed'] },
    {
      moves: 'sliding off try again while held',
      path: [overTryAgain(true), elsewhere(true)],
      looks: ['TryAgainNormal', 'MainMenuNormal'],
    },
    {
      moves: 'sliding off and releasing elsewhere',
      path: [overTryAgain(true), elsewhere(true), elsewhere(false)],
      looks: ['TryAgainNormal', 'MainMenuNormal'],
    },
    {
      moves: 'sliding from try again to main menu while held',
      path: [overTryAgain(true), overMainMenu(true)],
      looks: ['TryAgainNormal', 'MainMenuPressed'],
    },
  ])('follow the pointer frame by frame: $moves', ({ path, looks }) => {
    const session = endedGame();
    const scene = session.game.scene;
    for (const pointer of path) session.run(1, { pointer });
    // The same scene object must still be running: none of these paths releases over a button, so
    // none may leave the game. The looks are then read after the last frame only, and they depend
    // on where the pointer is now, not on where the press began. Sliding from try again to main
    // menu while held therefore shows main menu pressed.
    expect(session.game.scene).toBe(scene);
    expect(
      [ButtonTryAgain, ButtonMainMenu].map((button) => animationName(live(session, button)[0]!)),
    ).toEqual(looks);
  });

  it.each([
    { moves: 'a press over try again', path: [overTryAgain(true), overTryAgain(false)], next: 'Level1' },
    {
      moves: 'a press begun outside try again',
      path: [elsewhere(true), overTryAgain(true), overTryAgain(false)],
      next: 'Level1',
    },
    { moves: 'a press over main menu', path: [overMainMenu(true), overMainMenu(false)], next: 'MainMenu' },
    {
      moves: 'a press begun outside main menu',
      path: [elsewhere(true), overMainMenu(false)],
      next: 'MainMenu',
    },
  ])('change the scene on the release of $moves, to $next', ({ path, next }) => {
    const session = endedGame();
    // Try again leads from Level1 to Level1, so the name alone could not tell a new game from the
    // old one. Keeping the ended scene lets the test check that another object has taken its
    // place.
    const ended = session.game.scene;
    for (const pointer of path) session.run(1, { pointer });
    expect(session.game.scene).not.toBe(ended);
    expect(session.game.scene.name).toBe(next);
  });

  it.each([
    { finger: 'main menu', held: overMainMenu },
    { finger: 'try again', held: overTryAgain },
  ])('ignore the lift of a finger that steered over $finger since before the panel', ({ held }) => {
    // The ready-made ended game will not do here, as it is played without a pointer. This finger
    // is down from the first frame and through all three hits, so its press is older than the
    // panel.
    const session = playSession();
    const game = session.game.scene;
    for (let life = 0; life < 3; life++) {
      session.run(1, { pointer: held(true) });
      dropOnBody(session, Obstacle1);
      session.run(1 + pastCooldown, { pointer: held(true) });
    }
    expect(gameOverPanel.map((object) => live(session, object)[0]!.visible)).toEqual([true, true, true]);
    session.run(1, { pointer: held(false) });
    // 30 more frames with the finger up, in case the ignored lift should still change the scene
    // late.
    session.run(30, { pointer: held(false) });
    expect(session.game.scene).toBe(game);
    // A fresh press on the panel is answered as ever.
    session.run(1, { pointer: held(true) });
    session.run(1, { pointer: held(false) });
    expect(session.game.scene).not.toBe(game);
  });

  it.each([
    // Begun in the very frame the panel appeared, which is not drawn yet: the player could not see it.
    { button: 'main menu', at: overMainMenu, framesShown: 0, answered: false },
    { button: 'try again', at: overTryAgain, framesShown: 0, answered: false },
    // Begun in the frame after it, over a panel drawn once: a press like any other.
    { button: 'main menu', at: overMainMenu, framesShown: 1, answered: true },
    { button: 'try again', at: overTryAgain, framesShown: 1, answered: true },
  ])(
    'answer a press on $button begun $framesShown frames after the frame that showed the panel: $answered',
    ({ at, framesShown, answered }) => {
      const session = playSession();
      session.run(1);
      for (let i = 0; i < 2; i++) loseLife(session);
      dropOnBody(session, Obstacle1);
      const game = session.game.scene;
      // The frame of the last hit shows the panel; the finger goes down in it, or in the frame after.
      session.run(1, { pointer: at(framesShown === 0) });
      expect(live(session, ButtonTryAgain)[0]!.visible).toBe(true);
      session.run(1, { pointer: at(true) });
      session.run(1, { pointer: at(false) });
      expect(session.game.scene !== game).toBe(answered);
    },
  );

  it('leaving by main menu stops the play scene’s loop, still playing, and not the glass of the last hit, played out', () => {
    const session = endedGame();
    session.snapshot();
    session.run(1, { pointer: overMainMenu(true) });
    session.run(1, { pointer: overMainMenu(false) });
    expect(session.game.scene.name).toBe('MainMenu');
    // The whole list is compared, so a stop of the glass sound would fail the test as surely as a
    // missing stop of the loop. The stop carries the number of the release frame, the last one
    // run.
    expect(session.snapshot().stops).toEqual([
      { name: 'sam\\bird-whistling-a.wav', frame: session.game.frames },
    ]);
  });

  it('let the release frame run to its end: best score and speed ramp, but no movement', () => {
    const session = playSession();
    session.run(1);
    dropOnBody(session, Shape1);
    session.run(1);
    for (let i = 0; i < 3; i++) loseLife(session);
    session.run(1, { pointer: overTryAgain(true) });
    // The release replaces the scene, so the old one is kept here; its speed and its creature can
    // then still be read after the change.
    const ended = session.game.scene;
    const speedBefore = sceneVariable(session, 'GameSpeed');
    const xBefore = creature(session).x;
    // The score of 1 was stored long before the release. With the entry removed, a 1 found
    // afterwards can only have been written in the release frame, which shows that the rest of
    // that frame still ran.
    session.platform.storage.values.delete(bestKey);
    session.run(1, { keys: ['Left'], pointer: overTryAgain(false) });
    expect(session.game.scene).not.toBe(ended);
    const endedSpeed = ended.variables.number(ended.variables.positionOf('GameSpeed'));
    // The speed rises by 7 a second, so one frame adds 7/60. Exactly one such step proves that the
    // ramp ran once in the release frame and not again in a scene already left.
    expect(endedSpeed).toBeCloseTo(speedBefore + 7 / 60, 9);
    expect(session.platform.storage.values.get(bestKey)).toBe(1);
    expect(ended.slotOf(Monster).live()[0]!.x).toBe(xBefore);
  });

  it('try again starts a new game: GameSpeed 100, Score 0, the panel hidden, the known best kept', () => {
    const session = endedGame();
    setKnownBest(session, 4);
    session.run(1, { pointer: overTryAgain(true) });
    session.run(1, { pointer: overTryAgain(false) });
    // Exactly 100, because the new scene has not run a frame yet. The next one adds the first
    // 7/60, and that is why the second check is for a value just above 100.
    expect(sceneVariable(session, 'GameSpeed')).toBe(100);
    session.run(1, { pointer: overTryAgain(false) });
    const snapshot = session.snapshot();
    expect(snapshot.variables).toMatchObject({ Score: 0 });
    expect(snapshot.variables.GameSpeed).toBeCloseTo(100 + 7 / 60, 9);
    expect(snapshot.globals).toEqual({ Highscore: 4 });
    expect(gameOverPanel.map((object) => live(session, object)[0]!.visible)).toEqual([false, false, false]);
    expect(lifeShown(session)).toBe('Life3');
    expect(animationName(creature(session))).toBe('MonsterIdle');
  });
});

describe('the result on the panel', () => {
  const fanfare = 'new-best.wav';
  const lettering = (session: HeadlessSession) =>
    ['ResultScore', 'ResultBest', 'NewBest'].flatMap((name) =>
      session.snapshot().instances[name]!.map((text) => text.text),
    );

  /** A game of `catches` points that then ends, with this best known to the menu and stored. */
  function gameEndingWith(catches: number, known: number, stored: unknown): HeadlessSession {
    // An undefined `stored` leaves the key out of the store, as on a first play, which is a
    // different case from a key that holds something unusable.
    const session = playSession(stored === undefined ? {} : { store: { [bestKey]: stored } });
    // The best known to the running game and the best in the store are set apart from each other,
    // so that a game can be played in which they disagree.
    setKnownBest(session, known);
    session.run(1);
    for (let i = 0; i < catches; i++) {
      dropOnBody(session, Shape1);
      session.run(1);
    }
    for (let i = 0; i < 3; i++) loseLife(session);
    return session;
  }

  it.each([
    {
      game: 'beat the stored best',
      catches: 6,
      known: 5,
      stored: 5,
      shown: ['Score 6', 'Best 6', 'New best!'],
    },
    { game: 'tied the stored best', catches: 5, known: 5, stored: 5, shown: ['Score 5', 'Best 5'] },
    { game: 'fell short of it', catches: 2, known: 5, stored: 5, shown: ['Score 2', 'Best 5'] },
    {
      game: 'scored on a first play',
      catches: 1,
      known: 0,
      stored: undefined,
      shown: ['Score 1', 'Best 1', 'New best!'],
    },
    {
      game: 'scored nothing on a first play',
      catches: 0,
      known: 0,
      stored: undefined,
      shown: ['Score 0', 'Best 0'],
    },
    // After try again the menu's best can be behind a best that the game before stored.
    { game: 'beat only a stale known best', catches: 7, known: 5, stored: 9, shown: ['Score 7', 'Best 9'] },
    {
      game: 'scored over a broken stored text',
      catches: 2,
      known: 0,
      stored: 'garbage',
      shown: ['Score 2', 'Best 2', 'New best!'],
    },
  ])('of a game that $game reads $shown', ({ catches, known, stored, shown }) => {
    const session = gameEndingWith(catches, known, stored);
    // Two further seconds show that the lettering stays as it was made, and that the fanfare is
    // not played again while the panel stands. In the stale case the 7 beats the known 5 but not
    // the stored 9, so there is neither news nor fanfare.
    session.run(120);
    expect(lettering(session)).toEqual(shown);
    expect(soundsNamed(session, fanfare)).toHaveLength(shown.includes('New best!') ? 1 : 0);
  });

  it('is made in the frame the game ends, over the panel, and not before', () => {
    const session = playSession();
    session.run(1);
    dropOnBody(session, Shape1);
    session.run(1);
    loseLife(session);
    loseLife(session);
    // Waits well past the second hit with one life left: a score above the best is not enough to
    // bring up the lettering, the game has to end.
    session.run(200);
    expect(lettering(session)).toEqual([]);
    dropOnBody(session, Obstacle1);
    session.run(1);
    expect(lettering(session)).toEqual(['Score 1', 'Best 1', 'New best!']);
    expect(soundsNamed(session, fanfare).map((sound) => sound.frame)).toEqual([session.game.frames]);
    // The highest of the panel's objects is the one to beat; lettering below it could be covered.
    const panelZ = Math.max(...gameOverPanel.map((object) => live(session, object)[0]!.z));
    for (const name of ['ResultScore', 'ResultBest', 'NewBest']) {
      expect(session.snapshot().instances[name]![0]!.z).toBeGreaterThan(panelZ);
    }
  });

  it('is gone when try again starts the next game', () => {
    const session = gameEndingWith(3, 0, undefined);
    session.run(1, { pointer: { x: 438, y: 446, down: true } });
    session.run(1, { pointer: { x: 438, y: 446, down: false } });
    // The release frame only puts the new scene in place. This is the first frame that the new
    // game itself runs, and it must not bring the old lettering back.
    session.run(1);
    expect(lettering(session)).toEqual([]);
  });
});

describe('the best score', () => {
  /** Catches food items one frame at a time; returns the store's write count after each catch. */
  function catchFood(session: HeadlessSession, count: number): number[] {
    // The counts run on from one catch to the next and are never reset, so a number that repeats
    // means that the catch wrote nothing.
    const writes: number[] = [];
    for (let i = 0; i < count; i++) {
      dropOnBody(session, Shape1);
      session.run(1);
      writes.push(session.platform.storage.writes);
    }
    return writes;
  }

  it.each([
    { game: 'a score equal to the known best', known: 2, stored: 2, catches: 2, writes: 0, after: 2 },
    {
      game: 'the first catch with a known best of 0',
      known: 0,
      stored: undefined,
      catches: 1,
      writes: 1,
      after: 1,
    },
    { game: 'a score beating the known best', known: 5, stored: 5, catches: 6, writes: 1, after: 6 },
    // After try again the known best can lag behind a higher best that an earlier game stored.
    { game: 'a score beating a stale known best only', known: 5, stored: 9, catches: 6, writes: 0, after: 9 },
    { game: 'a broken stored text', known: 0, stored: 'garbage', catches: 1, writes: 1, after: 1 },
    { game: 'a stored null', known: 0, stored: null, catches: 1, writes: 1, after: 1 },
    { game: 'a stored negative number', known: 0, stored: -4, catches: 1, writes: 1, after: 1 },
    { game: 'a stored fraction', known: 0, stored: 2.5, catches: 1, writes: 1, after: 1 },
  ])('after $game, the store holds $after', ({ known, stored, catches, writes, after }) => {
    const session = playSession(stored === undefined ? {} : { store: { [bestKey]: stored } });
    setKnownBest(session, known);
    session.run(1);
    catchFood(session, catches);
    // Half a second more with the score unchanged: a rule that went on writing the same best would
    // raise the count checked next. Seeding the store is not counted, as the cases with 0 writes
    // show.
    session.run(30);
    expect(session.platform.storage.writes).toBe(writes);
    expect(session.platform.storage.values.get(bestKey)).toBe(after);
  });

  it('is written in the frame that beats the known best and again with each higher score', () => {
    const session = playSession({ store: { [bestKey]: 5 } });
    setKnownBest(session, 5);
    session.run(1);
    // With a known best of 5, the catches that bring the score to 1 through 5 write nothing, the
    // tie included. The sixth beats it and writes at once.
    expect(catchFood(session, 6)).toEqual([0, 0, 0, 0, 0, 1]);
    // Rewriting the value the store already holds is skipped; the stored best is the same.
    session.run(60);
    expect(session.platform.storage.writes).toBe(1);
    expect(catchFood(session, 1)).toEqual([2]);
    expect(session.platform.storage.values.get(bestKey)).toBe(7);
  });

  it.each([
    ['reads', 'read'],
    ['writes', 'write'],
  ] as const)('leaves the game playing on when storage %s throw', (_case, failing) => {
    const session = playSession();
    // Replaces one method of this session's store and leaves the other working, so failing reads
    // and failing writes are each tried alone. An error that escaped would break off `run`, and
    // the score would not reach 3.
    session.platform.storage[failing] = () => {
      throw new Error('storage unavailable');
    };
    session.run(1);
    catchFood(session, 3);
    session.run(30);
    expect(sceneVariable(session, 'Score')).toBe(3);
    expect(session.snapshot().instances.Score![0]!.text).toBe('Score: 3');
  });
});
