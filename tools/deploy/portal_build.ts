import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { zipSync } from 'fflate';
import type { AdServiceName, PortalName } from '../../src/platform/browser/portal/service';

/**
 * The sites a service's script and what it fetches, frames and shows come from, by the policy
 * directive that must name them: a build opens its policy to its own service's alone.
 */
type Directive = 'script-src' | 'connect-src' | 'frame-src' | 'img-src';
type ServiceOrigins = Readonly<Partial<Record<Directive, readonly string[]>>>;

const googleAds = ['https://*.googlesyndication.com', 'https://*.doubleclick.net', 'https://*.google.com'];

export const serviceOrigins: Readonly<Record<AdServiceName, ServiceOrigins>> = {
  none: {},
  // The Ad Placement API's script, and the ad frames, pictures and measurements it brings.
  h5: {
    'script-src': ['https://pagead2.googlesyndication.com', ...googleAds, 'https://*.gstatic.com'],
    'connect-src': [...googleAds, 'https://*.adtrafficquality.google'],
    'frame-src': googleAds,
    'img-src': [...googleAds, 'https://*.gstatic.com'],
  },
  // The SDK talks to the CrazyGames page around the game, which shows the ads.
  crazygames: {
    'script-src': ['https://sdk.crazygames.com'],
    'connect-src': ['https://*.crazygames.com'],
    'frame-src': ['https://*.crazygames.com'],
    'img-src': ['https://*.crazygames.com'],
  },
  poki: {
    'script-src': ['https://game-cdn.poki.com'],
    'connect-src': ['https://*.poki.com', 'https://*.poki.io'],
    'frame-src': ['https://*.poki.com'],
  },
  // Its SDK plays its video ads itself, through Google's IMA SDK.
  gamedistribution: {
    'script-src': ['https://html5.api.gamedistribution.com', 'https://imasdk.googleapis.com'],
    'connect-src': ['https://*.gamedistribution.com', ...googleAds],
    'frame-src': ['https://*.gamedistribution.com', 'https://imasdk.googleapis.com', ...googleAds],
    'img-src': ['https://*.gamedistribution.com', ...googleAds],
  },
};

/** The portal's own sites, which show the game in their frame. */
export const portalSites: Readonly<Record<AdServiceName, readonly string[]>> = {
  none: [],
  h5: [],
  crazygames: ['https://crazygames.com', 'https://*.crazygames.com'],
  poki: ['https://poki.com', 'https://*.poki.com', 'https://*.poki-gdn.com'],
  gamedistribution: ['https://gamedistribution.com', 'https://*.gamedistribution.com'],
};

/**
 * The `_headers` text with the policy opened to the service's sites, each directive that names
 * them keeping what it had; a directive the policy leaves to `default-src` starts from `'self'`.
 */
export function withServiceOrigins(text: string, service: AdServiceName): string {
  const origins = Object.entries(serviceOrigins[service]) as [Directive, readonly string[]][];
  if (origins.length === 0) return text;
  return text
    .split('\n')
    .map((line) => {
      const header = /^(\s+Content-Security-Policy:\s*)(.*)$/i.exec(line);
      if (!header) return line;
      const directives = header[2]!.split(';').map((directive) => directive.trim());
      for (const [name, sites] of origins) {
        const at = directives.findIndex((directive) => directive.split(/\s+/)[0] === name);
        if (at >= 0) directives[at] = `${directives[at]} ${sites.join(' ')}`;
        else directives.splice(directives.length - 1, 0, `${name} 'self' ${sites.join(' ')}`);
      }
      return `${header[1]}${directives.join('; ')}`;
    })
    .join('\n');
}

/** What each portal publishes as its limits for an upload (docs/portals.md). */
interface Limits {
  readonly totalBytes: number;
  readonly files: number;
  /** What the player's first load may take; the whole build is its upper bound. */
  readonly initialBytes: number;
  readonly source: string;
}

const megabytes = 1024 * 1024;
/** CrazyGames' technical requirements: the strictest published of the three; the others are held to them. */
const crazyGamesLimits: Limits = {
  totalBytes: 250 * megabytes,
  files: 1500,
  initialBytes: 20 * megabytes,
  source: "CrazyGames' technical requirements (initial download for the mobile home page)",
};
export const portalLimits: Readonly<Record<PortalName, Limits>> = {
  crazygames: crazyGamesLimits,
  poki: { ...crazyGamesLimits, source: "CrazyGames' limits: Poki publishes none of its own in its SDK docs" },
  gamedistribution: {
    ...crazyGamesLimits,
    source: "CrazyGames' limits: GameDistribution publishes none of its own in its SDK docs",
  },
};

/** Every file of a folder, by its path inside it (with forward slashes), in name order. */
export function filesOf(folder: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const names = readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort();
  for (const name of names) {
    const path = join(folder, name);
    if (statSync(path).isFile()) files.set(relative(folder, path).split('\\').join('/'), readFileSync(path));
  }
  return files;
}

/** The folder as a zip with its files at the top, as the portals take an upload; no dates, so a build gives the same bytes. */
export function zipOf(files: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const entries: Record<string, [Uint8Array, { mtime: Date }]> = {};
  for (const [name, bytes] of files) entries[name] = [bytes, { mtime: new Date('1980-01-01T00:00:00Z') }];
  return zipSync(entries, { level: 9 });
}

const shownMegabytes = (bytes: number) => `${(bytes / megabytes).toFixed(2)} MB`;

/** The upload's size and file count against the portal's limits, as a page of docs/. */
export function uploadReport(
  portal: PortalName,
  files: ReadonlyMap<string, Uint8Array>,
  zipBytes: number,
): { text: string; withinLimits: boolean } {
  const limits = portalLimits[portal];
  const totalBytes = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  const rows = [
    { what: 'Files', value: files.size, limit: limits.files, shown: String },
    { what: 'All files, unpacked', value: totalBytes, limit: limits.totalBytes, shown: shownMegabytes },
    {
      what: 'First load (at most all files)',
      value: totalBytes,
      limit: limits.initialBytes,
      shown: shownMegabytes,
    },
    { what: 'The zip', value: zipBytes, limit: limits.totalBytes, shown: shownMegabytes },
  ];
  const withinLimits = rows.every((row) => row.value <= row.limit);
  const text = [
    `# Upload for ${portal}`,
    '',
    `\`TUMBLEROOT_PORTAL=${portal} npm run build\` writes \`dist/\` and its zip. Limits: ${limits.source}.`,
    '',
    '| | This build | Limit | Within |',
    '|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.what} | ${row.shown(row.value)} | ${row.shown(row.limit)} | ${row.value <= row.limit ? 'yes' : 'NO'} |`,
    ),
    '',
  ].join('\n');
  return { text, withinLimits };
}
