import { loadLanguageFaces } from '../platform/browser/language/faces';
import { offerLanguages } from '../platform/browser/language/language_setting';
import type { PageLanguage } from '../platform/browser/language/page_language';
import { keepPageInLanguage } from '../platform/browser/language/page_text';
import { pageElement } from '../platform/browser/page_elements';
import { sceneTextIn } from '../words/scene_texts';

/**
 * The page in the player's language: its own words, `<html lang>` and the settings' list of
 * languages; `loadingScreen` is dressed too while it is out of the page.
 */
export function wireLanguage(language: PageLanguage, loadingScreen: HTMLElement): void {
  language.prepareWith(loadLanguageFaces);
  keepPageInLanguage(document, language, [loadingScreen]);
  offerLanguages(pageElement('sound-panel', HTMLDialogElement).querySelector('select')!, language);
}

/** A text the rules made, as the page's language draws and says it. */
export function textInLanguage(language: PageLanguage): (text: string) => string {
  return (text) => sceneTextIn(language.words, text);
}
