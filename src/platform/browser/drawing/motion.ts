const reducedMotionQuery =
  typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
/** Kept up to date by the query's own news: asking it costs a call into the page each time. */
let reduced = reducedMotionQuery?.matches ?? false;
reducedMotionQuery?.addEventListener('change', (change) => {
  reduced = change.matches;
});

/** The player asked for less motion: shakes, flashes, pop-ins and flying things become fades. */
export function motionReduced(): boolean {
  return reduced;
}
