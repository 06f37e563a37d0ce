import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Page pictures on loopback that count the requests in flight; each answer waits `delayMs`. */
export class CountingPictureServer {
  inFlight = 0;
  mostInFlight = 0;
  served = 0;
  private server: Server | undefined;

  constructor(
    private readonly allowedOrigin: string,
    private readonly delayMs: number,
  ) {}

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      request.resume();
      this.inFlight += 1;
      this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      const page = Number(/\/(\d+)\.svg$/.exec(request.url ?? '')?.[1] ?? 0);
      setTimeout(() => {
        this.inFlight -= 1;
        this.served += 1;
        const hue = (page * 37) % 360;
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1200"><rect width="800" height="1200" fill="hsl(${hue},60%,70%)"/><text x="400" y="600" font-size="160" text-anchor="middle" font-family="sans-serif">${page}</text></svg>`;
        response.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': this.allowedOrigin, 'Cache-Control': 'no-store' }).end(svg);
      }, this.delayMs);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
