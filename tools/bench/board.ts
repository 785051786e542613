import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBoard } from '../../server/app';
import type { DatabasePlace } from '../../server/db/database';
import { verifyReplay } from '../../server/verify/verify_replay';
import { deviceKey, HandClock, testSettings } from '../../test_support/board/board_harness';
import { gameSecondsOf, playedGame } from '../../test_support/board/played_game';
import { postgresInstalled, startPostgres } from '../../test_support/board/postgres';
import { gameVersion } from '../replay/game_version';
import { median, report } from './timing';

/** A three-minute game at the frame cap. */
const threeMinuteFrames = 3 * 60 * 60;

/**
 * What one core spends verifying a game. The games played headless end well before three
 * minutes (the falls speed up without end), so a three-minute game's time is read off the
 * line through theirs, time against frames: what a game costs apart from its frames (the
 * gate's reading, the end's comparison) and what each frame of play adds.
 */
function verificationCost(): Record<string, number> {
  const version = gameVersion();
  const games = [0, 1, 2, 3, 4, 5].map((style) => JSON.stringify(playedGame(4242 + style, style)));
  const timeOf = (text: string) => {
    const start = performance.now();
    const verdict = verifyReplay({ replay: text, version });
    if (!verdict.verified) throw new Error(`a bench game was refused: ${verdict.reason}`);
    return { ms: performance.now() - start, frames: verdict.frames };
  };
  for (const text of games) timeOf(text);
  const points = games.map((text) => {
    const runs = Array.from({ length: 15 }, () => timeOf(text));
    return { frames: runs[0]!.frames, ms: median(runs.map((run) => run.ms)) };
  });
  const meanFrames = points.reduce((sum, point) => sum + point.frames, 0) / points.length;
  const meanMs = points.reduce((sum, point) => sum + point.ms, 0) / points.length;
  const slope =
    points.reduce((sum, point) => sum + (point.frames - meanFrames) * (point.ms - meanMs), 0) /
    points.reduce((sum, point) => sum + (point.frames - meanFrames) ** 2, 0);
  const fixedMs = Math.max(0, meanMs - slope * meanFrames);
  const gameMs = fixedMs + slope * threeMinuteFrames;
  const perSecond = 1000 / gameMs;
  report('board: one verified frame of play', slope * 1000, 'µs');
  report('board: verified 3-minute games a second, per core', perSecond, 'games/s');
  return { board_verify_frame_us: slope * 1000, board_verified_3min_games_per_s_per_core: perSecond };
}

/**
 * Board reads as a page makes them (the top 100 and the asking device's rows), one after
 * another in one process, over a board of 2,000 devices' games, on the database named.
 */
async function boardReads(database: DatabasePlace, label: string): Promise<Record<string, number>> {
  const clock = new HandClock();
  const board = await createBoard({
    settings: testSettings(database),
    version: gameVersion(),
    now: clock.now,
    log: false,
  });
  try {
    const keys = Array.from({ length: 2000 }, deviceKey);
    const game = JSON.stringify(playedGame(99));
    clock.pass(gameSecondsOf(JSON.parse(game)));
    // Verified games laid in directly: the reads, not the verification, are measured here.
    for (const [index, key] of keys.entries()) {
      const run = await board.app.inject({
        method: 'POST',
        url: '/api/runs',
        headers: { authorization: `Bearer ${key}` },
        payload: {},
      });
      const { id } = run.json() as { id: string };
      await board.store.acceptRun({
        id,
        nickname: `Player ${index}`,
        score: (index * 7919) % 500,
        gameSeconds: 30,
        replay: game,
        at: new Date(clock.at + index),
      });
    }
    const latencies: number[] = [];
    const reads = 1000;
    const start = performance.now();
    for (let i = 0; i < reads; i++) {
      const asked = performance.now();
      const answer = await board.app.inject({
        method: 'GET',
        url: '/api/boards/all-time',
        headers: { authorization: `Bearer ${keys[(i * 37) % keys.length]}` },
      });
      if (answer.statusCode !== 200) throw new Error(`a board read answered ${answer.statusCode}`);
      latencies.push(performance.now() - asked);
    }
    const perSecond = (reads * 1000) / (performance.now() - start);
    latencies.sort((a, b) => a - b);
    const p99 = latencies[Math.floor(latencies.length * 0.99)]!;
    report(`board (${label}): reads a second, top 100 and own rows of 2,000`, perSecond, 'reads/s');
    report(`board (${label}): read time, 99th percentile`, p99, 'ms');
    const name = label === 'embedded' ? '' : `_${label}`;
    return { [`board_reads_per_s${name}`]: perSecond, [`board_read_p99_ms${name}`]: p99 };
  } finally {
    await board.close();
  }
}

export async function measureBoard(): Promise<Record<string, number>> {
  const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-bench-board-'));
  const figures = { ...verificationCost(), ...(await boardReads({ folder }, 'embedded')) };
  rmSync(folder, { recursive: true, force: true });
  if (!postgresInstalled()) return figures;
  const postgres = await startPostgres();
  try {
    return { ...figures, ...(await boardReads({ url: postgres.url }, 'postgres')) };
  } finally {
    postgres.stop();
  }
}
