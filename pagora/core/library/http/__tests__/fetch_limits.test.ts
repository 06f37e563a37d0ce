/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpException } from 'quillon/src/http/http_exception';
import { configureHttpLimits, httpLimitSettings, type RequestLimits } from 'quillon/src/http/request_limits';
import { HostileHttpServer } from 'quillon/test/hostile_http_server';
import { FetchHttpClientFactory } from '../fetch_http_client_factory';
import type { FetchFunction } from '../fetch_send';
import { streamingNodeFetch } from './streaming_node_fetch';

const nodeFetch = streamingNodeFetch;
/**
 * Keeping "User-Agent" is stated outright, so these tests do not depend on what the environment
 * looks like.
 */
const factory = new FetchHttpClientFactory(nodeFetch, { dropUserAgent: false });

let hostile: HostileHttpServer;
beforeAll(async () => {
  hostile = await HostileHttpServer.start();
});
afterAll(() => hostile.close());
// `configureHttpLimits` changes settings shared by the whole module; without the reset, one test's
// short limits would carry over into the next.
afterEach(() => httpLimitSettings.reset());

/**
 * The sizes are 65,536 bytes for a page and 262,144 for an image. The tests choose theirs around
 * these: 100,000 lies between the two and 300,000 is above both. The times are spaced so that the
 * elapsed time tells which limit ended a request.
 */
const SHORT: Partial<RequestLimits> = { connectTimeoutMs: 50, readTimeoutMs: 100, deadlineMs: 400, maxBodyBytes: 64 * 1024, maxImageBytes: 256 * 1024 };

type Send = (url: string) => Promise<Uint8Array>;
const plain: Send = async (url) => (await factory.plainClient().send({ method: 'GET', url, headers: {}, followRedirects: true, limits: SHORT })).bytes;
/**
 * Passes the same limits under the configurable client's option names, where the read time-out is
 * `receiveTimeoutMs`. The text response type keeps JSON parsing from failing first, and encoding
 * the text again gives both clients the same `Send` shape.
 */
const configurable: Send = async (url) => {
  const answer = await factory.configurableClient().get(url, {
    responseType: 'text',
    connectTimeoutMs: SHORT.connectTimeoutMs,
    receiveTimeoutMs: SHORT.readTimeoutMs,
    deadlineMs: SHORT.deadlineMs,
    maxBodyBytes: SHORT.maxBodyBytes,
  });
  return new TextEncoder().encode(String(answer.data));
};

/**
 * Waits for the work to fail and reports the error with the time it took. Errors of another class
 * are rethrown as they are, so a mistake in a test is not taken for an expected failure.
 */
async function failureOf(work: Promise<unknown>): Promise<{ error: HttpException; ms: number }> {
  const started = Date.now();
  try {
    await work;
  } catch (error) {
    if (error instanceof HttpException) return { error, ms: Date.now() - started };
    throw error;
  }
  // Reached only when the work succeeded. It stands after the try block, so its error goes
  // straight to the test.
  throw new Error('expected an HttpException');
}

test('the deadline ends a body dripping for ever, though no gap reaches the read time-out', async () => {
  // The read time-out is raised to 5,000 ms, so of the two the 400 ms deadline must strike first.
  // The lower bound of 350 leaves some slack for timers, and the upper one of 3,000 stays clear of
  // the read time-out.
  const { error, ms } = await failureOf(factory.plainClient().send({ method: 'GET', url: hostile.url('/drip'), headers: {}, followRedirects: true, limits: { ...SHORT, readTimeoutMs: 5_000 } }));
  expect(error.kind).toBe('timeout');
  expect(ms).toBeGreaterThanOrEqual(350);
  expect(ms).toBeLessThan(3_000);
});

describe.each([
  ['plain client', plain],
  ['configurable client', configurable],
])('%s', (_name, send) => {
  // The last two columns bound the elapsed time in milliseconds. For `/silent` the connect and
  // read limits add up to 50 + 100 = 150, so at least 140 is asked; `/stalls` waits for the read
  // limit of 100, so at least 90. An upper bound of 390 lies below the 400 ms deadline and so
  // shows that another limit ended the request. Only the dripping body may run past the deadline.
  test.each([
    ['a body dripping a byte at a time ends', '/drip', 'timeout', 0, 900],
    ['an answer that never comes ends at the connect and read time-outs', '/silent', 'timeout', 140, 390],
    ['a body that stops half-way ends at the read time-out', '/stalls', 'timeout', 90, 390],
    ['an endless body ends at the size limit', '/endless', 'size', 0, 390],
    ['a body announced larger than the limit is refused before it is read', '/announced?bytes=10000000', 'size', 0, 140],
    ['a page over the page limit is refused even below the image limit', '/sized?bytes=100000', 'size', 0, 390],
  ])('%s', async (_case, path, kind, atLeastMs, atMostMs) => {
    const { error, ms } = await failureOf(send(hostile.url(path)));
    expect(error.kind).toBe(kind);
    expect(ms).toBeGreaterThanOrEqual(atLeastMs);
    expect(ms).toBeLessThan(atMostMs);
  });

  test('an answer that declares an image type gets the page limit all the same', async () => {
    // 100,000 bytes would fit the image limit of 262,144, so the size failure shows that the
    // answer's declared type does not raise the limit.
    expect((await failureOf(send(hostile.url('/sized?bytes=100000&type=image/webp')))).error.kind).toBe('size');
  });
});

