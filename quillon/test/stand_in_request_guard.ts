import type { IncomingMessage, ServerResponse } from 'node:http';

/** The body limit of a stand-in whose real service takes only small requests. */
export const SMALL_BODY_LIMIT = 2 * 1024 * 1024;

/** A request that passed the guard: its address parses and decodes, its whole body is in. */
export interface CheckedRequest {
  /** The address against the loopback origin, as the handlers read it. */
  readonly url: URL;
  readonly body: Buffer;
}

export interface RequestGuardOptions {
  /** Names the server in its fault lines. */
  readonly name: string;
  readonly maxBodyBytes: number;
  /** Where each fault is written, once; the console by default. */
  readonly log?: (line: string) => void;
}

export type CheckedHandler = (request: IncomingMessage, response: ServerResponse, checked: CheckedRequest) => void | Promise<void>;

/** A request the guard answers itself; `status` undefined when no answer can reach the client. */
class RequestFault extends Error {
  constructor(
    readonly status: 400 | 413 | 500 | undefined,
    message: string,
  ) {
    super(message);
  }
}

function checkedAddress(raw: string | undefined): URL {
  try {
    const url = new URL(raw ?? '/', 'http://127.0.0.1');
    // Handlers decode path segments; a bad escape is the client's fault, not a crash.
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    throw new RequestFault(400, 'malformed address');
  }
}

/**
 * Reads the body up to `limit` bytes. Past it the rest is read and dropped, so that a client
 * that stops sending gets its 413 on an open connection; a body past twice the limit is cut.
 */
async function bodyWithin(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of request) {
      size += (chunk as Buffer).length;
      if (size <= limit) chunks.push(chunk as Buffer);
      else if (size > 2 * limit) break;
    }
  } catch {
    throw new RequestFault(undefined, 'client went away mid-body');
  }
  if (!request.complete && size <= 2 * limit) throw new RequestFault(undefined, 'client went away mid-body');
  if (size > limit) throw new RequestFault(413, `body over ${limit} bytes`);
  return Buffer.concat(chunks);
}

function answerFault(request: IncomingMessage, response: ServerResponse, fault: RequestFault): void {
  if (fault.status === undefined || response.headersSent || response.destroyed) {
    if (!response.writableEnded) response.destroy();
    return;
  }
  const unread = !request.complete;
  response.writeHead(fault.status, { 'Content-Type': 'text/plain; charset=utf-8', ...(unread ? { Connection: 'close' } : {}) });
  response.end(fault.message);
  if (unread) response.once('finish', () => request.destroy());
}

/** The path alone, shortened: a fault line carries no query values and no megabyte of address. */
function loggedPath(raw: string | undefined): string {
  const path = (raw ?? '').split('?')[0];
  return JSON.stringify(path.length > 200 ? `${path.slice(0, 200)}…` : path);
}

/**
 * A request handler in front of a stand-in's own: it answers a malformed address with 400 and
 * a body over the limit with 413, outlives clients that go away mid-body, turns a handler's
 * failure into a 500, and writes one line for each fault. No request can stop the process.
 */
export function guardRequests(options: RequestGuardOptions, handler: CheckedHandler): (request: IncomingMessage, response: ServerResponse) => void {
  const log = options.log ?? ((line: string) => console.warn(line));
  const serve = async (request: IncomingMessage, response: ServerResponse) => {
    const url = checkedAddress(request.url);
    const body = await bodyWithin(request, options.maxBodyBytes);
    try {
      await handler(request, response, { url, body });
    } catch (error) {
      throw new RequestFault(500, error instanceof Error ? error.message : String(error));
    }
  };
  return (request, response) => {
    serve(request, response).catch((error: unknown) => {
      const fault = error instanceof RequestFault ? error : new RequestFault(500, String(error));
      try {
        log(`${options.name}: ${fault.status ?? 'no answer'}, ${fault.message}: ${request.method ?? '?'} ${loggedPath(request.url)}`);
        answerFault(request, response, fault);
      } catch {
        response.destroy();
      }
    });
  };
}
