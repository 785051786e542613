/** The rounded face of the game's titles, for its texts too; sans-serif stands in where it cannot load. */
export const gameFontFamily = 'Fredoka';

/**
 * Loads the face (the page's stylesheet declares it, for the page's own screens) before
 * anything is measured or drawn with it, so a text's bounds are those of the letters seen.
 * A face that fails to load leaves the stand-in for both.
 */
export async function loadGameFont(): Promise<void> {
  try {
    await document.fonts.load(`700 30px ${gameFontFamily}`);
  } catch {
    // Offline without a cached copy, or a browser without font loading: the stand-in reads too.
  }
}