test('a request that expects a picture may take more than a page, up to the image limit', async () => {
  // Here the caller, not the answer, says that a picture is expected. That raises the limit from
  // 65,536 to 262,144 bytes: 100,000 pass and 300,000 still fail.
  const picture = (bytes: number) => factory.plainClient().send({ method: 'GET', url: hostile.url(`/sized?bytes=${bytes}&type=image/png`), headers: {}, followRedirects: true, limits: SHORT, expectsPicture: true });
  await expect(picture(100000)).resolves.toMatchObject({ status: 200 });
  expect((await failureOf(picture(300000))).error.kind).toBe('size');
});

test('requests that give no limits take the settings of the build', async () => {
  configureHttpLimits({ readTimeoutMs: 100, deadlineMs: 250 });
  // No `limits` in the request, so the 250 ms deadline configured above has to end the drip.
  const { error, ms } = await failureOf(factory.plainClient().send({ method: 'GET', url: hostile.url('/drip'), headers: {}, followRedirects: true }));
  expect([error.kind, ms < 800]).toEqual(['timeout', true]);
});

describe('headers', () => {
  // Both servers record into this one list in order of arrival, so a redirect chain can be checked
  // hop by hop.
  const seen: { server: 'a' | 'b'; url: string; headers: IncomingHttpHeaders }[] = [];
  let a: Server;
  let b: Server;
  let baseA = '';
  let baseB = '';

  beforeAll(async () => {
    const listen = async (server: Server) => {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    };
    // `/one` redirects within the same origin, and any other path goes on to server b. The two
    // listen on different ports, which makes them different origins. `baseB` is read at request
    // time, so it may be filled in after this handler is created.
    a = createServer((request, response) => {
      seen.push({ server: 'a', url: request.url ?? '', headers: request.headers });
      if (request.url === '/one') response.writeHead(302, { location: '/two' }).end();
      else response.writeHead(307, { location: `${baseB}/three` }).end();
    });
    b = createServer((request, response) => {
      seen.push({ server: 'b', url: request.url ?? '', headers: request.headers });
      response.writeHead(200, { 'content-type': 'text/plain' }).end('done');
    });
    baseA = await listen(a);
    baseB = await listen(b);
  });
  afterAll(async () => {
    await new Promise((resolve) => a.close(resolve));
    await new Promise((resolve) => b.close(resolve));
  });
  // Tests look at `seen[0]` and `seen[2]` by position, so entries left from an earlier test would
  // be read in place of their own.
  beforeEach(() => (seen.length = 0));

  test.each([
    ['Authorization', 'authorization', 'Bearer secret'],
    ['Cookie', 'cookie', 'session=s3cret'],
    ['Proxy-Authorization', 'proxy-authorization', 'Basic cHJveHk6c2VjcmV0'],
  ])('%s goes along redirects on its own origin and is dropped when the request leaves it', async (name, wire, value) => {
    const answer = await factory.plainClient().send({ method: 'GET', url: `${baseA}/one`, headers: { [name]: value, Accept: 'text/plain' }, followRedirects: true });
    expect([answer.status, answer.url, answer.text()]).toEqual([200, `${baseB}/three`, 'done']);
    // Node gives incoming header names in lower case, hence the separate `wire` column for the
    // lookup.
    expect(seen.map((request) => [request.server, request.url, request.headers[wire]])).toEqual([
      ['a', '/one', value],
      ['a', '/two', value],
      ['b', '/three', undefined],
    ]);
    // The third request is the one that crossed origins: an ordinary header must still arrive
    // there although the credential was dropped.
    expect(seen[2].headers.accept).toBe('text/plain');
  });

  // The middle column holds the globals that browser detection reads. The third case has a
  // `document` and still counts as a phone, because the navigator's product decides.
  test.each([
    ['in a browser', { document: {}, navigator: { product: 'Gecko' } }, undefined],
    ['on a phone', { document: undefined, navigator: { product: 'ReactNative' } }, 'Pagora/2.4.1'],
    ['on a phone that has a document', { document: {}, navigator: { product: 'ReactNative' } }, 'Pagora/2.4.1'],
  ])('by default %s, the User-Agent sent is %p', async (_name, globals, sent) => {
    // Property descriptors are saved rather than values: they restore a getter as a getter, and a
    // missing one tells the cleanup to delete the global.
    const saved = { document: Object.getOwnPropertyDescriptor(globalThis, 'document'), navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator') };
    Object.defineProperty(globalThis, 'document', { value: globals.document, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: globals.navigator, configurable: true, writable: true });
    try {
      // The client must be created after the globals are replaced, since its constructor looks at
      // them when no `dropUserAgent` is given.
      const client = new FetchHttpClientFactory(nodeFetch).plainClient();
      await client.send({ method: 'GET', url: `${baseB}/ua`, headers: { 'User-Agent': 'Pagora/2.4.1' }, followRedirects: true });
    } finally {
      for (const [name, descriptor] of Object.entries(saved)) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete (globalThis as Record<string, unknown>)[name];
      }
    }
    expect(seen[0].headers['user-agent']).toBe(sent);
  });

  // An explicit option settles the matter in both directions, without regard to the environment.
  test.each([
    [true, undefined],
    [false, 'Pagora/2.4.1'],
  ])('with dropUserAgent %p, the User-Agent sent is %p', async (dropUserAgent, sent) => {
    const client = new FetchHttpClientFactory(nodeFetch, { dropUserAgent }).plainClient();
    await client.send({ method: 'GET', url: `${baseB}/ua`, headers: { 'User-Agent': 'Pagora/2.4.1' }, followRedirects: true });
    expect(seen[0].headers['user-agent']).toBe(sent);
  });
});

