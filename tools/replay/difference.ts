type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

const kindOf = (value: Json) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

function shown(value: Json): string {
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/**
 * Where two JSON documents first differ, as a path with both values (`instances.Monster[0].x:
 * 243 here, 250 there`), or null when they are the same. Numbers compare as JSON prints them,
 * which is exact: the shortest text that reads back as the same double.
 */
export function firstDifference(here: unknown, there: unknown): string | null {
  return differenceAt(
    JSON.parse(JSON.stringify(here)) as Json,
    JSON.parse(JSON.stringify(there)) as Json,
    '',
  );
}

function differenceAt(here: Json, there: Json, path: string): string | null {
  const where = path === '' ? 'the top' : path;
  if (kindOf(here) !== kindOf(there) || (typeof here !== 'object' && here !== there))
    return `${where}: ${shown(here)} here, ${shown(there)} there`;
  if (Array.isArray(here) && Array.isArray(there)) {
    if (here.length !== there.length) return `${where}: ${here.length} entries here, ${there.length} there`;
    for (let i = 0; i < here.length; i++) {
      const found = differenceAt(here[i]!, there[i]!, `${path}[${i}]`);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof here === 'object' && here !== null && typeof there === 'object' && there !== null) {
    const herePlain = here as Record<string, Json>;
    const therePlain = there as Record<string, Json>;
    for (const name of new Set([...Object.keys(herePlain), ...Object.keys(therePlain)])) {
      const child = path === '' ? name : `${path}.${name}`;
      if (!(name in herePlain)) return `${child}: missing here, ${shown(therePlain[name]!)} there`;
      if (!(name in therePlain)) return `${child}: ${shown(herePlain[name]!)} here, missing there`;
      const found = differenceAt(herePlain[name]!, therePlain[name]!, child);
      if (found !== null) return found;
    }
  }
  return null;
}
