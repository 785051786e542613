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
