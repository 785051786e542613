import { measureBoard } from './board';
import { measureBrowser } from './browser';
import { measureEngine } from './engine';
import { measureHeadless } from './headless';
import { measureLevel1 } from './level1';
import { measureReplayMemory } from './replay_memory';

/** `npm run bench`: readable figures, then one JSON line with all of them. */
async function main(): Promise<void> {
  const figures: Record<string, number> = {
    ...measureEngine(),
    ...measureLevel1(),
    ...measureHeadless(),
    ...(await measureReplayMemory()),
    ...(await measureBoard()),
    ...(await measureBrowser()),
  };
  console.log(JSON.stringify({ bench: figures }));
}

await main();
