import { boardMetaName } from '../../src/platform/browser/board/board_meta';

export { boardMetaName };

/**
 * The board a build plays with, from `TUMBLEROOT_BOARD_URL`: unset, none, and the page shows no
 * board at all; "/" for a board served at the game's own address (as `npm start` does); else the
 * board's origin (scheme, host and port, nothing more), which the page's policy then lets it reach.
 */
export function boardUrlOf(setting: string | undefined): string | null {
  const value = setting?.trim() ?? '';
  if (value === '') return null;
  if (value === '/') return value;
  if (!/^https?:\/\/[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::\d{1,5})?$/i.test(value))
    throw new Error(
      `TUMBLEROOT_BOARD_URL: ${JSON.stringify(value.slice(0, 60))} is no board address; give "/" or an origin such as https://board.example`,
    );
  return value;
}

/** The headers file with a board of another origin added to the policy's connect-src. */
export function withBoardConnect(text: string, board: string | null): string {
  if (board === null || board === '/') return text;
  return text.replace(/connect-src 'self'/, `connect-src 'self' ${board}`);
}

/** The board a built page names, read from its HTML; null for none. */
export function boardOfPage(html: string): string | null {
  const match = new RegExp(`<meta name="${boardMetaName}" content="([^"]*)"`).exec(html);
  return match?.[1] ?? null;
}