test('in a browser, which hides redirects, a request with Authorization is asked again and the browser follows', async () => {
  const calls: RequestInit[] = [];
  // Acts as a browser does: a manual redirect yields an opaque answer with status 0 and no
  // location. Any other mode gets a real three-byte answer, as if the browser had followed the
  // redirect itself.
  const browserFetch: FetchFunction = async (_url, init) => {
    calls.push(init);
    if (init.redirect === 'manual') return { type: 'opaqueredirect', status: 0, url: '', headers: new Map(), body: null } as unknown as Response;
    return streamingNodeFetch(hostile.url('/sized?bytes=3'), { ...init, redirect: 'manual' });
  };
  const answer = await new FetchHttpClientFactory(browserFetch).plainClient().send({
    method: 'GET',
    url: 'http://127.0.0.1:9/start',
    headers: { Authorization: 'Bearer t' },
    followRedirects: true,
  });
  expect([answer.status, answer.text()]).toEqual([200, 'xxx']);
  // The order matters: the manual attempt comes first, and the request is repeated with "follow"
  // only after the opaque answer.
  expect(calls.map((init) => init.redirect)).toEqual(['manual', 'follow']);
});

describe('a fetch that gives no body stream (React Native’s own)', () => {
  /** An answer of `size` bytes handed over whole, its length announced or not. */
  function wholeBodyFetch(size: number, announced: boolean): { fetchFunction: FetchFunction; read: jest.Mock } {
    // A mock, so that a test can count whether the body was ever asked for.
    const read = jest.fn(async () => new ArrayBuffer(size));
    const headers = new Headers(announced ? { 'content-length': String(size) } : {});
    // No `body` at all, as React Native's fetch answers.
    const fetchFunction: FetchFunction = async (url) => ({ status: 200, type: 'basic', url, headers, arrayBuffer: read }) as unknown as Response;
    return { fetchFunction, read };
  }

  // Without a stream, reading cannot be stopped half-way, so the announced length has to decide
  // beforehand. Ten bytes with no length are refused although they would fit, 100,000 exceed the
  // 65,536 allowed, and 1,000 are read.
  test.each([
    ['an answer without a length is refused unread', 10, false, 'size', false],
    ['an answer announced over the limit is refused unread', 100_000, true, 'size', false],
    ['an answer announced within the limit is read', 1_000, true, undefined, true],
  ])('%s', async (_case, size, announced, kind, isRead) => {
    const { fetchFunction, read } = wholeBodyFetch(size, announced);
    const sent = new FetchHttpClientFactory(fetchFunction, { dropUserAgent: false }).plainClient().send({ method: 'GET', url: 'http://127.0.0.1/x', headers: {}, followRedirects: true, limits: SHORT });
    if (kind === undefined) await expect(sent).resolves.toMatchObject({ status: 200 });
    else expect((await failureOf(sent)).error.kind).toBe(kind);
    // The error kind alone would not show when the refusal came; zero calls prove that the body
    // was left unread.
    expect(read).toHaveBeenCalledTimes(isRead ? 1 : 0);
  });
});
