import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A file the other site answers with. */
export interface SiteFile {
  readonly type: string;
  body(): string;
}

export interface SecondOrigin {
  /** The site's address, ending in a slash: on `localhost`, another site than the game's 127.0.0.1. */
  readonly url: string;
  /** Paths asked for, in order, queries left off. */
  readonly asked: string[];
  close(): Promise<void>;
}

/**
 * A site of another origin than the game's: a portal's page that frames it, or a service's
 * script. Each answer is made when asked, so a test may change what a path gives; a path it
 * does not know answers 404.
 */
export async function serveSecondOrigin(files: Readonly<Record<string, SiteFile>>): Promise<SecondOrigin> {
  const asked: string[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    asked.push(path);
    const file = files[path];
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': file.type, 'Access-Control-Allow-Origin': '*' });
    response.end(file.body());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
