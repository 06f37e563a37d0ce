import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Page images on 127.0.0.1: each path answers its bytes, or the status it was given. */
export class ImageServer {
  readonly hits: string[] = [];
  /** The request headers of each hit, in the same order. */
  readonly headers: Record<string, string | string[] | undefined>[] = [];
  private readonly routes = new Map<string, { status: number; bytes: Uint8Array; delay?: Promise<void>; contentType?: string }>();
  private server: Server | undefined;
  private port = 0;

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      const path = request.url ?? '/';
      this.hits.push(path);
      this.headers.push(request.headers);
      const route = this.routes.get(path) ?? { status: 404, bytes: new Uint8Array() };
      void Promise.resolve(route.delay).then(() => {
        response.writeHead(route.status, { 'Content-Type': route.contentType ?? 'image/jpeg' }).end(Buffer.from(route.bytes));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** Serves `bytes` at the path (as a JPEG unless told); `delay` holds the answer back until it settles. */
  serve(path: string, bytes: Uint8Array, options: { status?: number; delay?: Promise<void>; contentType?: string } = {}): string {
    this.routes.set(path, { status: options.status ?? 200, bytes, delay: options.delay, contentType: options.contentType });
    return this.url(path);
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
