import type { Result } from 'lighthouse';

/** What Chromium itself says about installing the page as an app. */
export interface Installability {
  readonly installable: boolean;
  /** Chromium's reasons against installing, and anything else that stood in the way. */
  readonly problems: readonly string[];
}

export interface Cause {
  readonly label: string;
  readonly ms: number;
}

export interface AuditSummary {
  /** 0…100, or null where Lighthouse could not score the category. */
  readonly scores: Readonly<Record<CategoryId, number | null>>;
  readonly installability: Installability;
  readonly totalBlockingTimeMs: number;
  /** Blocking time counts from the first contentful paint to the time to interactive. */
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  /**
   * The paints as the unthrottled page load showed them. The simulation starts from these and
   * counts every request that ended before one as holding it up, so a simulated paint far past
   * its observed one names requests to look for in lighthouse.json.
   */
  readonly observed: { readonly firstContentfulPaintMs: number; readonly largestContentfulPaintMs: number };
  readonly timeToInteractiveMs: number;
  /** Lighthouse's measure of this machine's speed at the time: lower means slower or busier. */
  readonly benchmarkIndex: number;
  /** The longest main-thread tasks, by the script they are attributed to. */
  readonly longTasks: readonly Cause[];
  /** Main-thread time per script. */
  readonly bootup: readonly Cause[];
  /** Main-thread time per kind of work. */
  readonly mainThread: readonly Cause[];
  /** Scored audits that lost points, with what they found. */
  readonly shortfalls: readonly string[];
}

export type CategoryId = 'performance' | 'accessibility' | 'best-practices';

export const categories: readonly CategoryId[] = ['performance', 'accessibility', 'best-practices'];

/** The least score each category must reach. */
export const targets: Readonly<Record<CategoryId, number>> = {
  performance: 90,
  accessibility: 90,
  'best-practices': 95,
};

/** How many of the heaviest causes are listed. */
const shown = 6;

type TableItem = Record<string, unknown>;

function tableItems(lhr: Result, auditId: string): TableItem[] {
  const details = lhr.audits[auditId]?.details;
  return details && 'items' in details && Array.isArray(details.items) ? (details.items as TableItem[]) : [];
}

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
const number = (value: unknown) => (typeof value === 'number' ? value : 0);

function heaviest(items: TableItem[], label: string, ms: string): Cause[] {
  return items
    .map((item) => ({ label: text(item[label]), ms: number(item[ms]) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, shown);
}

const metric = (lhr: Result, auditId: string) => lhr.audits[auditId]?.numericValue ?? Number.NaN;

/** One of the measured values that the metrics audit lists beside the simulated ones. */
function observedMetric(lhr: Result, name: string): number {
  const value = tableItems(lhr, 'metrics')[0]?.[name];
  return typeof value === 'number' ? value : Number.NaN;
}

export function summarise(lhr: Result, installability: Installability): AuditSummary {
  const scores = Object.fromEntries(
    categories.map((id) => {
      const score = lhr.categories[id]?.score;
      return [id, typeof score === 'number' ? Math.round(score * 100) : null];
    }),
  ) as Record<CategoryId, number | null>;
  const shortfalls = categories.flatMap((id) =>
    (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .flatMap((ref) => {
        const audit = lhr.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 1) return [];
        const found = audit.displayValue ? ` (${audit.displayValue})` : '';
        return [`${id}: ${audit.id}, ${audit.title}${found}, score ${Math.round(audit.score * 100)}`];
      }),
  );
  return {
    scores,
    installability,
    totalBlockingTimeMs: metric(lhr, 'total-blocking-time'),
    firstContentfulPaintMs: metric(lhr, 'first-contentful-paint'),
    largestContentfulPaintMs: metric(lhr, 'largest-contentful-paint'),
    observed: {
      firstContentfulPaintMs: observedMetric(lhr, 'observedFirstContentfulPaint'),
      largestContentfulPaintMs: observedMetric(lhr, 'observedLargestContentfulPaint'),
    },
    timeToInteractiveMs: metric(lhr, 'interactive'),
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? Number.NaN,
    longTasks: heaviest(tableItems(lhr, 'long-tasks'), 'url', 'duration'),
    bootup: heaviest(tableItems(lhr, 'bootup-time'), 'url', 'total'),
    mainThread: heaviest(tableItems(lhr, 'mainthread-work-breakdown'), 'groupLabel', 'duration'),
    shortfalls,
  };
}

/** The targets the summary misses, each as a short sentence; empty when all are met. */
export function missedTargets(summary: AuditSummary): string[] {
  const missed = categories
    .filter((id) => (summary.scores[id] ?? -1) < targets[id])
    .map((id) => `${id} ${summary.scores[id] ?? 'unscored'} is below ${targets[id]}`);
  if (!summary.installability.installable) missed.push('the app is not installable');
  return missed;
}

function causes(title: string, list: readonly Cause[]): string[] {
  return [
    title,
    ...list.map((cause) => `  ${Math.round(cause.ms).toString().padStart(6)} ms  ${cause.label}`),
  ];
}

export function formatSummary(summary: AuditSummary): string {
  const { installability } = summary;
  const missed = missedTargets(summary);
  return [
    ...categories.map(
      (id) =>
        `${id.padEnd(15)} ${String(summary.scores[id] ?? 'unscored').padStart(3)}  (target ${targets[id]})`,
    ),
    `installable     ${installability.installable ? 'yes' : 'no'}  (Chromium's own check, with the service worker in control)`,
    ...installability.problems.map((problem) => `  ${problem}`),
    `total blocking time ${Math.round(summary.totalBlockingTimeMs)} ms, counted from the first contentful paint at ${Math.round(summary.firstContentfulPaintMs)} ms to interactive at ${Math.round(summary.timeToInteractiveMs)} ms (machine benchmark index ${Math.round(summary.benchmarkIndex)})`,
    `contentful paints, first ${Math.round(summary.firstContentfulPaintMs)} ms and largest ${Math.round(summary.largestContentfulPaintMs)} ms, simulated from ${Math.round(summary.observed.firstContentfulPaintMs)} and ${Math.round(summary.observed.largestContentfulPaintMs)} ms observed`,
    ...causes('longest tasks (simulated mobile CPU)', summary.longTasks),
    ...causes('main-thread time by script', summary.bootup),
    ...causes('main-thread time by kind', summary.mainThread),
    ...(summary.shortfalls.length > 0
      ? ['audits that lost points', ...summary.shortfalls.map((s) => `  ${s}`)]
      : []),
    missed.length === 0 ? 'all targets met' : `targets missed: ${missed.join('; ')}`,
  ].join('\n');
}
