import { boardOfDocument } from '../platform/browser/board/board_meta';
import type { BoardPageParts, BoardSeeds } from '../platform/browser/board/board_page';

/**
 * The leaderboard, where the build names one: its code and looks load apart from the game's,
 * so a page with no board loads nothing of it and shows nothing of it. Made before the game,
 * whose first game may start at once; opened once the page's panels are there.
 */
export function wireBoard(): {
  /** The seed of the board's run for a game that starts, or null to play it off the board. */
  readonly seedFor: (daily: string | null) => number | null;
  readonly open: (parts: Omit<BoardPageParts, 'base'>) => void;
} {
  const base = boardOfDocument();
  let seeds: BoardSeeds | null = null;
  return {
    seedFor: (daily) => seeds?.take(daily) ?? null,
    open: (parts) => {
      if (base === null) return;
      void import('../platform/browser/board/board_page').then(({ openBoard }) => {
        seeds = openBoard({ ...parts, base });
      });
    },
  };
}
