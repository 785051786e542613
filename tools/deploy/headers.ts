/**
 * The `_headers` file that static hosts read: paths, each followed by the indented headers its
 * answers carry. A path may end in `*`, which stands for anything after it.
 */
export interface HeaderRule {
  readonly path: string;
  readonly headers: ReadonlyMap<string, string>;
}

export function parseHeaders(text: string): HeaderRule[] {
  const rules: { path: string; headers: Map<string, string> }[] = [];
  text.split(/\r?\n/).forEach((line, index) => {
    const content = line.trim();
    if (content === '' || content.startsWith('#')) return;
    if (!/^\s/.test(line)) {
      rules.push({ path: content, headers: new Map() });
      return;
    }
    const colon = content.indexOf(':');
    const rule = rules.at(-1);
    if (colon <= 0 || !rule) throw new Error(`_headers line ${index + 1} is no "Name: value" under a path`);
    rule.headers.set(content.slice(0, colon).trim(), content.slice(colon + 1).trim());
  });
  return rules;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The headers of an answer at this path (no query): every matching rule's, later rules winning. */
export function headersFor(rules: readonly HeaderRule[], path: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const rule of rules)
    if (matches(rule.path, path)) for (const [name, value] of rule.headers) headers.set(name, value);
  return headers;
}

/**
 * The page's own copy of its policy, for a meta tag: browsers ignore (and complain of) the
 * framing directive there, which only a header can carry.
 */
export function metaPolicy(rules: readonly HeaderRule[]): string {
  const policy = headersFor(rules, '/').get('Content-Security-Policy');
  if (policy === undefined) throw new Error('_headers gives the page no Content-Security-Policy');
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !directive.startsWith('frame-ancestors'))
    .join('; ');
}

/**
 * A site that may show the game in a frame, as the policy's `frame-ancestors` takes it: a
 * scheme, or a host with an optional scheme, `*.` for its subdomains, and port. No path, no
 * quotes and no separators, so a setting can add sites but never another directive.
 */
const frameAncestor =
  /^(?:'self'|[a-z][a-z0-9+.-]*:|(?:[a-z][a-z0-9+.-]*:\/\/)?(?:\*|(?:\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(?:\d{1,5}|\*))?)$/i;

/** A value as a one-line message shows it: quoted, with every control character escaped. */
const shown = (value: string) =>
  JSON.stringify(value).replace(
    /[\u2028\u2029\u200b-\u200f\u202a-\u202e]/g,
    (mark) => `\\u${mark.charCodeAt(0).toString(16)}`,
  );

/** The setting that opens framing to every site, or every site of a scheme: it must say so in so many words. */
export const everySiteSetting = 'TUMBLEROOT_FRAME_ANCESTORS_ANY';

/** What a site of the setting opens the game to when it names no one site: a typo away from every site. */
function breadthOf(site: string): string | null {
  if (site === '*') return 'every site';
  if (/^[a-z][a-z0-9+.-]*:$/i.test(site)) return `every site of the scheme ${site}`;
  if (/^[a-z][a-z0-9+.-]*:\/\/\*(?::(?:\d+|\*))?$/i.test(site))
    return `every site of the scheme ${site.split('//')[0]}`;
  return null;
}

/**
 * The sites of the `TUMBLEROOT_FRAME_ANCESTORS` build setting: space-separated, none when it is
 * unset or blank. Throws one line, naming the value, on one that is no plain site or has a port
 * past 65535; and on one that names no site but every site (`*`), or every site of a scheme
 * (`https:`, `https://*`), unless `TUMBLEROOT_FRAME_ANCESTORS_ANY` is 1.
 */
export function frameAncestorsOf(setting: string | undefined, everySite?: string): string[] {
  if (everySite !== undefined && everySite !== '' && everySite !== '1')
    throw new Error(`${everySiteSetting}: ${shown(everySite)} is neither 1 nor empty`);
  const sites = (setting ?? '').split(/[ \t]+/).filter((site) => site !== '');
  for (const site of sites) {
    if (!frameAncestor.test(site))
      throw new Error(
        `TUMBLEROOT_FRAME_ANCESTORS: ${shown(site)} is no site; give sites such as https://portal.example or https://*.portal.example, separated by spaces`,
      );
    const port = /:(\d+)$/.exec(site)?.[1];
    if (port !== undefined && Number(port) > 65535)
      throw new Error(`TUMBLEROOT_FRAME_ANCESTORS: ${shown(site)} has the port ${port}, past 65535`);
    const breadth = breadthOf(site);
    if (breadth !== null && everySite !== '1')
      throw new Error(
        `TUMBLEROOT_FRAME_ANCESTORS: ${shown(site)} lets ${breadth} show the game in a frame; name the sites, or set ${everySiteSetting}=1 to mean it`,
      );
  }
  return sites;
}

/**
 * The `_headers` text for a build whose page these sites may frame: they take the place of
 * `'none'` in the policy's `frame-ancestors`, and `X-Frame-Options`, which can name no site,
 * goes. With no site the text is as it stands.
 */
export function withFrameAncestors(text: string, sites: readonly string[]): string {
  if (sites.length === 0) return text;
  return text
    .split('\n')
    .filter((line) => !/^\s+X-Frame-Options:/i.test(line))
    .map((line) => line.replace(/frame-ancestors 'none'/, `frame-ancestors ${sites.join(' ')}`))
    .join('\n');
}
