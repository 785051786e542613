/*
 * Runs seventeen callers through turns of eight beside one task queued earlier, and reads the
 * interleaving off the order of the marks.
 */
import { describe, expect, it } from 'vitest';
import { nextTask, turnsOfTasks } from './task_turns';

describe('turns of tasks', () => {
  it('lets eight callers a task start, in the order they asked, and the page work in between', async () => {
    const myTurn = turnsOfTasks(8);
    const marks: string[] = [];
    // Other work the page queued before the callers: it runs after the first eight start.
    const otherWork = nextTask().then(() => marks.push('page'));
    await Promise.all([
      otherWork,
      ...Array.from({ length: 17 }, async (_, caller) => {
        await myTurn();
        marks.push(String(caller));
      }),
    ]);
    const callers = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => String(from + i));
    // Callers 8 to 15 share the second turn and 16 waits for a third, though the marks show only
    // the first boundary.
    expect(marks).toEqual([...callers(0, 8), 'page', ...callers(8, 17)]);
  });
});
