import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  defineConfig,
  type HtmlTagDescriptor,
  type Plugin,
  type ResolvedConfig,
  runnerImport,
  transformWithOxc,
} from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type * as Catalogue from './src/assets/catalogue';
import type * as Settings from './src/frame/settings';
import type * as UsedResources from './src/platform/browser/loading/resources';
import type * as Scenes from './src/scenes';
import type * as Screenshots from './tools/assets/screenshot_list';
import type * as AdBuildSettings from './tools/deploy/ad_build';
import type * as BoardBuild from './tools/deploy/board_build';
import type * as DeployHeaders from './tools/deploy/headers';
import type * as Notices from './tools/deploy/notices';
import type * as PortalBuild from './tools/deploy/portal_build';
import type * as Precompress from './tools/deploy/precompress';
import type * as GameVersion from './tools/replay/game_version';

const catalogueFolder = 'src/assets/files/';
/** Icons keep one address from build to build, so the manifest and installed apps can name them. */
const iconUrl = (key: string) => `icons/${key}.png`;
const iconSize = (key: string) => Number(key.slice(key.lastIndexOf('-') + 1));
const sizesOf = (key: string) => `${iconSize(key)}x${iconSize(key)}`;
// iPhone and iPad home-screen sizes; the other iOS sizes are for settings, search and the store.
const touchIconSizes = new Set([57, 60, 72, 76, 114, 120, 144, 152, 167, 180]);
const favicon = 'android-icon-48';
/** The creature shrunk into the launchers' safe circle; drawn by `npm run assets` into public/icons/. */
const maskableIcon = 'maskable-icon-512';

const projectRoot = fileURLToPath(new URL('.', import.meta.url));

/** Loads one of the project's modules (a path from the project root) through Vite, as the page imports it. */
async function projectModule<T>(path: string): Promise<T> {
  return (await runnerImport<T>(path, { root: projectRoot, configFile: false, logLevel: 'error' })).module;
}

/** What the build needs to know of the game: its settings, its icons and the files its scenes use. */
async function gameFacts() {
  const [{ findResource }, { appIcons, projectSettings }, { resourcesToLoad }, { scenes }] =
    await Promise.all([
      projectModule<typeof Catalogue>('/src/assets/catalogue.ts'),
      projectModule<typeof Settings>('/src/frame/settings.ts'),
      projectModule<typeof UsedResources>('/src/platform/browser/loading/resources.ts'),
      projectModule<typeof Scenes>('/src/scenes/index.ts'),
    ]);
  /** The file of a catalogue resource, relative to the project root. */
  const catalogueFile = (resourceName: string) => {
    const resource = findResource(resourceName);
    if (!resource) throw new Error(`${resourceName} is not in the catalogue`);
    return catalogueFolder + resource.file;
  };
  const { images, sounds } = resourcesToLoad(scenes);
  return {
    projectSettings,
    appIcons,
    iconFile: (key: string) => catalogueFile(`${key}.png`),
    filesUsedByScenes: new Set([...images, ...sounds].map(catalogueFile)),
  };
}

type GameFacts = Awaited<ReturnType<typeof gameFacts>>;

function iconsOf({ appIcons }: GameFacts) {
  return {
    manifest: [...appIcons.android, ...appIcons.desktop],
    touch: appIcons.ios.filter((key) => touchIconSizes.has(iconSize(key))),
  };
}

/**
 * Copies the icons that the manifest and the page head name to their fixed addresses, and
 * writes the head's favicon and touch-icon links (the dev server serves them from the catalogue).
 */
function appIconFiles(game: GameFacts): Plugin {
  const icons = iconsOf(game);
  let base = '/';
  let root = '.';
  return {
    name: 'tumbleroot:app-icons',
    configResolved(config) {
      ({ base, root } = config);
    },
    generateBundle() {
      for (const key of new Set([...icons.manifest, ...icons.touch, favicon]))
        this.emitFile({
          type: 'asset',
          fileName: iconUrl(key),
          source: readFileSync(resolve(root, game.iconFile(key))),
        });
    },
    transformIndexHtml(_html, context): HtmlTagDescriptor[] {
      const href = (key: string) => base + (context.server ? game.iconFile(key) : iconUrl(key));
      const link = (rel: string, key: string): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel, type: 'image/png', sizes: sizesOf(key), href: href(key) },
        injectTo: 'head',
      });
      return [link('icon', favicon), ...icons.touch.map((key) => link('apple-touch-icon', key))];
    },
  };
}

