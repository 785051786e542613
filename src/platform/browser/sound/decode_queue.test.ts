/*
 * Checks the order in which DecodeQueue decodes, with a fake decoder that records names and turns
 * that the test releases by hand. The queue asks for a turn, stops there until the test resolves
 * it, and then takes its next name, so a test can reorder the queue between turns.
 */
import { describe, expect, it } from 'vitest';
import { DecodeQueue } from './decode_queue';

/** A queue whose turns the test hands out one by one, recording what was decoded. */
function queueOf(order: readonly string[]) {
  const decoded: string[] = [];
  const turns: (() => void)[] = [];
  const queue = new DecodeQueue(
    async (name) => void decoded.push(name),
    () => new Promise<void>((resolve) => turns.push(resolve)),
  );
  queue.add(order);
  const nextTurn = async () => {
    turns.shift()?.();
    // The timer fires after the pending promise callbacks, so by then the queue has decoded and,
    // if names remain, asked for its next turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, decoded, nextTurn };
}

describe('decoding sounds in turns', () => {
  it('decodes one sound a turn, in order, and nothing before its turn', async () => {
    const { decoded, nextTurn } = queueOf(['click', 'bell', 'loop']);
    expect(decoded).toEqual([]);
    await nextTurn();
    expect(decoded).toEqual(['click']);
    await nextTurn();
    await nextTurn();
    expect(decoded).toEqual(['click', 'bell', 'loop']);
  });

  it('puts what a scene plays, or a sound asked for, before the rest, once', async () => {
    const { queue, decoded, nextTurn } = queueOf(['click', 'bell', 'glass', 'tune', 'loop']);
    await nextTurn();
    // "click" is already decoded and is ignored, leaving loop, glass, bell, tune; preferring
    // "tune" later puts it ahead of "glass".
    queue.prefer(['loop', 'click', 'glass']);
    await nextTurn();
    queue.prefer(['tune']);
    for (let i = 0; i < 4; i++) await nextTurn();
    expect(decoded).toEqual(['click', 'loop', 'tune', 'glass', 'bell']);
  });

  it('takes sounds that come later behind those waiting, and decodes none twice, after a pause too', async () => {
    const { queue, decoded, nextTurn } = queueOf(['click']);
    await nextTurn();
    queue.add(['click', 'tune', 'loop']);
    queue.add(['tune']);
    for (let i = 0; i < 3; i++) await nextTurn();
    expect(decoded).toEqual(['click', 'tune', 'loop']);
  });
});
