/*
 * Checks the path from the text of a _headers file to the headers of an answer, and the build
 * setting that lets other sites frame the game. A small sample pins down parsing and the merging
 * of rules, while the file in public/ is read from disk to check what it really grants. The second
 * half parses and refuses framing sites with frameAncestorsOf, then writes accepted ones into the
 * shipped text with withFrameAncestors and parses the result again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { frameAncestorsOf, headersFor, metaPolicy, parseHeaders, withFrameAncestors } from './headers';

/**
 * The three paths overlap on purpose: /assets/special.js matches them all, so its X-Frame-Options
 * is first DENY and then SAMEORIGIN. The comment and the blank line must yield no rule.
 */
const sample = `# a comment
/*
  X-Frame-Options: DENY
  Content-Security-Policy: default-src 'self'; frame-ancestors 'none'

/assets/*
  Cache-Control: immutable
/assets/special.js
  X-Frame-Options: SAMEORIGIN
`;

describe('the _headers file', () => {
  const rules = parseHeaders(sample);

  it.each<{ path: string; headers: Record<string, string> }>([
    { path: '/', headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': expect.any(String) } },
    {
      path: '/icons/a.png',
      headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': expect.any(String) },
    },
    {
      path: '/assets/a.js',
      headers: {
        'X-Frame-Options': 'DENY',
        'Content-Security-Policy': expect.any(String),
        'Cache-Control': 'immutable',
      },
    },
    {
      path: '/assets/special.js',
      headers: {
        'X-Frame-Options': 'SAMEORIGIN',
        'Content-Security-Policy': expect.any(String),
        'Cache-Control': 'immutable',
      },
    },
  ])('gives $path the headers of every path that matches, the later ones winning', ({ path, headers }) => {
    // The comparison is of the whole set, so a header from a rule that does not match fails it
    // too, such as a Cache-Control on /icons/a.png.
    expect(Object.fromEntries(headersFor(rules, path))).toEqual(headers);
  });

  it('gives the page its policy without the framing rule, which only a header can carry', () => {
    expect(metaPolicy(rules)).toBe("default-src 'self'");
  });

  it.each([
    { bad: 'a header before any path', text: '  X-Frame-Options: DENY\n' },
    { bad: 'a header line with no colon', text: '/*\n  nosniff\n' },
  ])('refuses $bad', ({ text }) => {
    expect(() => parseHeaders(text)).toThrow(/_headers line \d+/);
  });

  it('the shipped file frames nothing, sniffs nothing, refers nowhere and keeps the page to its own files', () => {
    const shipped = parseHeaders(readFileSync(new URL('../../public/_headers', import.meta.url), 'utf8'));
    const page = headersFor(shipped, '/');
    expect(page.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    // The semicolon belongs to the check: it shows that 'self' is the last source of script-src,
    // with no other after it.
    expect(page.get('Content-Security-Policy')).toContain("script-src 'self';");
    expect(page.get('X-Content-Type-Options')).toBe('nosniff');
    expect(page.get('Referrer-Policy')).toBe('no-referrer');
    expect(metaPolicy(shipped)).not.toContain('frame-ancestors');
  });
});

describe('the sites that may frame the game', () => {
  it.each<{ setting: string | undefined; sites: string[] }>([
    { setting: undefined, sites: [] },
    { setting: '', sites: [] },
    { setting: '  ', sites: [] },
    { setting: 'https://portal.example', sites: ['https://portal.example'] },
    {
      setting: ' https://*.games.example  http://127.0.0.2:65535\tportal.example:* ',
      sites: ['https://*.games.example', 'http://127.0.0.2:65535', 'portal.example:*'],
    },
    { setting: "'self' https://PORTAL.example", sites: ["'self'", 'https://PORTAL.example'] },
  ])('takes $setting', ({ setting, sites }) => {
    expect(frameAncestorsOf(setting)).toEqual(sites);
  });

  // Only spaces and tabs separate sites, so a line break or a comma stays inside the value and is
  // refused with it. The line break case is cut at the next space, which is why its message shows
  // the text up to "X-Frame-Options:".
  it.each([
    {
      bad: 'another directive after a semicolon',
      setting: "https://a.example; script-src 'unsafe-inline'",
      shows: '"https://a.example;"',
    },
    {
      bad: 'a line break',
      setting: 'https://a.example\nX-Frame-Options: ALLOWALL',
      shows: '"https://a.example\\nX-Frame-Options:"',
    },
    {
      bad: 'a comma',
      setting: 'https://a.example,https://b.example',
      shows: '"https://a.example,https://b.example"',
    },
    { bad: 'a path', setting: 'https://a.example/games', shows: '"https://a.example/games"' },
    { bad: 'a keyword', setting: "'unsafe-inline'", shows: '"\'unsafe-inline\'"' },
    { bad: "'none' beside a site", setting: "'none' https://a.example", shows: '"\'none\'"' },
    { bad: 'a quote', setting: 'https://a"b.example', shows: '"https://a\\"b.example"' },
    {
      bad: 'a port past five digits',
      setting: 'https://a.example:123456',
      shows: '"https://a.example:123456"',
    },
    { bad: 'a host ending in a hyphen', setting: 'https://a-.example', shows: '"https://a-.example"' },
    {
      bad: 'a port past 65535',
      setting: 'https://a.example:65536',
      shows: '"https://a.example:65536" has the port 65536, past 65535',
    },
    {
      bad: 'port 99999',
      setting: 'https://a.example:99999',
      shows: '"https://a.example:99999" has the port 99999, past 65535',
    },
  ])('refuses $bad with one line naming it', ({ setting, shows }) => {
    // A row about a port past 65535 carries the end of its own message, since that check comes
    // after the one for the form and words its error differently.
    expect(() => frameAncestorsOf(setting)).toThrow(
      `TUMBLEROOT_FRAME_ANCESTORS: ${shows.includes(' has the port ') ? shows : `${shows} is no site`}`,
    );
    // toThrow with a string looks only for a part of the message, so the whole of it is caught
    // here to see that no raw line break got in.
    try {
      frameAncestorsOf(setting);
    } catch (error) {
      expect((error as Error).message).not.toContain('\n');
    }
  });

  const everySite = (site: string, breadth: string) =>
    `TUMBLEROOT_FRAME_ANCESTORS: "${site}" lets ${breadth} show the game in a frame; name the sites, or set TUMBLEROOT_FRAME_ANCESTORS_ANY=1 to mean it`;
  it.each<{ setting: string; refusal: string }>([
    { setting: '*', refusal: everySite('*', 'every site') },
    ...['https:', 'http:', 'data:', 'blob:', 'javascript:'].map((scheme) => ({
      setting: scheme,
      refusal: everySite(scheme, `every site of the scheme ${scheme}`),
    })),
    { setting: 'https://*', refusal: everySite('https://*', 'every site of the scheme https:') },
    { setting: 'https://*:443', refusal: everySite('https://*:443', 'every site of the scheme https:') },
    { setting: 'https://a.example *', refusal: everySite('*', 'every site') },
  ])(
    'refuses $setting, which opens the game to more than a site, unless told it is meant',
    ({ setting, refusal }) => {
      // An empty permission counts as none given, the same as an unset one.
      for (const unsaid of [undefined, '']) expect(() => frameAncestorsOf(setting, unsaid)).toThrow(refusal);
      expect(frameAncestorsOf(setting, '1')).toEqual(setting.split(' '));
    },
  );

  it.each(['0', 'yes', 'true', ' 1'])(
    'takes TUMBLEROOT_FRAME_ANCESTORS_ANY=%j for neither yes nor no: it refuses it',
    (value) => {
      // The site itself is a good one, so the error can only come from the permission, which is
      // checked before any site. It is not trimmed, so " 1" is refused as well.
      expect(() => frameAncestorsOf('https://a.example', value)).toThrow(
        `TUMBLEROOT_FRAME_ANCESTORS_ANY: ${JSON.stringify(value)} is neither 1 nor empty`,
      );
    },
  );

  // A wildcard passes without the permission when a host name follows it, or when it stands for
  // the port alone.
  it('takes what is broad but names a site: every subdomain, every port', () => {
    expect(frameAncestorsOf('https://*.a.example a.example:* http://b.example:8080')).toHaveLength(3);
  });

  const shipped = readFileSync(new URL('../../public/_headers', import.meta.url), 'utf8');

  it('with sites, the policy names them and X-Frame-Options, which can name none, goes', () => {
    const page = headersFor(
      parseHeaders(withFrameAncestors(shipped, ['https://a.example', 'https://*.b.example'])),
      '/',
    );
    // The closing anchor holds the list to exactly these two sites, with 'none' gone and nothing
    // after them in the policy.
    expect(page.get('Content-Security-Policy')).toMatch(
      /; frame-ancestors https:\/\/a\.example https:\/\/\*\.b\.example$/,
    );
    // The header's whole line is dropped, while its neighbours under the same path remain, as the
    // next check shows.
    expect(page.has('X-Frame-Options')).toBe(false);
    expect(page.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('with none, the file is as it stands: no frame at all', () => {
    expect(withFrameAncestors(shipped, [])).toBe(shipped);
  });
});
