import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { chooseEncoding, siteEncodings, type SiteEncoding } from './content_encoding';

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

const buildingPage = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta http-equiv="refresh" content="2"><title>Pagora</title></head>
<body style="font-family: sans-serif; background: #212121; color: #fff; display: flex; align-items: center; justify-content: center; height: 100vh; margin: 0">
<p>Preparando o Pagora… esta página se atualiza sozinha.</p></body></html>`;

async function isFile(path: string): Promise<boolean> {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() === true;
}

/** A file to answer with and the compressed copy of it the client takes, when there is one. */
interface Answer {
  readonly file: string;
  readonly encoding?: { readonly name: SiteEncoding; readonly file: string };
}

/**
 * Serves an exported web build on 127.0.0.1 (on "localhost" addresses, where the browser allows
 * the private file system). Unknown paths answer the index page, as a single-page app expects.
 * A file with precompressed copies beside it (see `precompressFolder`) is answered compressed in
 * the form the request's `Accept-Encoding` prefers, as real hosting does. The folder is read at
 * each request, so the server may start before the build is written: until then every page
 * answers a short "building" page that reloads itself.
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
      let path: string;
      try {
        path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
      } catch {
        response.writeHead(400).end();
        return;
      }
      void this.answerFor(path, request.headers['accept-encoding']).then((answer) => {
        if (answer === undefined) {
          // The build is not written yet: a page that asks again shortly.
          response.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Retry-After': '2' });
          response.end(buildingPage);
          return;
        }
        const stream = createReadStream(answer.encoding?.file ?? answer.file);
        stream.once('open', () => {
          response.writeHead(200, {
            'Content-Type': contentTypes[extname(answer.file)] ?? 'application/octet-stream',
            'Cache-Control': 'no-store',
            // Caches keep one copy per encoding.
            Vary: 'Accept-Encoding',
            ...(answer.encoding === undefined ? {} : { 'Content-Encoding': answer.encoding.name }),
          });
          stream.pipe(response);
        });
        // A file removed or replaced between the look-up and the read.
        stream.once('error', () => {
          if (!response.headersSent) response.writeHead(404);
          response.end();
        });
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

  /** The file to answer and its compressed copy the client takes; undefined while there is no build. */
  private async answerFor(path: string, acceptEncoding: string | undefined): Promise<Answer | undefined> {
    const file = await this.fileFor(path);
    if (file === undefined) return undefined;
    const copies: SiteEncoding[] = [];
    for (const { name, suffix } of siteEncodings) if (await isFile(file + suffix)) copies.push(name);
    const chosen = chooseEncoding(acceptEncoding, copies);
    if (chosen === undefined) return { file };
    const suffix = siteEncodings.find((encoding) => encoding.name === chosen)!.suffix;
    return { file, encoding: { name: chosen, file: file + suffix } };
  }

  /** The file to answer, the index page for unknown paths; undefined while there is no build. */
  private async fileFor(path: string): Promise<string | undefined> {
    const candidate = normalize(join(this.root, path));
    if (candidate.startsWith(this.root + sep) && (await isFile(candidate))) return candidate;
    const index = join(this.root, 'index.html');
    return (await isFile(index)) ? index : undefined;
  }
}