/**
 * The build emits every catalogue file, but only those the scenes show or play, and the sounds
 * the game lays on theirs, belong in the offline copy. This notes the emitted files that the
 * game does not use, for the service worker to skip.
 */
function unusedCatalogueFiles({ filesUsedByScenes }: GameFacts): {
  plugin: Plugin;
  files: ReadonlySet<string>;
} {
  const unused = new Set<string>();
  const plugin: Plugin = {
    name: 'tumbleroot:unused-catalogue-files',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        // One emitted file can stand for several identical originals: it is needed if any is used.
        const originals = output.type === 'asset' ? output.originalFileNames : [];
        const unusedOriginal = (name: string) =>
          name.startsWith(catalogueFolder) && !filesUsedByScenes.has(name);
        if (originals.length > 0 && originals.every(unusedOriginal)) unused.add(output.fileName);
      }
    },
  };
  return { plugin, files: unused };
}

/**
 * PixiJS fetches its browser and web-worker extras (its own pointer events, accessibility,
 * filters) only for a renderer that manages its imports; the game's does not (drawing.ts), so
 * they are left out of the build rather than shipped and cached unused.
 */
function withoutPixiExtras(): Plugin {
  const extras = /pixi\.js\/lib\/environment-(browser\/browserAll|webworker\/webworkerAll)\.mjs$/;
  const leftOut = '\0pixi-extras-left-out';
  return {
    name: 'tumbleroot-without-pixi-extras',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('All.mjs')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && extras.test(resolved.id) ? leftOut : null;
    },
    load: (id) => (id === leftOut ? 'export {};' : null),
  };
}

/**
 * The game's script is fetched at low priority. The page paints its loading screen without it
 * (a module script never holds up a paint), but Lighthouse's simulated loading counts any
 * script fetched at high priority that arrives before the first paint as blocking it, and so
 * then adds the whole script's download to the first contentful paint. Low, it is still fetched
 * at once, beside the stylesheet, with nothing else to wait for.
 */
function entryScriptAtLowPriority(): Plugin {
  return {
    name: 'tumbleroot:entry-script-at-low-priority',
    apply: 'build',
    transformIndexHtml: {
      // After the build has written the entry's script tag into the head.
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?=[^>]* src=)/g, '$& fetchpriority="low"'),
    },
  };
}

/**
 * The page's watch for a new version that replaced its files (new_version_watch.ts): a script
 * of its own with a name that never changes, run just before the game's, so that it is there
 * when the game's own script is the file that is gone.
 */
function newVersionWatch(): Plugin {
  const source = 'src/platform/browser/versions/new_version_watch.ts';
  const fileName = 'new-version-watch.js';
  let base = '/';
  return {
    name: 'tumbleroot:new-version-watch',
    apply: 'build',
    configResolved(config) {
      ({ base } = config);
    },
    async generateBundle() {
      const typed = readFileSync(resolve(projectRoot, source), 'utf8');
      const { code } = await transformWithOxc(typed, source, { lang: 'ts' });
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module"/,
          `<script type="module" src="${base}${fileName}"></script>\n    $&`,
        ),
    },
  };
}

/**
 * The answers' headers come from public/_headers, which the build ships for static hosts, with
 * the sites of the `TUMBLEROOT_FRAME_ANCESTORS` setting (none when unset) as those that may
 * frame the page. The preview server sends the headers of the build it serves, and the page's
 * meta tag gets the same policy, so hosts that send no headers still hold it to its own files.
 */
const policyMark = '%CONTENT_SECURITY_POLICY%';
const headersFile = '_headers';

/** Only a file that came is cached for long: a failure kept for a year would outlive the fault. */
const isSuccess = (status: number) => (status >= 200 && status < 300) || status === 304;

