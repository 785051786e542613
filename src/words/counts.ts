import type { Language } from './languages';
import type { Plural } from './words';

/** Each language's plural rule, made once: the scene is described in words every frame, and making one is slow. */
const pluralRules = new Map<Language, Intl.PluralRules>();

/** A count in words by the language's plural rule: "1 life left", "2 lives left", "5 żyć". */
export function counted(forms: Plural, count: number, digits: string, language: Language): string {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const category = rules.select(count);
  return (forms[category] ?? forms.other)(digits);
}
