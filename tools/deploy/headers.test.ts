import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { headersFor, metaPolicy, parseHeaders } from './headers';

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
    expect(page.get('Content-Security-Policy')).toContain("script-src 'self';");
    expect(page.get('X-Content-Type-Options')).toBe('nosniff');
    expect(page.get('Referrer-Policy')).toBe('no-referrer');
    expect(metaPolicy(shipped)).not.toContain('frame-ancestors');
  });
});
