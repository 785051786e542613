/*
 * Runs the compression and the middleware on real files in a temporary folder, served over HTTP on
 * the loopback address. The setup writes the files, compresses them, makes one newer than its
 * copies and then starts the server; the tests share that folder and server. A request the
 * middleware declines reaches a fallback that answers 299, which tells it apart from a file sent
 * as a compressed copy.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, precompressedFiles, precompressFolder } from './precompress';

/**
 * Two hundred near-identical words compress very well, which the check that brotli takes less than
 * a third of the length needs.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => `word ${n}`))};\n`;
const page = '<!doctype html><title>Tumbleroot</title><p>The game.</p>'.repeat(20);

let folder: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tumbleroot-precompress-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, 'assets', 'main.js'), script);
  // These 600 equal bytes would shrink well, so the lack of copies shows that the choice goes by
  // extension and not by content.
  writeFileSync(join(folder, 'assets', 'picture.png'), Buffer.alloc(600, 7));
  writeFileSync(join(folder, 'edited.json'), JSON.stringify({ words: script }));
  // Has to run before the date of `edited.json` is moved, so that its copies exist and are older
  // than the file.
  precompressFolder(folder);
  // Edited after the build: its copies are stale.
  const later = new Date(Date.now() + 60_000);
  // A full minute ahead puts the file clearly after its copies, even though all were written
  // within moments. Only the date changes, as the middleware compares modification times and not
  // contents.
  utimesSync(join(folder, 'edited.json'), later, later);
  const serve = precompressedFiles(folder);
  server = createServer((request, response) =>
    serve(request, response, () => {
      response.statusCode = 299;
      response.end('passed on');
    }),
  );
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(folder, { recursive: true, force: true });
});

/** The raw answer, its bytes as they came over the wire (no decoding). */
function get(path: string, acceptEncoding: string) {
  // Uses `node:http` because it hands over the body still compressed, where `fetch` would decode
  // it and hide which copy was sent.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const asked = httpRequest(
      `${origin}${path}`,
      { headers: { 'accept-encoding': acceptEncoding } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          done({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    asked.on('error', fail);
    asked.end();
  });
}

/**
 * Keyed by the `Content-Encoding` a case expects, so a body in another encoding fails to decode or
 * differs from the file.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes: Buffer) => bytes };

describe('precompressed copies of the build', () => {
  it('writes a brotli and a gzip copy of each compressible file alone, the same bytes every time', () => {
    // The recursive listing also names folders, hence the bare `assets` entry.
    const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort();
    expect(files).toEqual([
      'assets',
      'assets/main.js',
      'assets/main.js.br',
      'assets/main.js.gz',
      'assets/picture.png',
      'edited.json',
      'edited.json.br',
      'edited.json.gz',
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    const first = readFileSync(join(folder, 'assets', 'main.js.gz'));
    const firstBrotli = readFileSync(join(folder, 'assets', 'main.js.br'));
    // The folder now holds copies too, but `.br` and `.gz` are not compressible types, so a second
    // run rewrites the same copies and makes none of the copies themselves.
    precompressFolder(folder);
    expect(readFileSync(join(folder, 'assets', 'main.js.gz'))).toEqual(first);
    expect(readFileSync(join(folder, 'assets', 'main.js.br'))).toEqual(firstBrotli);
    expect(firstBrotli.length).toBeLessThan(script.length / 3);
  });

  // The order of `encodings` decides, not the order or weights in the header: `br` wins although
  // `gzip` is listed first. With `*, br;q=0` the explicit refusal outranks the wildcard, which
  // leaves gzip.
  it.each<{ path: string; accept: string; encoding: 'br' | 'gzip' | 'none'; file: string }>([
    { path: '/assets/main.js', accept: 'gzip, deflate, br, zstd', encoding: 'br', file: 'assets/main.js' },
    { path: '/assets/main.js', accept: 'gzip, deflate', encoding: 'gzip', file: 'assets/main.js' },
    { path: '/assets/main.js', accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip', file: 'assets/main.js' },
    { path: '/', accept: 'br', encoding: 'br', file: 'index.html' },
    { path: '/?scene=Level1', accept: '*', encoding: 'br', file: 'index.html' },
    { path: '/index.html', accept: '*, br;q=0', encoding: 'gzip', file: 'index.html' },
  ])(
    'answers $path with $encoding for "$accept", decoding to the file',
    async ({ path, accept, encoding, file }) => {
      const answer = await get(path, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(decode[encoding](answer.body)).toEqual(readFileSync(join(folder, file)));
    },
  );

  // `Vary` is set once the file is known to exist and be compressible, before a copy is looked
  // for. So the stale `edited.json` carries it although it is passed on, while the picture and the
  // missing paths are turned away earlier and do not.
  it.each<{ path: string; accept: string; vary: string | undefined }>([
    { path: '/assets/main.js', accept: 'identity', vary: 'Accept-Encoding' },
    { path: '/assets/main.js', accept: '', vary: 'Accept-Encoding' },
    { path: '/edited.json', accept: 'br, gzip', vary: 'Accept-Encoding' },
    { path: '/assets/picture.png', accept: 'br, gzip', vary: undefined },
    { path: '/nowhere.js', accept: 'br, gzip', vary: undefined },
    { path: '/../outside.js', accept: 'br', vary: undefined },
  ])('leaves $path for "$accept" to the files as they are', async ({ path, accept, vary }) => {
    const answer = await get(path, accept);
    expect(answer.status).toBe(299);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe(vary);
  });

  it.each<{ header: string | undefined; accepted: string[] }>([
    { header: undefined, accepted: [] },
    { header: 'gzip, deflate, br', accepted: ['br', 'gzip'] },
    { header: 'BR;Q=1.0', accepted: ['br'] },
    { header: 'br;q=0, *;q=0.1', accepted: ['gzip'] },
    { header: 'gzip;q=0', accepted: [] },
  ])('reads "$header" as accepting $accepted', ({ header, accepted }) => {
    // Spreading the set also checks its order, which follows `encodings`: `gzip, deflate, br` must
    // give `br` first.
    expect([...acceptedEncodings(header)]).toEqual(accepted);
  });
});
