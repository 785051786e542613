import { chromium } from 'playwright-core';
import type { Installability } from './summary';

/** How long the first visit may take to install the service worker and hand it the page. */
const workerTimeoutMs = 30_000;

/**
 * Visits the game in the already running Chromium (by its debugging port), waits until the
 * service worker controls the page, then asks Chromium whether it would install the app and
 * whether the manifest parsed cleanly.
 */
export async function checkInstallability(url: string, debuggingPort: number): Promise<Installability> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
        timeout: workerTimeoutMs,
      })
      .then(() => true)
      .catch(() => false);
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    const { errors } = await devtools.send('Page.getAppManifest', {});
    const problems = [
      ...(controlled
        ? []
        : [`no service worker took control of the page within ${workerTimeoutMs / 1000} s`]),
      ...installabilityErrors.map(
        (error) =>
          `${error.errorId}${error.errorArguments.map((arg) => ` ${arg.name}=${arg.value}`).join('')}`,
      ),
      ...errors.map((error) => `manifest: ${error.message} (line ${error.line})`),
    ];
    return { installable: problems.length === 0, problems };
  } finally {
    // Only disconnects: the browser belongs to the caller.
    await browser.close();
  }
}