async function deploymentHeaders(adBuild: AdBuildSettings.AdBuild): Promise<Plugin> {
  const { frameAncestorsOf, headersFor, metaPolicy, parseHeaders, withFrameAncestors } =
    await projectModule<typeof DeployHeaders>('/tools/deploy/headers.ts');
  const { portalSites, withServiceOrigins } = await projectModule<typeof PortalBuild>(
    '/tools/deploy/portal_build.ts',
  );
  const { boardUrlOf, withBoardConnect } = await projectModule<typeof BoardBuild>(
    '/tools/deploy/board_build.ts',
  );
  // A build for a service opens the policy to that service's sites, and lets its portal frame it;
  // a build with a board of another origin lets the page reach it.
  const text = withBoardConnect(
    withFrameAncestors(
      withServiceOrigins(readFileSync(resolve(projectRoot, 'public', headersFile), 'utf8'), adBuild.service),
      [
        ...portalSites[adBuild.service],
        ...frameAncestorsOf(
          process.env.TUMBLEROOT_FRAME_ANCESTORS,
          process.env.TUMBLEROOT_FRAME_ANCESTORS_ANY,
        ),
      ],
    ),
    boardUrlOf(process.env.TUMBLEROOT_BOARD_URL),
  );
  let outDir = 'dist';
  return {
    name: 'tumbleroot:deployment-headers',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(policyMark, metaPolicy(parseHeaders(text))),
    },
    writeBundle(options) {
      // In place of the copy of public/ that the build made.
      writeFileSync(resolve(options.dir ?? outDir, headersFile), text);
    },
    configurePreviewServer(server) {
      const rules = parseHeaders(readFileSync(resolve(outDir, headersFile), 'utf8'));
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        for (const [name, value] of headersFor(rules, path)) response.setHeader(name, value);
        const writeHead = response.writeHead;
        response.writeHead = function (this: typeof response, status: number, ...rest: unknown[]) {
          if (!isSuccess(status)) response.removeHeader('Cache-Control');
          return (writeHead as (...args: unknown[]) => typeof response).call(this, status, ...rest);
        } as typeof response.writeHead;
        // The hosts read that file; they do not serve it.
        if (path === `/${headersFile}`) {
          response.statusCode = 404;
          response.end();
        } else next();
      });
    },
  };
}

/**
 * A portal build ends with its upload: a zip of the built folder beside it, and a report of its
 * size and file count against the portal's limits (docs/portal-*.md keep the last ones).
 */
async function portalUpload(adBuild: AdBuildSettings.AdBuild): Promise<Plugin> {
  const { filesOf, uploadReport, zipOf } = await projectModule<typeof PortalBuild>(
    '/tools/deploy/portal_build.ts',
  );
  let outDir = 'dist';
  return {
    name: 'tumbleroot:portal-upload',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the service worker is written.
      order: 'post',
      sequential: true,
      handler() {
        const portal = adBuild.service;
        if (portal === 'none' || portal === 'h5') return;
        const files = filesOf(outDir);
        const zip = zipOf(files);
        const report = uploadReport(portal, files, zip.length);
        writeFileSync(`${outDir}-${portal}.zip`, zip);
        writeFileSync(`${outDir}-${portal}.md`, report.text);
        this.info(`${report.text}\nWritten: ${outDir}-${portal}.zip`);
        if (!report.withinLimits) this.error(`The ${portal} upload is over the portal's limits`);
      },
    },
  };
}

/**
 * A brotli and a gzip copy beside every compressible built file, for hosts that send them as
 * they are (README, "Deploying"), and sent so by `npm start` and `npm run preview`. A portal's
 * upload has no use for them.
 */
async function precompressedCopies(adBuild: AdBuildSettings.AdBuild): Promise<Plugin> {
  const { precompressFolder, precompressedFiles } = await projectModule<typeof Precompress>(
    '/tools/deploy/precompress.ts',
  );
  const outDirOf = (config: ResolvedConfig) => resolve(config.root, config.build.outDir);
  return {
    name: 'tumbleroot:precompressed-copies',
    closeBundle: {
      // After the service worker is written, so that it is compressed too.
      order: 'post',
      sequential: true,
      handler() {
        if (adBuild.service === 'none' || adBuild.service === 'h5')
          precompressFolder(outDirOf(this.environment.config));
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedFiles(outDirOf(server.config)));
    },
  };
}

/** With a board set (`TUMBLEROOT_BOARD_URL`), the page names it in a meta tag, where the game finds it. */
async function boardMeta(): Promise<Plugin> {
  const { boardMetaName, boardUrlOf } = await projectModule<typeof BoardBuild>(
    '/tools/deploy/board_build.ts',
  );
  const board = boardUrlOf(process.env.TUMBLEROOT_BOARD_URL);
  return {
    name: 'tumbleroot:board',
    transformIndexHtml: (): HtmlTagDescriptor[] =>
      board === null
        ? []
        : [{ tag: 'meta', attrs: { name: boardMetaName, content: board }, injectTo: 'head' }],
  };
}

