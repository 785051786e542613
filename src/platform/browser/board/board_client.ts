import type { ReplayFile } from '../../../replay/file';

/** A run the board handed out: the seed a game must be played on to count. */
export interface BoardRun {
  readonly id: string;
  readonly seed: number;
  /** The daily game's date, for a daily run. */
  readonly daily: string | null;
}

export interface BoardEntry {
  readonly rank: number;
  readonly nickname: string;
  readonly score: number;
  readonly run: string;
}

export interface Standing {
  readonly entries: readonly BoardEntry[];
  readonly you: { readonly rank: number; readonly neighbours: readonly BoardEntry[] } | null;
}

/** The board's ranks for a game it took, by board. */
export interface Ranks {
  readonly daily?: number;
  readonly weekly?: number;
  readonly allTime?: number;
}

/** What became of a game sent: taken with its ranks, refused with the board's reason, or not sent for the network. */
export type Sending =
  | { readonly taken: true; readonly score: number; readonly ranks: Ranks }
  | { readonly taken: false; readonly reason: string }
  | { readonly unsent: true };

export type BoardName = 'daily' | 'weekly' | 'all-time';

const keyItem = 'tumbleroot.board-key';

/** The device's key: 256 random bits made on first use and kept on the device, which alone knows it. */
function deviceKey(storage: Storage): string {
  const kept = storage.getItem(keyItem);
  if (kept !== null && /^[A-Za-z0-9_-]{43}$/.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  const key = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  storage.setItem(keyItem, key);
  return key;
}

/** The board's answers that mean "not now": a full queue, a stopping server, a proxy between. */
const tryLater = (status: number) => status === 429 || status >= 500;

/** The board's API, as the page speaks it. */
export class BoardClient {
  constructor(
    /** Where the board answers: "/" for the game's own address, else its origin. */
    private readonly base: string,
    private readonly storage: () => Storage,
  ) {}

  private url(path: string): string {
    return this.base === '/' ? path : `${this.base}${path}`;
  }

  private request(method: string, path: string, body?: unknown): Promise<Response> {
    return fetch(this.url(path), {
      method,
      headers: {
        authorization: `Bearer ${deviceKey(this.storage())}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }

  /** A run for the next game, a daily one for `daily`'s date; null when the board cannot be reached. */
  async newRun(daily: string | null): Promise<BoardRun | null> {
    try {
      const answer = await this.request('POST', '/api/runs', daily === null ? {} : { daily });
      if (!answer.ok) return null;
      const { id, seed } = (await answer.json()) as { id: string; seed: number };
      return { id, seed, daily };
    } catch {
      return null;
    }
  }

  async send(run: string, nickname: string, replay: ReplayFile): Promise<Sending> {
    let answer: Response;
    try {
      answer = await this.request('POST', `/api/runs/${encodeURIComponent(run)}/replay`, {
        nickname,
        replay,
      });
    } catch {
      return { unsent: true };
    }
    if (tryLater(answer.status)) return { unsent: true };
    const body = (await answer.json().catch(() => ({}))) as { score?: number; ranks?: Ranks; error?: string };
    if (answer.ok) return { taken: true, score: body.score ?? 0, ranks: body.ranks ?? {} };
    return { taken: false, reason: body.error ?? `the board answered ${answer.status}` };
  }

  /** A board's top and the device's own rows; null when it cannot be reached. */
  async standing(board: BoardName, name: string | null): Promise<Standing | null> {
    try {
      const path = board === 'all-time' ? '/api/boards/all-time' : `/api/boards/${board}/${name}`;
      const answer = await this.request('GET', path);
      return answer.ok ? ((await answer.json()) as Standing) : null;
    } catch {
      return null;
    }
  }

  /**
   * Has the board forget this device (its nickname and every game), then forgets the key, so
   * that a next game starts as a new device; false when the board could not be reached.
   */
  async forgetDevice(): Promise<boolean> {
    try {
      const answer = await this.request('DELETE', '/api/me');
      if (!answer.ok) return false;
      this.storage().removeItem(keyItem);
      return true;
    } catch {
      return false;
    }
  }

  /** A listed game's replay file, as the board keeps it; null when it cannot be had. */
  async replay(run: string): Promise<unknown> {
    try {
      const answer = await fetch(this.url(`/api/runs/${encodeURIComponent(run)}/replay`));
      return answer.ok ? await answer.json() : null;
    } catch {
      return null;
    }
  }
}
