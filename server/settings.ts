import { join } from 'node:path';
import type { DatabasePlace } from './db/database';
import { defaultVerifierLimits, type VerifierLimits } from './verify/pool';

/** The longest game the board takes: far past what the rising falls let anyone play. */
export const longestGameMinutes = 30;

/**
 * The largest body the board reads: the busiest minute of play packs into 48 KB of input, and a
 * replay's texts and end snapshot stay well under the 128 KB added for them.
 */
export const bodyLimitBytes = longestGameMinutes * 48 * 1024 + 128 * 1024;

export interface RateLimits {
  /** Requests a minute from one address. */
  readonly perAddress: number;
  /** Runs asked for and games sent a minute by one device. */
  readonly perDevice: number;
}

export interface BoardSettings {
  readonly database: DatabasePlace;
  readonly host: string;
  /** Whether a proxy in front says who asked (X-Forwarded-For), for the limits by address. */
  readonly trustProxy: boolean;
  readonly port: number;
  /** Origins whose pages may call the board from another origin (the game's own, where it is hosted apart). */
  readonly origins: readonly string[];
  /** The token that lets a maintainer remove a run; none means no one can. */
  readonly adminToken: string | null;
  readonly verifier: VerifierLimits;
  readonly rateLimits: RateLimits;
}

function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 0) throw new Error(`${name} must be a whole number`);
  return number;
}

/** The board's settings from the environment, each with its default; README lists them. */
export function settingsFromEnvironment(environment: NodeJS.ProcessEnv, projectRoot: string): BoardSettings {
  const url = environment.DATABASE_URL;
  const origins = (environment.BOARD_ORIGINS ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
  for (const origin of origins)
    if (!/^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(origin))
      throw new Error(`BOARD_ORIGINS holds ${JSON.stringify(origin.slice(0, 60))}, which is no origin`);
  return {
    database:
      url !== undefined && url !== ''
        ? { url }
        : { folder: environment.BOARD_DATA ?? join(projectRoot, '.board-data') },
    host: environment.HOST ?? '127.0.0.1',
    trustProxy: environment.BOARD_TRUST_PROXY === '1',
    port: whole(environment.PORT, 'PORT', 8787),
    origins,
    adminToken: environment.BOARD_ADMIN_TOKEN ? environment.BOARD_ADMIN_TOKEN : null,
    verifier: {
      threads: whole(environment.BOARD_THREADS, 'BOARD_THREADS', defaultVerifierLimits.threads) || 1,
      queue: whole(environment.BOARD_QUEUE, 'BOARD_QUEUE', defaultVerifierLimits.queue),
      timeLimitMs: defaultVerifierLimits.timeLimitMs,
      memoryLimitMb: defaultVerifierLimits.memoryLimitMb,
    },
    rateLimits: {
      perAddress: whole(environment.BOARD_RATE_PER_ADDRESS, 'BOARD_RATE_PER_ADDRESS', 300),
      perDevice: whole(environment.BOARD_RATE_PER_DEVICE, 'BOARD_RATE_PER_DEVICE', 30),
    },
  };
}
