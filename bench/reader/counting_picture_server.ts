import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { paddedPng } from '../../pagora/test/e2e/padded_png';

/**
 * Page pictures on loopback that count the requests in flight; each answer waits `delayMs`.
 * Page n is a PNG of `pageBytes` bytes in a colour of its own.
 */
export class CountingPictureServer {
  inFlight = 0;
  mostInFlight = 0;
  served = 0;
  private server: Server | undefined;

  constructor(
    private readonly allowedOrigin: string,
    private readonly delayMs: number,
    private readonly pageBytes: number,
  ) {}

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      request.resume();
      this.inFlight += 1;
      this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      const page = Number(/\/(\d+)\.png$/.exec(request.url ?? '')?.[1] ?? 0);
      setTimeout(() => {
        this.inFlight -= 1;
        this.served += 1;
        const body = paddedPng(800, 1200, [(page * 37) % 256, (page * 91) % 256, 180], this.pageBytes);
        response.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': this.allowedOrigin, 'Cache-Control': 'no-store' }).end(body);
      }, this.delayMs);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
