import fredokaBold from '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2?url';

/** The rounded face of the game's titles, for its texts too; sans-serif stands in where it cannot load. */
export const gameFontFamily = 'Fredoka';

/**
 * Loads the face before anything is measured or drawn with it, so a text's bounds are those
 * of the letters seen. A face that fails to load leaves the stand-in for both.
 */
export async function loadGameFont(): Promise<void> {
  try {
    const face = new FontFace(gameFontFamily, `url(${fredokaBold})`, { weight: '700' });
    document.fonts.add(await face.load());
  } catch {
    // Offline without a cached copy, or a browser without font loading: the stand-in reads too.
  }
}
