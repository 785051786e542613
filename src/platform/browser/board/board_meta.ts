/** The meta tag by which a built page names its board (tools/deploy/board_build.ts writes it). */
export const boardMetaName = 'tumbleroot-board';

/** The board the page plays with: "/" for its own address, else the board's origin; null for none. */
export function boardOfDocument(): string | null {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${boardMetaName}"]`)?.content ?? '';
  return content === '' ? null : content;
}
