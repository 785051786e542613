/** Resolves in a later task, after the page has had its turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Gives each caller its turn to start: `perTask` callers a task, in the order they ask. */
export function turnsOfTasks(perTask: number): () => Promise<void> {
  let asked = 0;
  let turn = Promise.resolve();
  return () => {
    if (asked > 0 && asked % perTask === 0) turn = turn.then(nextTask);
    asked++;
    return turn;
  };
}

/** The longest wait for that paint: a page hidden meanwhile paints nothing until it is shown. */
const paintPatienceMs = 100;

/**
 * Resolves in a task of its own once the page has painted what it shows now (the loading
 * screen), so work started then neither holds up that paint nor lengthens the task before it.
 */
export function afterPaint(): Promise<void> {
  if (document.hidden || performance.getEntriesByType('paint').length > 0) return nextTask();
  return new Promise((resolve) => {
    // A frame's animation callbacks run just before its paint, and the next task after it.
    requestAnimationFrame(() => resolve(nextTask()));
    setTimeout(resolve, paintPatienceMs);
  });
}
