import type { Language } from './languages';
import type { Plural } from './words';

/** A count in words by the language's plural rule: "1 life left", "2 lives left", "5 żyć". */
export function counted(forms: Plural, count: number, digits: string, language: Language): string {
  const category = new Intl.PluralRules(language).select(count);
  return (forms[category] ?? forms.other)(digits);
}
