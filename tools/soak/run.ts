/*
 * Runs the soak from start to end as a script: reads the options, plays the random sessions, then
 * the long game, printing each part's figures when it finishes. The same seed goes to both parts.
 * Bad options stop it before any play, and a failure in either part gives one line on stderr and
 * exit code 1.
 */
import { longGame } from './long_game';
import { parseSoakOptions, SoakOptionsError } from './options';
import { randomSoak, recordEvery, replayEvery } from './random_soak';

/**
 * `npm run soak [-- --hours 10 --minutes 60 --seed 1]`: hours of random play on the shipped
 * game, checked after every frame, then one long game whose items pile up. Prints the
 * figures, and last one line of JSON.
 */
let options: ReturnType<typeof parseSoakOptions>;
try {
  options = parseSoakOptions(process.argv.slice(2));
} catch (error) {
  // Only a refused command line gets the short message; any other error keeps its stack trace.
  if (!(error instanceof SoakOptionsError)) throw error;
  process.stderr.write(`soak: ${error.message}\n`);
  process.exit(1);
}
const { hours, minutes, seed } = options;

const line = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value}`);

try {
  const random = randomSoak(hours, seed);
  console.log('Random play, checked after every frame');
  line(`  sessions (each played twice: every ${replayEvery}th)`, `${random.sessions} (${random.replayed})`);
  line('  games begun', String(random.games));
  line(`  games replayed from files (every ${recordEvery}th)`, String(random.replayFiles));
  line('  food caught', String(random.catches));
  line('  frames', String(random.frames));
  line('  simulated hours', random.playedHours.toFixed(2));
  line('  real seconds', random.realSeconds.toFixed(1));
  line('  simulated hours per real second', (random.playedHours / random.realSeconds).toFixed(3));

  // Aims at about six intervals: 60 minutes gives a step of 10 and samples at 0, 10 and so on to
  // 60. For 2 minutes the division rounds to 0, and a step of 0 would keep longGame's loop from
  // ever ending, hence the least of 1.
  const samples = longGame(minutes, Math.max(1, Math.round(minutes / 6)), seed);
  console.log('One game that never ends, at 60 fps');
  console.log('  minute   items   GameSpeed   ms per frame   heap MB');
  for (const sample of samples)
    console.log(
      `  ${String(sample.minute).padStart(6)} ${String(sample.items).padStart(7)} ${sample.gameSpeed.toFixed(0).padStart(11)}` +
        ` ${sample.frameMs.toFixed(4).padStart(14)} ${sample.heapMb.toFixed(1).padStart(9)}`,
    );
  console.log(JSON.stringify({ soak: { ...random, longGame: samples } }));
} catch (error) {
  process.stderr.write(`soak: ${(error as Error).message}\n`);
  // Sets the code without calling exit, so output still being written can finish.
  process.exitCode = 1;
}
