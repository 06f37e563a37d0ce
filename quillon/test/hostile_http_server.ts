import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A loopback server whose answers test the request limits: one that drips its body a byte at a
 * time, one that never answers, one that stops mid-body, one with an endless body, one that
 * announces a body larger than any limit, and plain bodies of a given size and type.
 */
export class HostileHttpServer {
  /** Bytes written by the endless route before its connection was closed. */
  endlessBytesSent = 0;
  /** Whether the last endless answer's connection has closed. */
  endlessClosed = false;
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  static async start(): Promise<HostileHttpServer> {
    let self: HostileHttpServer | undefined;
    const server = createServer((request, response) => self?.answer(request.url ?? '', response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    self = new HostileHttpServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on('connection', (socket) => {
      self?.sockets.add(socket);
      socket.on('close', () => self?.sockets.delete(socket));
    });
    return self;
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private repeat(every: number, step: () => void, response: ServerResponse): void {
    const timer = setInterval(step, every);
    this.timers.add(timer);
    response.on('close', () => {
      clearInterval(timer);
      this.timers.delete(timer);
    });
  }

  private answer(path: string, response: ServerResponse): void {
    const url = new URL(path, 'http://x');
    const size = Number(url.searchParams.get('bytes') ?? '0');
    const type = url.searchParams.get('type') ?? 'text/html';
    // The first path segment picks the behaviour, so that a whole API base can be made hostile.
    switch (`/${url.pathname.split('/')[1]}`) {
      case '/drip':
        // Headers at once, then a byte every 10 ms: no single wait is long, the whole never ends.
        response.writeHead(200, { 'content-type': 'text/html' });
        this.repeat(10, () => response.write('x'), response);
        return;
      case '/silent':
        return;
      case '/stalls':
        response.writeHead(200, { 'content-type': 'text/html' });
        response.write('<html>first part');
        return;
      case '/endless': {
        response.writeHead(200, { 'content-type': type });
        const chunk = Buffer.alloc(16 * 1024, 'x');
        const pump = (): void => {
          while (!response.destroyed && response.write(chunk)) this.endlessBytesSent += chunk.length;
          if (!response.destroyed) this.endlessBytesSent += chunk.length;
        };
        this.endlessClosed = false;
        response.on('close', () => {
          this.endlessClosed = true;
        });
        response.on('drain', pump);
        pump();
        return;
      }
      case '/announced':
        response.writeHead(200, { 'content-type': type, 'content-length': String(size) });
        response.write('x');
        return;
      case '/sized':
        response.writeHead(200, { 'content-type': type });
        response.end(Buffer.alloc(size, 'x'));
        return;
      default:
        response.writeHead(404).end();
    }
  }
}
