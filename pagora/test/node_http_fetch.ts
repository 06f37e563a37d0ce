import { request as httpRequest } from 'node:http';

/** The part of a fetch answer that the backend client reads. */
export interface NodeFetchResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly type: 'basic';
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A fetch over Node's own http module, for loopback stand-ins under the app's test preset, whose
 * globals neither keep the phone runtime's fetch working nor let Node's web streams finish a body.
 * Plain http only; no redirects, no cookies.
 */
export async function nodeHttpFetch(input: string | URL, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): Promise<NodeFetchResponse> {
  const url = new URL(String(input));
  if (url.protocol !== 'http:') throw new TypeError(`nodeHttpFetch: only http is served here (${url.protocol})`);
  const body = init.body === undefined || init.body === null ? undefined : String(init.body);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...(init.headers ?? {}) };
    if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
    const outgoing = httpRequest(url.toString(), { method: init.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const status = incoming.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          type: 'basic',
          url: url.toString(),
          headers: {
            get: (name) => {
              const value = incoming.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : value;
            },
          },
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
        });
      });
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}
