import type { ReplayFile } from '../../../replay/file';

/** A game waiting to be sent: the network failed when it was. */
export interface Outgoing {
  readonly run: string;
  readonly nickname: string;
  readonly replay: ReplayFile;
}

const outboxItem = 'tumbleroot.board-outbox';
/** Runs expire a day after their issue, and a few games' replays fit the store with room to spare. */
const mostKept = 5;

/** Games kept on the device until they reach the board; storage that fails keeps none and says nothing. */
export class Outbox {
  constructor(private readonly storage: () => Storage) {}

  all(): Outgoing[] {
    try {
      const kept = JSON.parse(this.storage().getItem(outboxItem) ?? '[]') as unknown;
      return Array.isArray(kept) ? (kept as Outgoing[]).filter((game) => typeof game?.run === 'string') : [];
    } catch {
      return [];
    }
  }

  keep(game: Outgoing): void {
    this.write([...this.all().filter((kept) => kept.run !== game.run), game].slice(-mostKept));
  }

  drop(run: string): void {
    this.write(this.all().filter((kept) => kept.run !== run));
  }

  private write(games: readonly Outgoing[]): void {
    try {
      if (games.length === 0) this.storage().removeItem(outboxItem);
      else this.storage().setItem(outboxItem, JSON.stringify(games));
    } catch {
      // A store that is full or off keeps nothing; the game just played is still sent while the page is open.
    }
  }
}
