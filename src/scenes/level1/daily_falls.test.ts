import { describe, expect, it } from 'vitest';
import { recordedSession } from '../../../test_support/recorded_session';
import type { Instance } from '../../frame/instance';
import type { HeldInput } from '../../platform/headless/session';
import { foods, GameOver, Monster, stones } from './objects';

interface Fall {
  readonly kind: string;
  readonly x: number;
  /** The frame of the game in which it appeared. */
  readonly frame: number;
}

type Bot = (scene: ReturnType<typeof recordedSession>['session']['game']['scene']) => HeldInput;

/** Steers under the lowest food item still above the creature: it catches, and its catches burst. */
const catcher: Bot = (scene) => {
  const monster = scene.slotOf(Monster).live()[0]!;
  const above = foods
    .flatMap((food) => scene.slotOf(food).live())
    .filter((item) => item.y < 880 && item.y > 0)
    .sort((a, b) => b.y - a.y)[0];
  if (!above) return {};
  return { keys: [above.centerX() < monster.centerX() ? 'Left' : 'Right'] };
};

/** Keeps to the left edge: it catches nothing, or next to nothing. */
const idler: Bot = () => ({ keys: ['Left'] });

/** A daily game of `date` played from its first frame by `bot`: what fell, when, and how it went. */
function dailyGame(date: string, bot: Bot): { falls: Fall[]; endFrame: number; score: number } {
  const { session } = recordedSession({ start: 'Level1', daily: () => date });
  const seen = new Set<Instance>();
  const falls: Fall[] = [];
  const scene = session.game.scene;
  // the panel is hidden by the scene's first frame
  session.run(1, bot(scene));
  let frame = 1;
  while (scene.slotOf(GameOver).live()[0]?.visible !== true) {
    if (frame > 60 * 600) throw new Error('the game never ended');
    session.run(1, bot(scene));
    frame++;
    for (const kind of [...foods, ...stones])
      for (const item of scene.slotOf(kind).live())
        if (!seen.has(item)) {
          seen.add(item);
          falls.push({ kind: kind.name, x: item.x, frame });
        }
  }
  return { falls, endFrame: frame, score: Number(scene.variables.entries().Score ?? 0) };
}

describe("a daily game's falls", () => {
  it('are the same for every player of the day until the first game ends, whatever each catches', () => {
    const caught = dailyGame('2027-01-04', catcher);
    const missed = dailyGame('2027-01-04', idler);
    // the two played differently: one caught much, bursting crumbs at every catch
    expect(caught.score).toBeGreaterThan(missed.score + 3);
    const until = Math.min(caught.endFrame, missed.endFrame);
    const upTo = (falls: Fall[]) => falls.filter((fall) => fall.frame <= until);
    expect(upTo(caught.falls).length).toBeGreaterThan(20);
    expect(upTo(caught.falls)).toEqual(upTo(missed.falls));
  });

  it("differ from another day's", () => {
    const today = dailyGame('2027-01-04', idler);
    const tomorrow = dailyGame('2027-01-05', idler);
    expect(tomorrow.falls.slice(0, 10)).not.toEqual(today.falls.slice(0, 10));
    expect(tomorrow.falls.slice(0, 10).map((fall) => fall.x)).not.toEqual(
      today.falls.slice(0, 10).map((fall) => fall.x),
    );
  });
});
