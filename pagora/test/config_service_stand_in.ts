/*
 * Answers HTTP requests on loopback with replies set per path, so that code reading its
 * configuration over the network can meet errors, broken JSON, slowness and stalls on demand.
 * `answer` stores a reply and may be called before or after `start`, because `handle` looks the
 * reply up as each request arrives. `baseUrl` can be read only between `start` and `close`. Stored
 * replies and recorded hits outlive `close`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { guardRequests, SMALL_BODY_LIMIT } from 'quillon/test/stand_in_request_guard';
import type { AddressInfo } from 'node:net';

/** How the stand-in answers one path. */
export interface ConfigReply {
  /** Default 200. */
  readonly status?: number;
  /** An object is sent as JSON; a text is sent as it is (broken JSON among others). */
  readonly body?: unknown;
  /** Waits this long before sending anything. */
  readonly delayMs?: number;
  /** Sends the status and headers, then never the body. */
  readonly stallAfterHeaders?: boolean;
}

export const CONFIG_PATH = '/v1/config';
export const BLOCK_LIST_PATH = '/v1/block_list';

/** A loopback stand-in of the configuration service: "/v1/config" and "/v1/block_list", answered as set. */
export class ConfigServiceStandIn {
  /**
   * Paths in order of arrival, without their query. A request that ends in 404 is recorded too; a
   * preflight from the allowed origin is not, as it returns earlier.
   */
  readonly hits: string[] = [];
  private readonly replies = new Map<string, ConfigReply>();
  private readonly pending = new Set<NodeJS.Timeout>();
  private server: Server | undefined;
  private port = 0;

  /** `allowedOrigin`: a web page that may read the answers (CORS), for the browser tests. */
  constructor(private readonly options: { readonly allowedOrigin?: string } = {}) {}

  get baseUrl(): string {
    if (this.server === undefined) throw new Error('stand-in not started');
    return `http://127.0.0.1:${this.port}`;
  }

  answer(path: string, reply: ConfigReply): this {
    this.replies.set(path, reply);
    return this;
  }

  async start(): Promise<this> {
    const server = createServer(guardRequests({ name: 'configuration stand-in', maxBodyBytes: SMALL_BODY_LIMIT }, (request, response, { url }) => this.handle(request, response, url)));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Port 0 lets the system pick a free port, which is known only once listening has begun.
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    const server = this.server;
    // Cleared before the wait below, so a second `close` returns at once.
    this.server = undefined;
    if (server === undefined) return;
    // `server.close` waits for open connections, and a stalled reply would keep one open, so they
    // are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse, url: URL): void {
    const path = url.pathname;
    const origin = request.headers.origin;
    if (origin !== undefined && origin === this.options.allowedOrigin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        response.setHeader('Access-Control-Allow-Methods', 'GET');
        const asked = request.headers['access-control-request-headers'];
        if (asked !== undefined) response.setHeader('Access-Control-Allow-Headers', asked);
        response.writeHead(204).end();
        return;
      }
    }
    this.hits.push(path);
    const reply = request.method === 'GET' ? this.replies.get(path) : undefined;
    if (reply === undefined) {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"not found"}');
      return;
    }
    const send = (): void => {
      // A string goes out untouched, so '{"a":' arrives as broken JSON; a missing or null body
      // becomes "{}".
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      if (reply.stallAfterHeaders) {
        // Node holds the headers back until the body starts, so they must be pushed out here. The
        // response then stays open until the client gives up or `close` cuts it.
        response.flushHeaders();
        return;
      }
      response.end(text);
    };
    if (reply.delayMs === undefined) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      // The client may have gone away during the delay.
      if (!response.destroyed) send();
    }, reply.delayMs);
    this.pending.add(timer);
  }
}
