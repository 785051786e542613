import type { Browser, Page } from 'playwright-core';
import { type Language, languages } from '../../src/words/languages';
import { firstFrameMs } from '../../test_support/chromium';
import { browserLocales } from '../../test_support/locales';
import { report } from './timing';

/** Bytes over the wire of a page's navigation and every file it fetched. */
function bytesFetched(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => (entry as PerformanceResourceTiming).transferSize)
      .reduce((sum, size) => sum + size, 0),
  );
}

/**
 * A first visit in one language: a fresh browser set to it, the game's files all fetched (every
 * scene's, once the first is drawn; the offline copy kept out, as it comes after), its bytes.
 */
async function firstVisitBytes(browser: Browser, url: string, language: Language): Promise<number> {
  const context = await browser.newContext({ locale: browserLocales[language], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await firstFrameMs(page);
    await page.waitForLoadState('networkidle');
    const language_ = await page.evaluate(() => window.tumbleroot!.probe().language);
    if (language_ !== language) throw new Error(`a browser set to ${language} got ${language_}`);
    return bytesFetched(page);
  } finally {
    await context.close();
  }
}

/**
 * What a first visit in each language downloads beyond an English one (its table of words,
 * its pictures of words in place of the English ones, its own letters' face), in kB; the
 * figure is the largest of them (budget 60).
 */
export async function measureLanguages(browser: Browser, url: string): Promise<Record<string, number>> {
  const english = await firstVisitBytes(browser, url, 'en');
  report('languages: an English first visit', english / 1024, 'KB');
  let most = 0;
  for (const language of languages.filter((language) => language !== 'en')) {
    const extra = ((await firstVisitBytes(browser, url, language)) - english) / 1024;
    report(`  ${language}: more than English`, extra, 'KB');
    most = Math.max(most, extra);
  }
  report('languages: the most a language adds (budget 60)', most, 'KB');
  return { language_first_visit_extra_kb: most };
}
