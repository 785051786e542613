import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import { readReplay } from '../../src/replay/gate';
import { ReplayRun } from '../../src/replay/playback';
import { scenes } from '../../src/scenes';
import { longReplay } from '../../test_support/replays/long_replay';
import { gameVersion } from '../replay/game_version';
import { bounds } from '../sim/bounds';
import { report } from './timing';

const cli = fileURLToPath(new URL('../sim/cli.ts', import.meta.url));
const hook = fileURLToPath(new URL('./peak_memory_hook.ts', import.meta.url));
const corpusRun = fileURLToPath(new URL('./hostile_corpus_run.ts', import.meta.url));

/** What the process holds now, after a full collection: the heap and the typed arrays' memory beside it. */
function heldBytes(): number {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error('the bench runs with node --expose-gc');
  collect();
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/**
 * What a replay of a million frames adds to a process that holds its text: read through the
 * gate and played a thousand frames in, per frame.
 */
function bytesPerFrame(frames: number): number {
  const text = JSON.stringify(longReplay(frames));
  const before = heldBytes();
  const reading = readReplay(text, {
    version: gameVersion(),
    scenes: scenes.map((scene) => scene.name),
    maxFrames: bounds.framesInAll,
  });
  if (!reading.ok) throw new Error(`the long replay was refused: ${reading.refusal}`);
  const run = new ReplayRun(reading.replay, headlessReplayDevice(scenes));
  for (let i = 0; i < 1000; i++) run.step();
  const held = heldBytes() - before;
  // Both are still held as it was measured.
  if (run.done || reading.replay.frames.count !== frames) throw new Error('the replay was not held');
  return held / frames;
}

/** A process's peak memory, in MB, and what it printed, running `script` with `args` beside the peak memory hook. */
function peakOf(script: string, args: readonly string[]): Promise<{ peakMb: number; stdout: string }> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', '--import', hook, script, ...args],
      { maxBuffer: 2 ** 28 },
      (_error, stdout, stderr) => {
        const peak = /peak memory (\d+) KB/.exec(stderr)?.[1];
        if (peak === undefined) reject(new Error(`${script} said no peak: ${stderr}`));
        else resolve({ peakMb: Number(peak) / 1024, stdout });
      },
    );
  });
}

/** The runner's peak memory, in MB, playing the file at `path` (`npm run sim -- --replay FILE`). */
async function runnerPeakMb(path: string): Promise<number> {
  return (await peakOf(cli, ['--replay', path])).peakMb;
}

/**
 * Memory that replays take: per frame as a process holds one, and the runner's peak on files
 * of a million and ten million frames, beside its peak on a one-second game.
 */
export async function measureReplayMemory(): Promise<Record<string, number>> {
  const perFrame = bytesPerFrame(1_000_000);
  report('replay: held per frame, at 1 M frames (goal <= 32)', perFrame, 'B');
  const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-bench-replays-'));
  try {
    const peaks: Record<string, number> = {};
    for (const [name, frames] of [
      ['idle', 60],
      ['1m', 1_000_000],
      ['10m', 10_000_000],
    ] as const) {
      const path = join(folder, `${name}.json`);
      writeFileSync(path, JSON.stringify(longReplay(frames)));
      peaks[name] = await runnerPeakMb(path);
      report(`replay: runner's peak memory, ${frames.toLocaleString('en')} frames`, peaks[name], 'MB');
    }
    // The whole hostile corpus, one file at a time in one process, collected between files:
    // its peak above the same process with no file bounds what any one file takes.
    const idle = await peakOf(corpusRun, ['0']);
    const corpus = await peakOf(corpusRun, ['1000']);
    const { slowestMs, slowest } = JSON.parse(corpus.stdout) as { slowestMs: number; slowest: string };
    const corpusAboveIdle = corpus.peakMb - idle.peakMb;
    report('replay: hostile corpus, peak above no file at all (goal <= 64)', corpusAboveIdle, 'MB');
    report(`replay: hostile corpus, slowest file (goal <= 10000): ${slowest.slice(0, 30)}`, slowestMs, 'ms');
    return {
      hostile_corpus_peak_above_idle_mb: corpusAboveIdle,
      hostile_corpus_slowest_ms: slowestMs,
      replay_bytes_per_frame: perFrame,
      replay_runner_peak_1m_mb: peaks['1m']!,
      replay_runner_peak_10m_mb: peaks['10m']!,
      replay_runner_peak_idle_mb: peaks.idle!,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
