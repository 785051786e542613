import { isLanguage, languageNames, languages } from '../../../words/languages';
import type { PageLanguage } from './page_language';

/**
 * The settings' list of languages, each by its own name (and marked as that language, so a
 * screen reader says it right): choosing one speaks it and remembers it.
 */
export function offerLanguages(list: HTMLSelectElement, language: PageLanguage): void {
  for (const tag of languages) {
    const option = document.createElement('option');
    option.value = tag;
    option.lang = tag;
    option.textContent = languageNames[tag];
    list.append(option);
  }
  const show = () => {
    list.value = language.language;
  };
  language.onChange(show);
  show();
  list.addEventListener('change', () => {
    if (isLanguage(list.value)) void language.choose(list.value);
  });
}
