/*
 * Checks what a build for an ad service changes: the content policy, the sites allowed to frame
 * the game, and the zip and report for an upload. The policy tests pass the real `public/_headers`
 * text through `withServiceOrigins` and compare the parsed result with the unopened text. The
 * upload tests use maps of paths to bytes held in memory, so they need no built folder.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { AdServiceName } from '../../src/platform/browser/portal/service';
import { frameAncestorsOf, headersFor, parseHeaders } from './headers';
import { portalSites, uploadReport, withServiceOrigins, zipOf } from './portal_build';

const shipped = readFileSync(new URL('../../public/_headers', import.meta.url), 'utf8');
/**
 * Turns the policy for `/` into a map, so `default-src 'self'` becomes the key `default-src` with
 * the value `'self'`. Keys keep the order of the policy, which the check on its last directive
 * relies on.
 */
const policyOf = (text: string) => {
  const policy = headersFor(parseHeaders(text), '/').get('Content-Security-Policy')!;
  return new Map(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name!, values.join(' ')] as const;
    }),
  );
};

describe('a build for a service', () => {
  it('with none, keeps the policy exactly as it stands', () => {
    expect(withServiceOrigins(shipped, 'none')).toBe(shipped);
  });

  it.each<{ service: AdServiceName; script: string; frames: string }>([
    {
      service: 'crazygames',
      script: "'self' https://sdk.crazygames.com",
      frames: "'self' https://*.crazygames.com",
    },
    { service: 'poki', script: "'self' https://game-cdn.poki.com", frames: "'self' https://*.poki.com" },
  ])('for $service opens the policy to its own sites and no further', ({ service, script, frames }) => {
    const opened = policyOf(withServiceOrigins(shipped, service));
    const strict = policyOf(shipped);
    expect(opened.get('script-src')).toBe(script);
    expect(opened.get('frame-src')).toBe(frames);
    // What no service needs stays as strict as before, the framing rule last as before.
    for (const directive of ['default-src', 'style-src', 'media-src', 'worker-src', 'object-src', 'base-uri'])
      expect(opened.get(directive)).toBe(strict.get(directive));
    // A directive the policy lacks is spliced in before its last one, so this fails if an added
    // directive ends up behind the framing rule.
    expect([...opened.keys()].at(-1)).toBe('frame-ancestors');
  });

  it('lets frame it only plain sites, each as strict as the framing setting takes them', () => {
    // Services without sites join to an empty string, which must come back as an empty list.
    for (const sites of Object.values(portalSites)) expect(frameAncestorsOf(sites.join(' '))).toEqual(sites);
  });

  it('zips the folder with its files at the top, byte for byte, and reports it against the limits at their edge', () => {
    const files = new Map([
      ['index.html', new TextEncoder().encode('<!doctype html>')],
      ['assets/game.js', new Uint8Array(1000).fill(7)],
    ]);
    const zip = zipOf(files);
    expect(unzipSync(zip)).toEqual(Object.fromEntries(files));
    // Holds because every entry gets the same fixed date instead of the time of zipping.
    expect(zipOf(files)).toEqual(zip);
    expect(uploadReport('poki', files, zip.length).withinLimits).toBe(true);
    // Names `f0` to `f1499` make exactly 1500 files, which pass because the report compares with
    // `<=`. They are empty, so only the count can break a limit when one more makes 1501.
    const atTheLimit = new Map([...Array(1500).keys()].map((index) => [`f${index}`, new Uint8Array(0)]));
    expect(uploadReport('crazygames', atTheLimit, 0).withinLimits).toBe(true);
    atTheLimit.set('one-more', new Uint8Array(0));
    const over = uploadReport('crazygames', atTheLimit, 0);
    expect(over.withinLimits).toBe(false);
    expect(over.text).toContain('| Files | 1501 | 1500 | NO |');
  });
});
