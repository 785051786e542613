/*
 * Checks which waiting sounds WaitingSounds lets go and how far into each one playback begins.
 * Times are plain numbers given by the test, so no clock or audio is involved. Requests are added
 * with the moment they were made, then released at a later moment with a function that gives each
 * length, or undefined for a sound not yet ready.
 */
import { describe, expect, it } from 'vitest';
import { type SoundRequest, WaitingSounds } from './sound_queue';

const durations: Readonly<Record<string, number>> = { bell: 2, click: 0.2, birds: 5 };
const request = (name: string, requestedAt: number, loop = false, pitch = 1): SoundRequest => ({
  name,
  loop,
  volume: 100,
  pitch,
  requestedAt,
});

describe('sounds asked for before they can start', () => {
  // Every case is released at second 2. The bell asked for at 0.5 is 1.5 seconds in, short of its
  // length of 2, so it starts there. At pitch 2 the same wait covers 3 seconds of sound, past the
  // end, and nothing starts.
  it.each([
    { name: 'a short one that is over by the unlock is dropped', asked: request('click', 0), starts: [] },
    { name: 'one still under way starts where it would be', asked: request('bell', 0.5), starts: [1.5] },
    { name: 'one asked for at the unlock starts at its beginning', asked: request('bell', 2), starts: [0] },
    { name: 'a looping one starts from its beginning', asked: request('birds', -100, true), starts: [0] },
    { name: 'a faster one runs ahead by its rate', asked: request('bell', 1.5, false, 2), starts: [1] },
    { name: 'a faster one can be over sooner', asked: request('bell', 0.5, false, 2), starts: [] },
  ])('$name', ({ asked, starts }) => {
    const waiting = new WaitingSounds();
    waiting.add(asked);
    const playbacks = waiting.release(2, (name) => durations[name]!);
    expect(playbacks.map((playback) => playback.offset)).toEqual(starts);
  });

  it('keeps overlapping requests of one sound apart, in order, and forgets them once released', () => {
    const waiting = new WaitingSounds();
    waiting.add(request('bell', 1));
    waiting.add(request('bell', 1.5));
    // Offsets are 2 - 1 = 1 and 2 - 1.5 = 0.5: each request counts from its own moment, even under
    // a shared name.
    expect(waiting.release(2, () => 2).map((playback) => playback.offset)).toEqual([1, 0.5]);
    expect(waiting.release(2, () => 2)).toEqual([]);
  });

  it('keeps a sound that is not ready yet waiting, in order, and releases the rest', () => {
    const waiting = new WaitingSounds();
    waiting.add(request('birds', 0, true));
    waiting.add(request('bell', 1.5));
    waiting.add(request('birds', 1, true));
    const decoded = new Set(['bell']);
    const durationOf = (name: string) => (decoded.has(name) ? durations[name] : undefined);
    // The bell sits between two requests that must stay, so taking it out has to close the gap
    // without losing or swapping them.
    expect(waiting.release(2, durationOf).map((playback) => playback.name)).toEqual(['bell']);
    decoded.add('birds');
    // The loops have waited longer by now, but a loop's offset is 0 whatever the wait, so neither
    // is dropped.
    expect(waiting.release(3, durationOf).map((playback) => [playback.name, playback.requestedAt])).toEqual([
      ['birds', 0],
      ['birds', 1],
    ]);
  });

  it('forgets what a scene start stopped', () => {
    const waiting = new WaitingSounds();
    waiting.add(request('birds', 0, true));
    waiting.clear();
    expect(waiting.release(1, () => 5)).toEqual([]);
  });
});
