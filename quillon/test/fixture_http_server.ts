import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { UndiciHttpClientFactory } from '../src/http/node/undici_http_client_factory';
import type { HttpClientFactory } from '../src/http/http_client_factory';
import { loopbackDispatcher, ORIGIN_HEADER } from './loopback_dispatcher';

export interface RecordedRequest {
  /** The full address the client asked for, e.g. "https://mhost-a.test/lancamentos". */
  readonly url: string;
  readonly method: string;
  /** Header names in lower case, as received (the routing header left out). */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export type FixtureReply =
  /** A page or JSON answer; status 200 and text/html by default. */
  | {
      readonly status?: number;
      readonly body?: string;
      readonly headers?: Readonly<Record<string, string>>;
      /** Wait this long before answering (receive time-outs). */
      readonly delayMs?: number;
    }
  /** A redirect to the location. */
  | { readonly redirect: string; readonly status?: 301 | 302 | 303 | 307 | 308 }
  /** Headers promising more bytes than are sent; then the connection drops. */
  | { readonly brokenBody: string }
  /** The connection drops before any answer. */
  | { readonly hangUp: true };

export type FixtureHandler = (request: RecordedRequest) => FixtureReply;

/** Shorthand for a JSON answer. */
export function jsonReply(value: unknown, status = 200): FixtureReply {
  return { status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * A loopback HTTP server standing in for the sites. Routes are keyed by the full
 * address the client asked for (query included); unknown addresses get 404.
 * Every request is recorded in arrival order.
 */
export class FixtureHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, FixtureHandler>();
  private readonly refused = new Set<string>();
  private readonly sockets = new Set<import('node:net').Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
    private readonly closedPort: number,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('request', (req, res) => this.answer(req, res));
  }

  static async start(): Promise<FixtureHttpServer> {
    const closedPort = await freePort();
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new FixtureHttpServer(server, (server.address() as AddressInfo).port, closedPort);
  }

  /** Answers the address with a fixed reply, or with what the handler gives per request. */
  route(url: string, reply: FixtureReply | FixtureHandler): this {
    this.routes.set(url, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Connections to this host name are refused. */
  refuse(hostname: string): this {
    this.refused.add(hostname);
    return this;
  }

  /** Forgets routes, refusals and recorded requests (between tests on one server). */
  reset(): void {
    this.routes.clear();
    this.refused.clear();
    this.requests.length = 0;
  }

  /** Addresses of the recorded requests, in order. */
  urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** HTTP clients whose every request reaches this server. */
  httpClientFactory(): HttpClientFactory {
    return new UndiciHttpClientFactory({
      dispatcher: loopbackDispatcher({ port: this.port, refused: this.refused, closedPort: this.closedPort }),
    });
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (name === ORIGIN_HEADER || value === undefined) continue;
        headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const origin = req.headers[ORIGIN_HEADER];
      const url = `${typeof origin === 'string' ? origin : `http://${req.headers.host ?? ''}`}${req.url ?? ''}`;
      const recorded: RecordedRequest = {
        url,
        method: req.method ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      const handler = this.routes.get(url);
      this.send(res, handler ? handler(recorded) : { status: 404, body: 'not found' });
    });
  }

  private send(res: ServerResponse, reply: FixtureReply): void {
    if ('hangUp' in reply) {
      res.socket?.destroy();
      return;
    }
    if ('redirect' in reply) {
      res.writeHead(reply.status ?? 302, { location: reply.redirect, 'content-type': 'text/html' });
      res.end('<html><body>Moved</body></html>');
      return;
    }
    if ('brokenBody' in reply) {
      const bytes = Buffer.from(reply.brokenBody, 'utf8');
      res.writeHead(200, { 'content-type': 'text/html', 'content-length': String(bytes.length + 1000) });
      res.write(bytes, () => res.socket?.destroy());
      return;
    }
    const write = () => {
      res.writeHead(reply.status ?? 200, { 'content-type': 'text/html; charset=utf-8', ...reply.headers });
      res.end(reply.body ?? '');
    };
    if (!reply.delayMs) {
      write();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!res.destroyed) write();
    }, reply.delayMs);
    this.timers.add(timer);
  }
}
