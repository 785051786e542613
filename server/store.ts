import type { Database, SqlValue } from './db/database';

/** A board: one day's daily games, one ISO week's games, or every game. */
export type Board =
  | { readonly kind: 'daily'; readonly date: string }
  | { readonly kind: 'weekly'; readonly week: string }
  | { readonly kind: 'all-time' };

export interface Run {
  readonly id: string;
  readonly device: Buffer;
  readonly seed: number;
  /** The daily game's date, YYYY-MM-DD, for a daily game; else null. */
  readonly daily: string | null;
  readonly issuedAt: Date;
  readonly week: string;
  readonly submitted: boolean;
}

export interface Entry {
  readonly rank: number;
  readonly nickname: string;
  readonly score: number;
  readonly run: string;
}

export interface Standing {
  readonly entries: readonly Entry[];
  /** The asking device's best on the board and the rows about it; null when it has none there. */
  readonly you: { readonly rank: number; readonly neighbours: readonly Entry[] } | null;
}

export const topEntries = 100;
/** A game must reach the board within this long of its run's issue. */
export const runLifetimeMs = 24 * 3_600_000;
/** Rows shown on each side of a device's own. */
const neighbourRows = 2;

interface RunRow {
  id: string;
  device: Uint8Array;
  seed: number;
  daily: string | null;
  issued_at: Date;
  week: string;
  submitted_at: Date | null;
}

/** Which runs a board ranks, as a condition on `runs`, with its parameter. */
function boardCondition(board: Board): { sql: string; value: SqlValue } {
  switch (board.kind) {
    case 'daily':
      return { sql: 'daily = $1::date', value: board.date };
    case 'weekly':
      return { sql: 'week = $1', value: board.week };
    case 'all-time':
      return { sql: '$1::text IS NULL', value: null };
  }
}

/**
 * Each device's best verified run on a board (the higher score, then the earlier sent), ranked
 * the same way; a device's rank is its best's.
 */
function rankedSql(board: Board): string {
  return `WITH best AS (
      SELECT DISTINCT ON (device) device, id, score, submitted_at FROM runs
      WHERE score IS NOT NULL AND ${boardCondition(board).sql}
      ORDER BY device, score DESC, submitted_at, id
    ), ranked AS (
      SELECT best.*, (row_number() OVER (ORDER BY score DESC, submitted_at, id))::int AS rank FROM best
    )`;
}

const entryOf = (row: { rank: number; nickname: string; score: number; run: string }): Entry => ({
  rank: row.rank,
  nickname: row.nickname,
  score: row.score,
  run: row.run,
});

/** The board's tables, through parameterised SQL only. */
export class BoardStore {
  constructor(private readonly database: Database) {}

  async issueRun(run: Omit<Run, 'submitted'>): Promise<void> {
    await this.database.transaction(async (queries) => {
      await queries.query('INSERT INTO devices (key_hash) VALUES ($1) ON CONFLICT (key_hash) DO NOTHING', [
        run.device,
      ]);
      // The device's runs past their day and never sent can never count: they go as it asks for more.
      await queries.query('DELETE FROM runs WHERE device = $1 AND submitted_at IS NULL AND issued_at < $2', [
        run.device,
        new Date(run.issuedAt.getTime() - runLifetimeMs),
      ]);
      await queries.query(
        'INSERT INTO runs (id, device, seed, daily, issued_at, week) VALUES ($1, $2, $3, $4::date, $5, $6)',
        [run.id, run.device, run.seed, run.daily, run.issuedAt, run.week],
      );
    });
  }

  async findRun(id: string): Promise<Run | null> {
    const [row] = await this.database.query<RunRow>(
      "SELECT id, device, seed, to_char(daily, 'YYYY-MM-DD') AS daily, issued_at, week, submitted_at FROM runs WHERE id = $1",
      [id],
    );
    if (row === undefined) return null;
    return {
      id: row.id,
      device: Buffer.from(row.device),
      seed: Number(row.seed),
      daily: row.daily,
      issuedAt: new Date(row.issued_at),
      week: row.week,
      submitted: row.submitted_at !== null,
    };
  }

  /**
   * Records a verified game and its device's nickname, if the run was not sent before: false
   * when it was, even by a request a moment earlier.
   */
  async acceptRun(accepted: {
    readonly id: string;
    readonly nickname: string;
    readonly score: number;
    readonly gameSeconds: number;
    readonly replay: string;
    readonly at: Date;
  }): Promise<boolean> {
    return this.database.transaction(async (queries) => {
      const claimed = await queries.query<{ device: Uint8Array }>(
        `UPDATE runs SET submitted_at = $2, score = $3, game_seconds = $4, replay = $5
         WHERE id = $1 AND submitted_at IS NULL RETURNING device`,
        [accepted.id, accepted.at, accepted.score, accepted.gameSeconds, accepted.replay],
      );
      const [row] = claimed;
      if (row === undefined) return false;
      await queries.query('UPDATE devices SET nickname = $2 WHERE key_hash = $1', [
        Buffer.from(row.device),
        accepted.nickname,
      ]);
      return true;
    });
  }

  /** A device's rank on a board, or null when it has no game there. */
  async rankOf(board: Board, device: Buffer): Promise<number | null> {
    const [row] = await this.database.query<{ rank: number }>(
      `${rankedSql(board)} SELECT rank FROM ranked WHERE device = $2`,
      [boardCondition(board).value, device],
    );
    return row?.rank ?? null;
  }

  /** The top of a board, and the asking device's own rows when it is known. */
  async standing(board: Board, device: Buffer | null): Promise<Standing> {
    const rows = await this.database.query<{
      rank: number;
      nickname: string;
      score: number;
      run: string;
      mine: boolean;
    }>(
      `${rankedSql(board)}, mine AS (SELECT rank FROM ranked WHERE device = $2)
       SELECT ranked.rank, devices.nickname, ranked.score, ranked.id AS run, ranked.device = $2 AS mine
       FROM ranked JOIN devices ON devices.key_hash = ranked.device
       WHERE ranked.rank <= ${topEntries}
          OR ranked.rank BETWEEN (SELECT rank FROM mine) - ${neighbourRows} AND (SELECT rank FROM mine) + ${neighbourRows}
       ORDER BY ranked.rank`,
      [boardCondition(board).value, device ?? Buffer.alloc(0)],
    );
    const own = rows.find((row) => row.mine);
    return {
      entries: rows.filter((row) => row.rank <= topEntries).map(entryOf),
      you:
        own === undefined
          ? null
          : {
              rank: own.rank,
              neighbours: rows.filter((row) => Math.abs(row.rank - own.rank) <= neighbourRows).map(entryOf),
            },
    };
  }

  /** A verified game's replay file, as it was sent; null for a run with none. */
  async replayOf(id: string): Promise<string | null> {
    const [row] = await this.database.query<{ replay: string }>(
      'SELECT replay FROM runs WHERE id = $1 AND score IS NOT NULL',
      [id],
    );
    return row?.replay ?? null;
  }

  /** Forgets a device: its nickname and every run it was handed. */
  async forgetDevice(device: Buffer): Promise<boolean> {
    const removed = await this.database.query('DELETE FROM devices WHERE key_hash = $1 RETURNING 1', [
      device,
    ]);
    return removed.length > 0;
  }

  /** Throws when the database does not answer. */
  async healthy(): Promise<void> {
    await this.database.query('SELECT 1');
  }

  async removeRun(id: string): Promise<boolean> {
    const removed = await this.database.query('DELETE FROM runs WHERE id = $1 RETURNING 1', [id]);
    return removed.length > 0;
  }
}
