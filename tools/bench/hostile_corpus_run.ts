import { hostileFiles, recordedGames } from '../../test_support/replays/hostile_corpus';
import { gameVersion } from '../replay/game_version';
import { runReplay } from '../sim/run_replay';

/**
 * Plays the first N files of the hostile corpus through the runner, made and played one at a
 * time in this one process, and prints the slowest file's time; the bench runs it with the peak
 * memory hook beside it, with no file for the process's own peak.
 */
const version = gameVersion();
let slowestMs = 0;
let slowest = '';
for (const file of hostileFiles(recordedGames(), Number(process.argv[2]))) {
  // What one file leaves is collected before the next: the peak is then the largest file's own.
  (globalThis as { gc?: () => void }).gc?.();
  const started = performance.now();
  try {
    runReplay(file.text, version);
  } catch {
    // Refused in one line: the corpus test holds what each gives.
  }
  const ms = performance.now() - started;
  if (ms > slowestMs) [slowestMs, slowest] = [ms, file.made];
}
process.stdout.write(`${JSON.stringify({ slowestMs, slowest })}\n`);
