import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BoardOptions, BoardServer } from '../../server/app';
import { createBoard } from '../../server/app';
import type { DatabasePlace } from '../../server/db/database';
import type { BoardSettings } from '../../server/settings';
import type { ReplayFile } from '../../src/replay/file';
import { gameVersion } from '../../tools/replay/game_version';
import { postgresInstalled, type RunningPostgres, startPostgres } from './postgres';

/** The databases the board is tested on: the embedded one always, a real Postgres where one is installed. */
export const databaseKinds = postgresInstalled()
  ? (['embedded', 'postgres'] as const)
  : (['embedded'] as const);
export type DatabaseKind = (typeof databaseKinds)[number];

/** A place for the board's tables of a kind, and how to throw it away. */
export async function databaseOf(kind: DatabaseKind): Promise<{ place: DatabasePlace; remove(): void }> {
  if (kind === 'postgres') {
    const postgres: RunningPostgres = await startPostgres();
    return { place: { url: postgres.url }, remove: () => postgres.stop() };
  }
  const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-board-'));
  return { place: { folder }, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

export const version = gameVersion();

export function testSettings(database: DatabasePlace, changes: Partial<BoardSettings> = {}): BoardSettings {
  return {
    database,
    host: '127.0.0.1',
    trustProxy: false,
    port: 0,
    origins: ['https://game.example'],
    adminToken: 'the admin token',
    verifier: { threads: 4, queue: 200, timeLimitMs: 20_000, memoryLimitMb: 256 },
    rateLimits: { perAddress: 100_000, perDevice: 100_000 },
    ...changes,
  };
}

/** A hand clock: the board reads it, the test moves it. */
export class HandClock {
  at = Date.parse('2027-01-04T12:00:00Z');
  readonly now = () => this.at;
  /** Moves on by at least `seconds`, to a whole millisecond as the system clock reads. */
  pass(seconds: number): void {
    this.at += Math.ceil(seconds * 1000);
  }
}

/** A random device key, as the page makes one. */
export function deviceKey(): string {
  return Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64url');
}

export async function testBoard(
  database: DatabasePlace,
  clock: HandClock,
  changes: Partial<BoardSettings> = {},
  log: BoardOptions['log'] = false,
): Promise<BoardServer> {
  return createBoard({ settings: testSettings(database, changes), version, now: clock.now, log });
}

/** Requests to a board as one device would send them. */
export class Device {
  readonly key = deviceKey();
  constructor(private readonly board: BoardServer) {}

  private get headers() {
    return { authorization: `Bearer ${this.key}` };
  }

  async newRun(body: object = {}): Promise<{ id: string; seed: number; issuedAt: string }> {
    const answer = await this.board.app.inject({
      method: 'POST',
      url: '/api/runs',
      headers: this.headers,
      payload: body,
    });
    if (answer.statusCode !== 200) throw new Error(`no run: ${answer.statusCode} ${answer.body}`);
    return answer.json();
  }

  send(run: string, replay: ReplayFile | object, nickname = 'Tester') {
    return this.board.app.inject({
      method: 'POST',
      url: `/api/runs/${run}/replay`,
      headers: this.headers,
      payload: { nickname, replay },
    });
  }

  get(url: string, headers: Record<string, string> = {}) {
    return this.board.app.inject({ method: 'GET', url, headers: { ...this.headers, ...headers } });
  }

  forget() {
    return this.board.app.inject({ method: 'DELETE', url: '/api/me', headers: this.headers });
  }
}
