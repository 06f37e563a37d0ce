import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { guardRequests, SMALL_BODY_LIMIT, type CheckedRequest } from 'quillon/test/stand_in_request_guard';

/** What one request gets back. */
export interface StandInReply {
  readonly status: number;
  /** An object goes as JSON, a text as plain text, undefined as no body. */
  readonly body?: unknown;
}

export interface StandInRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * A loopback HTTP server for a stand-in of an outside service; `allowedOrigin` is a web page
 * that may call it (CORS), for the browser tests and `npm run app`.
 */
export class LoopbackJsonServer {
  private server: Server | undefined;
  private port = 0;

  constructor(
    private readonly answer: (request: StandInRequest) => StandInReply,
    private readonly allowedOrigin: string | undefined,
    private readonly fixedPort = 0,
    private readonly name = 'stand-in',
  ) {}

  get origin(): string {
    if (this.server === undefined) throw new Error('stand-in not started');
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const server = createServer(guardRequests({ name: this.name, maxBodyBytes: SMALL_BODY_LIMIT }, (request, response, checked) => this.handle(request, response, checked)));
    // Turns the event interface into a promise: a port already in use rejects instead of leaving
    // the caller waiting. Port 0 asks the system for a free port, which is why the real one is
    // read from `address()` afterwards.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.fixedPort, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    // Cleared before the waiting begins, so a second `close` returns at once and `origin` throws
    // from here on.
    this.server = undefined;
    if (server === undefined) return;
    // `server.close` waits for open connections to end, and a client's keep-alive connection could
    // hold it up.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse, { url, body }: CheckedRequest): void {
    const origin = request.headers.origin;
    // Without the undefined check, a request with no Origin header would match a server that has
    // no allowed origin.
    if (origin !== undefined && origin === this.allowedOrigin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      // Preflights end here and never reach the answer function; an OPTIONS request from another
      // origin does.
      if (request.method === 'OPTIONS') {
        response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        const asked = request.headers['access-control-request-headers'];
        if (asked !== undefined) response.setHeader('Access-Control-Allow-Headers', asked);
        response.writeHead(204).end();
        return;
      }
    }
    const reply = this.answer({ method: request.method ?? 'GET', url, headers: request.headers, body: body.toString('utf8') });
    // Only undefined means no body; null would be sent as the JSON text "null".
    if (reply.body === undefined) {
      response.writeHead(reply.status).end();
      return;
    }
    const isText = typeof reply.body === 'string';
    response.writeHead(reply.status, { 'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' });
    response.end(isText ? reply.body : JSON.stringify(reply.body));
  }
}
