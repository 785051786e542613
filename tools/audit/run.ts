// npm run audit: Lighthouse on the production build, served on localhost, in its mobile
// emulation, then Chromium's own installability check. Prints the scores, whether the app
// installs, the blocking time and its main causes; exits non-zero when a target is missed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, outputFolder } from '../../test_support/chromium';
import { buildAndServeGame } from '../../test_support/game_server';
import { checkInstallability } from './installability';
import { categories, formatSummary, missedTargets, summarise } from './summary';

const server = await buildAndServeGame();
const chrome = await launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  // Chromium refuses its sandbox to root. The GPU is left as a visitor's Chromium has it: the game
  // asks WebGL only for the GPU's name, and on SwiftShader, as here, draws with the 2D canvas.
  chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  logLevel: 'silent',
});
try {
  console.log(`Lighthouse on ${server.url} (mobile emulation, simulated throttling)…`);
  const result = await lighthouse(server.url, {
    port: chrome.port,
    output: 'html',
    logLevel: 'error',
    onlyCategories: [...categories],
  });
  if (!result) throw new Error('Lighthouse returned no result');
  if (result.lhr.runtimeError) throw new Error(`Lighthouse failed: ${result.lhr.runtimeError.message}`);
  mkdirSync(outputFolder, { recursive: true });
  const reportFile = join(outputFolder, 'lighthouse.html');
  writeFileSync(reportFile, String(result.report));
  // The raw result too, for what the summary leaves out: every request with its priority and
  // times, and each metric as observed beside its simulation.
  writeFileSync(join(outputFolder, 'lighthouse.json'), JSON.stringify(result.lhr));
  const summary = summarise(result.lhr, await checkInstallability(server.url, chrome.port));
  console.log(formatSummary(summary));
  console.log(`full report: ${reportFile}`);
  if (missedTargets(summary).length > 0) process.exitCode = 1;
} finally {
  chrome.kill();
  await server.close();
}
