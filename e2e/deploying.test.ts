import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headersFor, parseHeaders } from '../tools/deploy/headers';
import { phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The headers file as the build ships it, for the hosts that read it. */
const shippedRules = () => parseHeaders(readFileSync(join(suite.server.folder, '_headers'), 'utf8'));

const headersOf = (response: Response) => ({
  'Content-Security-Policy': response.headers.get('Content-Security-Policy'),
  'X-Frame-Options': response.headers.get('X-Frame-Options'),
  'X-Content-Type-Options': response.headers.get('X-Content-Type-Options'),
  'Referrer-Policy': response.headers.get('Referrer-Policy'),
});

describe('deploying', () => {
  it('ships a _headers file whose policy is the page’s own, framing refused', async () => {
    const page = headersFor(shippedRules(), '/');
    const html = readFileSync(join(suite.server.folder, 'index.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(page.get('Content-Security-Policy')).toBe(`${meta}; frame-ancestors 'none'`);
    expect(Object.fromEntries(page)).toMatchObject({
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });

  it('the preview server sends those headers with the page, its files and a 404 for a missing file', async () => {
    const expected = (path: string) => {
      const headers = headersFor(shippedRules(), path);
      return Object.fromEntries(
        Object.keys(headersOf(new Response())).map((name) => [name, headers.get(name) ?? null]),
      );
    };
    const script = readdirSync(join(suite.server.folder, 'assets')).find((file) => file.endsWith('.js'));
    const cases = ['', '?scene=Level1', `assets/${script}`, 'nowhere.png', 'nowhere/', '_headers'];
    const answers = await Promise.all(
      cases.map(async (path) => {
        const response = await fetch(suite.server.url + path);
        return { path, status: response.status, headers: headersOf(response), body: await response.text() };
      }),
    );
    const page = answers[0]!.body;
    expect(page).toContain('<canvas id="game">');
    expect(answers.map(({ path, status }) => ({ path, status }))).toEqual([
      { path: '', status: 200 },
      { path: '?scene=Level1', status: 200 },
      { path: `assets/${script}`, status: 200 },
      { path: 'nowhere.png', status: 404 },
      { path: 'nowhere/', status: 404 },
      // The hosts read it; they do not serve it.
      { path: '_headers', status: 404 },
    ]);
    for (const answer of answers) {
      expect(answer.headers, answer.path).toEqual(expected(`/${answer.path.split('?')[0]}`));
      if (answer.status === 404) expect(answer.body, answer.path).not.toContain('<canvas');
    }
    const scriptAnswer = await fetch(`${suite.server.url}assets/${script}`);
    expect(scriptAnswer.headers.get('Cache-Control')).toContain('immutable');
  });

  it('another site cannot show the game in a frame', async () => {
    const context = await phoneContext(suite.browser, 'block', 1);
    const framer = 'http://framer.example/';
    await context.route(framer, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${suite.server.url}"></iframe>` }),
    );
    const framedAddress = async () => {
      const page = await context.newPage();
      await page.goto(framer);
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      await frame?.waitForLoadState();
      const address = frame?.url();
      await page.close();
      return address;
    };
    expect(await framedAddress()).toBe('chrome-error://chromewebdata/');
    // The same page answered without its two framing headers shows in the frame: they are what refused it.
    await context.route(suite.server.url, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    expect(await framedAddress()).toBe(suite.server.url);
    await context.close();
  });

  it('ships the licences of the packages in it: PixiJS and howler under MIT, the font under the OFL', async () => {
    const answer = await fetch(`${suite.server.url}third-party-notices.txt`);
    const notices = await answer.text();
    expect(answer.status).toBe(200);
    expect(notices).toMatch(/^pixi\.js \S+ \(MIT\)$/m);
    expect(notices).toMatch(/^howler \S+ \(MIT\)$/m);
    expect(notices).toMatch(/^@fontsource\/fredoka \S+ \(OFL-1\.1\)$/m);
    expect(notices).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});
