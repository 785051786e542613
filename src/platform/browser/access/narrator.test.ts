/*
 * Drives one Narrator per case through scripted frames and checks the exact text it writes. The
 * helper gives it plain objects in place of page elements and closures in place of the clock and
 * the scene's description, then changes the variables behind them before each update. What the
 * narrator remembers carries from one moment to the next, so the order and times of a case's
 * moments matter.
 */
import { describe, expect, it } from 'vitest';
import type { PlayDescription } from '../../../frame/description';
import type { SceneRuntime } from '../../../frame/scene';
import { Narrator } from './narrator';

/** One frame: the play as it stands, at this time in milliseconds; a new scene where it says so. */
interface Moment {
  readonly at: number;
  readonly play: PlayDescription;
  readonly newScene?: boolean;
}

/**
 * A null result means the game is still in play; an ended game is written out in full in its case.
 */
const playing = (score: number, lives = 3): PlayDescription => ({ score, lives, result: null });
/** What a game's start says, with all its lives. */
const startWith = (lives: number) => `New game, ${lives} lives left. Steer with the arrow keys.`;
const start = startWith(3);

/**
 * Runs the moments and gives what each wrote into the live region: '' for no write, a cleared
 * region as '∅', several writes in one frame joined by ' / '; and each label the game's region
 * was given, in turn.
 */
function heard(moments: readonly Moment[]): { said: string[]; labels: string[] } {
  let now = 0;
  let play: PlayDescription = playing(0);
  let written: string[] = [];
  const live = {
    get textContent(): string | null {
      return written.at(-1) ?? null;
    },
    set textContent(words: string | null) {
      // A clear needs a mark of its own: joined as an empty string, it would look the same as a
      // frame with no write.
      written.push(words === '' || words === null ? '∅' : words);
    },
  };
  const labels: string[] = [];
  // The attribute's name is ignored, so the labels show what was set and how often, not on which
  // attribute.
  const region = { setAttribute: (_name: string, value: string) => labels.push(value) };
  const narrator = new Narrator(
    region,
    live,
    () => ({ label: 'Tumbleroot', play, arrival: null }),
    (lives) => `${lives} lives left`,
    () => now,
    undefined,
    () => 'Steer with the arrow keys',
  );
  // Each call makes a new object because the narrator tells scenes apart by identity; the same
  // object would not start a new game, even with the score back at 0.
  const shownScene = () => ({ framesRun: 1 }) as SceneRuntime;
  let scene = shownScene();
  // Time and play are set before the update, which reads both through closures, and the list of
  // writes is replaced so that each result holds one frame's writes.
  const said = moments.map((moment) => {
    now = moment.at;
    play = moment.play;
    if (moment.newScene) scene = shownScene();
    written = [];
    narrator.update(scene);
    return written.join(' / ');
  });
  return { said, labels };
}

describe('what the live region says of a game', () => {
  // The wait runs from the last spoken score: said at 100, the next is held at 1099 (999 ms) and
  // said at 1100 (1000 ms). The first score of a run has no wait.
  it.each<{ name: string; moments: Moment[]; said: string[] }>([
    {
      name: 'a start says the lives and how to steer; a catch says the score',
      moments: [
        { at: 0, play: playing(0) },
        { at: 16, play: playing(1) },
      ],
      said: [start, 'Score 1'],
    },
    {
      name: 'catches within a second are said once the second is up, with the latest score',
      moments: [
        { at: 0, play: playing(0) },
        { at: 100, play: playing(1) },
        { at: 500, play: playing(2) },
        { at: 900, play: playing(3) },
        { at: 1099, play: playing(3) },
        { at: 1100, play: playing(3) },
        { at: 1500, play: playing(3) },
      ],
      said: [start, 'Score 1', '', '', '', 'Score 3', ''],
    },
    {
      name: 'a life lost is said at once, beside a score due',
      moments: [
        { at: 0, play: playing(0) },
        { at: 2000, play: playing(1, 2) },
        { at: 2100, play: playing(1, 2) },
        { at: 3000, play: playing(1, 1) },
      ],
      said: [start, 'Score 1. 2 lives left', '', '1 lives left'],
    },
    {
      name: 'the end says the panel, once, and not the score it holds',
      moments: [
        { at: 0, play: playing(0, 1) },
        { at: 16, play: { score: 5, lives: 0, result: 'Score 5. Best 5. New best!' } },
        { at: 2000, play: { score: 5, lives: 0, result: 'Score 5. Best 5. New best!' } },
      ],
      said: [startWith(1), 'Game over. Score 5. Best 5. New best!', ''],
    },
    {
      name: 'a new game starts afresh from no score and all its lives',
      moments: [
        { at: 0, play: playing(0) },
        { at: 100, play: playing(3, 1) },
        { at: 5000, play: playing(0), newScene: true },
        { at: 6000, play: playing(1, 2) },
      ],
      said: [start, 'Score 3. 1 lives left', `∅ / ${start}`, 'Score 1. 2 lives left'],
    },
  ])('$name', ({ moments, said }) => {
    expect(heard(moments).said).toEqual(said);
  });

  it('writes nothing, region or label, through a long stretch of frames with no news', () => {
    // The last frame is at 599 * 16 = 9584 ms, well past the one-second wait, so a score repeated
    // without change would show.
    const frames = Array.from({ length: 600 }, (_, frame) => ({ at: frame * 16, play: playing(7, 2) }));
    const { said, labels } = heard([{ at: 0, play: playing(0) }, ...frames]);
    // The first frame of the stretch says the score and the life; then no frame writes.
    expect(said.filter((words) => words !== '')).toEqual([start, 'Score 7. 2 lives left']);
    expect(labels).toEqual(['Tumbleroot']);
  });
});
