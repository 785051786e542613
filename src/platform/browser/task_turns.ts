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
