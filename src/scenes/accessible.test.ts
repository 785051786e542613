/*
 * Runs the real scenes without a screen and compares the words made from them with what the game
 * has just done. A session is advanced by a counted number of frames, then its current scene is
 * described or asked for a button that does not answer yet. Nothing changes between `run` calls
 * except what the test itself drops in, so each expected label belongs to an exact frame.
 */
import { describe, expect, it } from 'vitest';
import { dropOnBody, playSession } from '../../test_support/play_session';
import { HeadlessSession } from '../platform/headless/session';
import { buttonNotAnswering, describeScene, livesLeft } from './accessible';
import { scenes } from './index';
import { Obstacle1, Shape1 } from './level1/objects';

const describeNow = (session: HeadlessSession) => describeScene(session.game.scene);
/**
 * Frames to wait between two hits: a stone that lands sooner after the last one costs no life, and
 * the counts below would be off.
 */
const pastCooldown = 50;

describe('the scenes in words', () => {
  it.each([
    { store: {}, label: 'Tumbleroot: main menu, best score 0', arrival: 'Main menu. Best score 0' },
    {
      store: { 'highscore/save': 12 },
      label: 'Tumbleroot: main menu, best score 12',
      arrival: 'Main menu. Best score 12',
    },
  ])(
    'names the main menu with the best score, and says it as it shows: $label',
    ({ store, label, arrival }) => {
      const session = new HeadlessSession({ scenes, start: 'MainMenu', store });
      session.run(1);
      expect(describeNow(session)).toEqual({ label, play: null, arrival });
    },
  );

  it('names the splash as the game starting', () => {
    const session = new HeadlessSession({ scenes });
    session.run(1);
    expect(describeNow(session).label).toBe('Tumbleroot: starting');
  });

  it('follows a game: the score and the lives as they change, then what the panel says', () => {
    const session = playSession({ store: { 'highscore/save': 0 } });
    session.run(1);
    expect(describeNow(session)).toEqual({
      label: 'Tumbleroot: playing, score 0, 3 lives left',
      play: { score: 0, lives: 3, result: null },
      arrival: null,
    });
    dropOnBody(session, Shape1);
    session.run(1);
    dropOnBody(session, Obstacle1);
    session.run(1);
    expect(describeNow(session).label).toBe('Tumbleroot: playing, score 1, 2 lives left');
    // The wait comes before the drop, since the hit above has only just started a cooldown. Two
    // lives are left, so the second round ends the game.
    for (let hit = 0; hit < 2; hit++) {
      session.run(pastCooldown);
      dropOnBody(session, Obstacle1);
      session.run(1);
    }
    expect(describeNow(session)).toEqual({
      label: 'Tumbleroot: game over. Score 1. Best 1. New best!',
      play: { score: 1, lives: 0, result: 'Score 1. Best 1. New best!' },
      arrival: null,
    });
  });

  it('tells a game that beat no best without the news', () => {
    const session = playSession({ store: { 'highscore/save': 7 } });
    session.run(1);
    for (let hit = 0; hit < 3; hit++) {
      dropOnBody(session, Obstacle1);
      session.run(pastCooldown);
    }
    // Each piece of lettering without an exclamation mark gets a full stop: "Score 0" and "Best 7"
    // join to this text.
    expect(describeNow(session).play?.result).toBe('Score 0. Best 7.');
  });

  it.each([
    [3, '3 lives left'],
    [2, '2 lives left'],
    [1, '1 life left'],
  ])('says %i lives as "%s"', (lives, words) => {
    expect(livesLeft(lives)).toBe(words);
  });
});

describe('the start button while the menu holds it back', () => {
  it.each([
    { frames: 1, dimmed: true },
    // 2.5 s at 60 frames a second: the timer counts from the end of the first frame.
    { frames: 150, dimmed: true },
    { frames: 151, dimmed: false },
    { frames: 400, dimmed: false },
  ])('after $frames frames it is dimmed: $dimmed', ({ frames, dimmed }) => {
    const session = new HeadlessSession({ scenes, start: 'MainMenu' });
    // After 150 frames the timer has counted 149 of them, about 2.48 s; after 151 it has reached
    // 2.5 s.
    session.run(frames);
    const button = buttonNotAnswering(session.game.scene);
    expect(button === null ? null : button.object.name).toBe(dimmed ? 'ButtonStart' : null);
  });

  it('is of the menu alone', () => {
    const session = playSession();
    session.run(1);
    expect(buttonNotAnswering(session.game.scene)).toBeNull();
  });
});
