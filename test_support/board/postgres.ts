import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where Debian's postgresql package puts its programs. */
const binaries = ['17', '16', '15']
  .map((major) => `/usr/lib/postgresql/${major}/bin`)
  .find((folder) => existsSync(join(folder, 'initdb')));

/** Whether a real Postgres can be started here; CI must have one, so there its absence is a failure. */
export function postgresInstalled(): boolean {
  if (binaries === undefined && process.env.CI === 'true')
    throw new Error("CI needs Debian's postgresql installed (.ci/run installs it)");
  return binaries !== undefined;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

export interface RunningPostgres {
  /** The address of a fresh database on it. */
  readonly url: string;
  stop(): void;
}

/**
 * A throwaway Postgres: a new cluster in a temporary folder, listening on the loopback address
 * alone at a free port, with durability off for speed. Postgres refuses to run as root, so as
 * root it runs as the package's own `postgres` user.
 */
export async function startPostgres(): Promise<RunningPostgres> {
  if (binaries === undefined) throw new Error('no Postgres is installed');
  const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-postgres-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const ids = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(folder, ids('-u'), ids('-g'));
  }
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : join(binaries, program),
      asRoot ? ['-u', 'postgres', '--', join(binaries, program), ...args] : args,
      { stdio: ['ignore', 'ignore', 'pipe'], cwd: folder },
    );
  const data = join(folder, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'board', '-A', 'trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    join(folder, 'log'),
    '-w',
    '-o',
    `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
    'start',
  ]);
  return {
    url: `postgres://board@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