export default defineConfig(async () => {
  const game = await gameFacts();
  const { screenshots } = await projectModule<typeof Screenshots>('/tools/assets/screenshot_list.ts');
  const { name, version, orientation } = game.projectSettings;
  const unused = unusedCatalogueFiles(game);
  const { thirdPartyNotices } = await projectModule<typeof Notices>('/tools/deploy/notices.ts');
  const { buildCommit, gameVersion } = await projectModule<typeof GameVersion>(
    '/tools/replay/game_version.ts',
  );
  const { adBuildOf, adapterFiles } =
    await projectModule<typeof AdBuildSettings>('/tools/deploy/ad_build.ts');
  const adBuild = adBuildOf(process.env);
  return {
    define: {
      // The version stamped on every replay the game records (src/platform/browser/versions/build.ts).
      __TUMBLEROOT_VERSION__: JSON.stringify(gameVersion()),
      __TUMBLEROOT_COMMIT__: JSON.stringify(buildCommit()),
      // What the advertising adapter is made with (src/platform/browser/portal/).
      __TUMBLEROOT_AD_BUILD__: JSON.stringify(adBuild),
      __TUMBLEROOT_AD_SERVICE__: JSON.stringify(adBuild.service),
    },
    // The one adapter of the advertising service this build serves by; the others stay out of it.
    resolve: {
      alias: {
        'virtual:tumbleroot-ad-service': resolve(
          projectRoot,
          'src/platform/browser/portal',
          adapterFiles[adBuild.service],
        ),
      },
    },
    // Pages are files: an address that names none answers 404, as on a static host, not the game.
    appType: 'mpa' as const,
    build: {
      // Keep every picture and sound a file of its own: the loader fetches them with progress,
      // and a strict content security policy need allow no data addresses.
      assetsInlineLimit: 0,
      // The game and its renderer are one chunk, about 610 kB (180 kB gzipped, which
      // `npm run bench` reports as bundle_js_gzip_kb): warn only when it grows well past that.
      chunkSizeWarningLimit: 700,
    },
    plugins: [
      withoutPixiExtras(),
      entryScriptAtLowPriority(),
      newVersionWatch(),
      await deploymentHeaders(adBuild),
      await boardMeta(),
      appIconFiles(game),
      unused.plugin,
      thirdPartyNotices(projectRoot),
      await portalUpload(adBuild),
      await precompressedCopies(adBuild),
      VitePWA({
        // The game registers the worker itself, once its first frame is drawn (offline.ts).
        injectRegister: false,
        // A new version waits for the old one's pages to close (see offline.ts).
        registerType: 'prompt',
        manifest: {
          // Stays the same across versions: it is what makes an installed copy this app.
          id: './',
          name,
          short_name: name,
          description: `${name} ${version}: steer the creature, catch the falling food, dodge the stones.`,
          lang: 'en',
          categories: ['games'],
          start_url: './',
          scope: './',
          display: 'standalone',
          // Full screen where the browser offers it to an installed app, else standalone.
          display_override: ['fullscreen', 'standalone'],
          orientation,
          // The loading screen's black, then the play scene's wine red for the system bars.
          background_color: '#000000',
          theme_color: '#560921',
          // A replay file shared to the installed app is raced (public/share-target.js keeps it for the page).
          share_target: {
            action: './?share-target',
            method: 'POST',
            enctype: 'multipart/form-data',
            params: { files: [{ name: 'replay', accept: ['application/json', '.json'] }] },
          },
          // The install sheet's pictures of the game, drawn by `npm run assets` (tools/assets/screenshots.ts).
          screenshots: screenshots.map((shot) => ({
            src: shot.file,
            sizes: `${shot.width}x${shot.height}`,
            type: 'image/png',
            form_factor: shot.formFactor,
            label: shot.label,
          })),
          icons: [
            ...iconsOf(game).manifest.map((key) => ({
              src: iconUrl(key),
              sizes: sizesOf(key),
              type: 'image/png',
            })),
            {
              src: iconUrl(maskableIcon),
              sizes: sizesOf(maskableIcon),
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{html,js,css,png,mp3,wav,woff2}'],
          // Only the install sheet shows them: the offline copy has no use for them.
          globIgnores: ['screenshots/**'],
          manifestTransforms: [
            async (entries) => ({ manifest: entries.filter((entry) => !unused.files.has(entry.url)) }),
          ],
          cleanupOutdatedCaches: true,
          importScripts: ['share-target.js'],
          // The worker answers a navigation with the game only at its start address, queries
          // and all: other pages of the site are the site's, and a missing one stays a 404.
          navigateFallbackAllowlist: [/^\/(?:\?.*)?$/],
          // No skipping the wait: a new version takes over only once no page of the old one is
          // open, and only then are the old files dropped, so a page loading or running keeps
          // every file of its own version. Claiming then takes only pages that no version served.
          skipWaiting: false,
          clientsClaim: true,
        },
      }),
    ],
  };
});
