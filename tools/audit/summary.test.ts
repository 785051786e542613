/*
 * Builds small hand-made Lighthouse results, passes them through `summarise` and compares what
 * comes out with exact expected values. The `result` helper takes category scores and audits and
 * shapes them as Lighthouse does, so each test states just the numbers it is about. The target
 * cases go one step further and hand the summary to `missedTargets`. No browser runs here.
 */
import type { Result } from 'lighthouse';
import { describe, expect, it } from 'vitest';
import { type CategoryId, type Installability, missedTargets, summarise } from './summary';

const installable: Installability = { installable: true, problems: [] };

/** A Lighthouse result with only the fields the summary reads. */
function result(
  scores: Record<CategoryId, number | null>,
  audits: Record<
    string,
    { score: number | null; details?: unknown; weight?: number; numericValue?: number }
  > = {},
): Result {
  // An audit without a weight counts as scored with weight 1; a test passes 0 for one that must
  // not count towards the category.
  const auditRefs = Object.entries(audits).map(([id, audit]) => ({ id, weight: audit.weight ?? 1 }));
  // Every audit hangs on the performance category, so shortfalls can come from that one alone. The
  // cast hides the absent fields: `summarise` turns a missing metric into NaN and a missing table
  // into an empty list.
  return {
    categories: Object.fromEntries(
      Object.entries(scores).map(([id, score]) => [
        id,
        { id, score, auditRefs: id === 'performance' ? auditRefs : [] },
      ]),
    ),
    audits: Object.fromEntries(
      Object.entries(audits).map(([id, audit]) => [id, { id, title: `the ${id} audit`, ...audit }]),
    ),
  } as unknown as Result;
}

/**
 * Fractions as Lighthouse gives them; times 100 they land exactly on the targets 90, 90 and 95,
 * which proves that a score equal to its target passes.
 */
const passing = { performance: 0.9, accessibility: 0.9, 'best-practices': 0.95 };

describe('the audit targets', () => {
  it.each([
    { case: 'every score at its target', scores: passing, installability: installable, missed: [] },
    {
      case: 'a score just below',
      scores: { ...passing, 'best-practices': 0.94 },
      installability: installable,
      missed: ['best-practices 94 is below 95'],
    },
    {
      case: 'a category Lighthouse could not score',
      scores: { ...passing, performance: null },
      installability: installable,
      missed: ['performance unscored is below 90'],
    },
    {
      case: 'an app that does not install',
      scores: passing,
      installability: { installable: false, problems: ['no-manifest'] },
      missed: ['the app is not installable'],
    },
  ])('$case', ({ scores, installability, missed }) => {
    expect(missedTargets(summarise(result(scores), installability))).toEqual(missed);
  });
});

describe('the causes of blocking time', () => {
  it('lists the longest tasks first, six at most', () => {
    // Eight tasks out of order, so both the sorting and the cut to six show: 51 and 40 drop out,
    // and 300, at index 1, comes first as script1.js.
    const items = [40, 300, 55, 120, 60, 80, 51, 70].map((duration, index) => ({
      url: `script${index}.js`,
      duration,
    }));
    const summary = summarise(
      result(passing, { 'long-tasks': { score: null, details: { type: 'table', items }, weight: 0 } }),
      installable,
    );
    expect(summary.longTasks.map((task) => task.ms)).toEqual([300, 120, 80, 70, 60, 55]);
    expect(summary.longTasks[0]).toEqual({ label: 'script1.js', ms: 300 });
  });

  it('names only scored audits that lost points', () => {
    // One audit for each way through the filter: points lost, full score, zero weight despite a
    // score of 0, and no score at all.
    const summary = summarise(
      result(passing, {
        'total-blocking-time': { score: 0.52, weight: 30 },
        'largest-contentful-paint': { score: 1, weight: 25 },
        'long-tasks': { score: 0, weight: 0 },
        'layout-shifts': { score: null, weight: 0 },
      }),
      installable,
    );
    expect(summary.shortfalls).toEqual([
      'performance: total-blocking-time, the total-blocking-time audit, score 52',
    ]);
  });
});

describe('the paints', () => {
  it('sets the simulated paints beside those the page load showed', () => {
    const summary = summarise(
      result(passing, {
        'first-contentful-paint': { score: 1, numericValue: 758 },
        'largest-contentful-paint': { score: 0.98, numericValue: 1857 },
        metrics: {
          score: null,
          weight: 0,
          details: {
            type: 'debugdata',
            items: [{ observedFirstContentfulPaint: 118, observedLargestContentfulPaint: 121 }],
          },
        },
      }),
      installable,
    );
    expect(summary.firstContentfulPaintMs).toBe(758);
    expect(summary.largestContentfulPaintMs).toBe(1857);
    // These come from the first item of the metrics audit's table, not from any audit's
    // `numericValue`.
    expect(summary.observed).toEqual({ firstContentfulPaintMs: 118, largestContentfulPaintMs: 121 });
  });
});
