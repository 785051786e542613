/*
 * Puts hostile replay texts into localStorage as the kept best game, reloads the page on each, and
 * checks that the page treats the text as the gate, run here in the test, says it should. The
 * gate's reading is used twice: to choose the sample from the corpus, and to pick what is expected
 * of each file. One page serves the whole sample, so every turn overwrites the stored text and
 * starts its count of warnings afresh.
 */
import { describe, expect, it } from 'vitest';
import { bestGameKey, largestKeptFrames } from '../src/platform/browser/replay/best_game';
import { readReplay } from '../src/replay/gate';
import { scenes } from '../src/scenes';
import { type HostileFile, hostileCorpus, recordedGames } from '../test_support/replays/hostile_corpus';
import { gameVersion } from '../tools/replay/game_version';
import { firstFrameMs } from './support/browser';
import { waitForScene } from './support/play';
import { phoneSuite } from './support/suite';

/**
 * These values must agree with the page's own, or the readings made here would no longer foretell
 * what the page does.
 */
const gate = {
  version: gameVersion(),
  scenes: scenes.map((scene) => scene.name),
  maxFrames: largestKeptFrames,
};

/** What the page's gate makes of a stored text, as the page itself reads it. */
function pageReading(file: HostileFile): 'passes' | 'another version' | 'refused' {
  const reading = readReplay(file.text, gate);
  return reading.ok ? 'passes' : reading.otherVersion ? 'another version' : 'refused';
}

describe('hostile replays kept as the best game, in the page', () => {
  const suite = phoneSuite({ deviceScaleFactor: 1, atTheFrameCap: true });

  it('are each refused and forgotten, or watched to their end, with no page error', async () => {
    const corpus = hostileCorpus(recordedGames(), 1_000);
    // A sample: the first six the gate lets through and the first six it refuses.
    const sample = [
      ...corpus.filter((file) => pageReading(file) === 'passes').slice(0, 6),
      ...corpus.filter((file) => pageReading(file) !== 'passes').slice(0, 6),
    ];
    const game = await suite.open('?scene=MainMenu');
    const { page } = game;
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('tumbleroot:'))
        warnings.push(message.text());
    });
    const best = page.getByRole('button', { name: 'Watch best game' });
    for (const file of sample) {
      await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [
        bestGameKey,
        file.text,
      ] as const);
      // Emptied in place, as the console listener pushes to this same array, and before the
      // reload, so that warnings from the coming start count for this file alone.
      warnings.length = 0;
      await page.reload();
      await firstFrameMs(page);
      await waitForScene(game, 'MainMenu');
      // Neither the read of the store nor isVisible below waits or retries, so the menu gets a few
      // frames first.
      await game.waitFrames(3);
      const kept = await page.evaluate((key) => window.localStorage.getItem(key), bestGameKey);
      const reading = pageReading(file);
      if (reading !== 'passes') {
        expect(await best.isVisible(), file.made).toBe(false);
        // A file of another version stays kept, unplayed; any other refusal is forgotten, in one line.
        if (reading === 'another version') expect(kept, file.made).toBe(file.text);
        else expect({ kept, warnings: warnings.length }, file.made).toEqual({ kept: null, warnings: 1 });
        continue;
      }
      await best.click();
      await page.waitForFunction(() => !window.tumbleroot!.probe().replaying, undefined, { timeout: 30_000 });
      expect(await page.evaluate(() => window.tumbleroot!.probe().scene)).toBe('MainMenu');
    }
    // Checked once, after the last file.
    expect(game.errors).toEqual([]);
  }, 240_000);
});
