import { boardOfDocument } from '../platform/browser/board/board_meta';
import type { BoardPageParts, BoardSeeds } from '../platform/browser/board/board_page';

/**
 * The leaderboard, where the build names one: its code and looks load apart from the game's,
 * so a page with no board loads nothing of it and shows nothing of it.
 */
export function wireBoard(parts: Omit<BoardPageParts, 'base'>): {
  /** The seed of the board's run for a game that starts, or null to play it off the board. */
  readonly seedFor: (daily: string | null) => number | null;
} {
  const base = boardOfDocument();
  let seeds: BoardSeeds | null = null;
  if (base !== null)
    void import('../platform/browser/board/board_page').then(({ openBoard }) => {
      seeds = openBoard({ ...parts, base });
    });
  return { seedFor: (daily) => seeds?.take(daily) ?? null };
}
