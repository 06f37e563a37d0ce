import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves an exported web build on 127.0.0.1 (on "localhost" addresses, where the browser allows
 * the private file system). Unknown paths answer the index page, as a single-page app expects.
 * The folder is read at each request, so the server may start before the build is written.
 */
export class StaticSiteServer {
  private server: Server | undefined;
  private port = 0;

  /** `port` 0 takes a free one. */
  constructor(
    private readonly root: string,
    private readonly wantedPort = 0,
  ) {}

  /** The page origin, e.g. http://localhost:41234. */
  get origin(): string {
    if (this.server === undefined) throw new Error('static server not started');
    return `http://localhost:${this.port}`;
  }

  async start(): Promise<this> {
    const server = createServer((request, response) => {
      const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
      void this.fileFor(path).then((file) => {
        response.writeHead(200, {
          'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        createReadStream(file).pipe(response);
      }, () => {
        response.writeHead(404).end();
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.wantedPort, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async fileFor(path: string): Promise<string> {
    const candidate = normalize(join(this.root, path));
    if (candidate.startsWith(this.root + sep)) {
      const info = await stat(candidate).catch(() => undefined);
      if (info?.isFile()) return candidate;
    }
    return join(this.root, 'index.html');
  }
}
