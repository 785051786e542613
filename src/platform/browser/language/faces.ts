import { languageFaces } from '../../../assets/fonts/faces';
import type { Language } from '../../../words/languages';
import { gameFontFamily } from '../drawing/font';

// Each language's own faces, as the addresses the build serves them at.
const urls = import.meta.glob<string>('../../../assets/fonts/*.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
});

/**
 * Loads the faces of the letters a language needs beyond the page's own face, as part of the
 * game's face for just those letters, so that every text, drawn or on the page, is set in it.
 * A face that cannot be fetched leaves those letters to the system's face.
 */
export async function loadLanguageFaces(language: Language): Promise<void> {
  const faces = (languageFaces[language] ?? []).map((face) => {
    const url = urls[`../../../assets/fonts/${face.file}`];
    if (url === undefined) throw new Error(`No file for the face ${face.file}`);
    return new FontFace(gameFontFamily, `url("${url}") format("woff2")`, {
      weight: '700',
      display: 'swap',
      unicodeRange: face.unicodeRange,
    });
  });
  await Promise.all(
    faces.map(async (face) => {
      document.fonts.add(face);
      await face.load().catch(() => {});
    }),
  );
}
