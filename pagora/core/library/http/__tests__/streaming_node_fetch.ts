/*
 * Settles its promise as soon as the response headers arrive, then lets the caller pull the body
 * through a reader. Node's events push chunks into a queue and the reader takes them out, waiting
 * when the queue is empty. Both sides share that queue, an end flag, the first failure and a
 * wake-up callback. An abort signal works in both phases: it rejects a request still waiting for
 * headers and fails a body being read.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { FetchFunction } from '../fetch_send';

/**
 * A fetch over Node's http module whose body streams in pieces, as phones' and browsers' fetch
 * do: the app's test preset breaks Node's own web streams. Plain http on loopback; redirects are
 * handed back as they come ("manual"), which is all the fetch client's tests need.
 */
export const streamingNodeFetch: FetchFunction = (input, init) =>
  new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    // An already aborted signal fires no further event, so the listener below would miss it.
    if (signal?.aborted) {
      reject(new DOMException('aborted', 'AbortError'));
      return;
    }
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const outgoing = httpRequest(input, { method: init.method ?? 'GET', headers }, (incoming) => resolve(responseOf(input, incoming, signal)));
    const onAbort = (): void => {
      outgoing.destroy(new DOMException('aborted', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    // Once the headers have resolved the promise, a late rejection here has no effect; failures of
    // the body reach the caller through the reader.
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });

function responseOf(url: string, incoming: IncomingMessage, signal: AbortSignal | undefined): Response {
  const queue: Buffer[] = [];
  let ended = false;
  let failure: unknown;
  let wake: (() => void) | undefined;
  const notify = (): void => {
    wake?.();
    wake = undefined;
  };
  incoming.on('data', (chunk: Buffer) => {
    queue.push(chunk);
    // Stops the socket when more than four chunks wait, so an endless body does not pile up in
    // memory; `read` resumes it.
    if (queue.length > 4) incoming.pause();
    notify();
  });
  incoming.on('end', () => {
    ended = true;
    notify();
  });
  incoming.on('error', (error) => {
    failure = error;
    notify();
  });
  incoming.on('aborted', () => {
    // `??=` keeps the first cause: after an abort, the closed connection must not replace the
    // AbortError.
    failure ??= new Error('connection closed');
    notify();
  });
  signal?.addEventListener('abort', () => {
    failure ??= new DOMException('aborted', 'AbortError');
    incoming.destroy();
    notify();
  });
  const reader = {
    async read(): Promise<{ done: boolean; value?: Uint8Array }> {
      // Queued chunks are handed out before a failure or the end is reported, so no received data
      // is lost. No await separates these checks from setting `wake`, so no event can slip in
      // between. There is room for one waiting read at a time.
      for (;;) {
        if (queue.length > 0) {
          const chunk = queue.shift() as Buffer;
          if (queue.length <= 4) incoming.resume();
          return { done: false, value: new Uint8Array(chunk) };
        }
        if (failure !== undefined) throw failure;
        if (ended) return { done: true };
        await new Promise<void>((resolve) => (wake = resolve));
      }
    },
    async cancel(): Promise<void> {
      incoming.destroy();
    },
  };
  const headers = new Map<string, string>();
  for (const [name, value] of Object.entries(incoming.headers)) {
    // Node gives some repeated headers, such as set-cookie, as an array; they are joined into one
    // string.
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return {
    status: incoming.statusCode ?? 0,
    type: 'basic',
    url,
    headers: {
      get: (name: string) => headers.get(name.toLowerCase()) ?? null,
      forEach: (each: (value: string, name: string) => void) => headers.forEach((value, name) => each(value, name)),
    },
    body: { getReader: () => reader, cancel: () => reader.cancel() },
  } as unknown as Response;
}
