import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { english } from '../../../words/tables';
import { pageAttributes, pageTexts } from './page_text';

const page = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8');

/** The opening tags of index.html that a selector of one class (".x") or one id ("#x") finds. */
function tagsFound(selector: string): { tag: string; after: string }[] {
  const name = selector.slice(1);
  const found = [...page.matchAll(/<[a-z]+\b[^>]*>/g)].filter((match) => {
    const tag = match[0];
    if (selector.startsWith('#')) return tag.includes(` id="${name}"`);
    const classes = tag.match(/ class="([^"]*)"/)?.[1]?.split(' ') ?? [];
    return classes.includes(name);
  });
  return found.map((match) => ({ tag: match[0], after: page.slice(match.index + match[0].length) }));
}

/** The page holds its own words before any script runs: they are the English table's, word for word. */
describe('the page’s own words as it stands, before the script puts them in a language', () => {
  it.each(pageTexts.map(([selector, text]) => [selector, text(english)] as const))(
    '%s says %j',
    (selector, text) => {
      const found = tagsFound(selector);
      expect(found.length).toBeGreaterThan(0);
      for (const { after } of found) expect(after.slice(0, after.indexOf('<')).trim()).toBe(text);
    },
  );

  it.each(pageAttributes.map(([selector, attribute, text]) => [selector, attribute, text(english)] as const))(
    '%s has its %s %j',
    (selector, attribute, text) => {
      const found = tagsFound(selector);
      expect(found.length).toBeGreaterThan(0);
      for (const { tag } of found) expect(tag).toContain(` ${attribute}="${text}"`);
    },
  );
});
