import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The built files worth compressing, by their type; pictures, fonts and MP3s are compressed
 * already and would only grow.
 */
const compressibleTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** The copies a host may send in place of a file, best first, by their `Content-Encoding`. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof encodings)[number]['name'];

const isCompressible = (path: string) => Object.hasOwn(compressibleTypes, extname(path));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file under
 * `folder`, each at its best setting. The same files always give the same bytes (gzip's header
 * carries no time here), so a deploy changes only the copies whose files changed.
 */
export function precompressFolder(folder: string): number {
  const files = filesUnder(folder).filter(isCompressible);
  for (const file of files) {
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  }
  return files.length;
}

/** The encodings an `Accept-Encoding` header allows (a `q=0` refuses one; `*` stands for the rest). */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const offered = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value);
    if (name !== '') offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return new Set(encodings.map((encoding) => encoding.name).filter(allowed));
}

/**
 * The middleware that answers a request for a compressible file with its best copy that the
 * request accepts, as a host that serves precompressed files does, with `Vary: Accept-Encoding`
 * on every answer for such a file. A copy older than its file (one edited after the build) is
 * never sent. Anything else goes on to `next`.
 */
export function precompressedFiles(folder: string) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const method = request.method ?? 'GET';
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const root = resolve(folder);
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if ((method !== 'GET' && method !== 'HEAD') || !file.startsWith(root + sep) || !isCompressible(file)) {
      next();
      return;
    }
    const original = existsSync(file) ? statSync(file) : null;
    if (!original?.isFile()) {
      next();
      return;
    }
    response.setHeader('Vary', 'Accept-Encoding');
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const copy = encodings.find(
      ({ name, suffix }) =>
        accepted.has(name) &&
        existsSync(file + suffix) &&
        statSync(file + suffix).mtimeMs >= original.mtimeMs,
    );
    if (!copy) {
      next();
      return;
    }
    const bytes = readFileSync(file + copy.suffix);
    response.statusCode = 200;
    response.setHeader('Content-Type', compressibleTypes[extname(file)] ?? 'application/octet-stream');
    response.setHeader('Content-Encoding', copy.name);
    response.setHeader('Content-Length', bytes.length);
    response.end(method === 'HEAD' ? undefined : bytes);
  };
}
