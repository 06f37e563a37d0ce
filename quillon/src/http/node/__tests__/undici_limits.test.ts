/*
 * Puts both undici clients against a server that drips, stalls or never stops sending, and checks
 * which limit ends the request and how soon. Elapsed time is part of the proof: many bounds sit
 * between the short limits, so a request ended by the wrong one falls outside them. Two adapters
 * give the clients one call shape, which lets a single table run against both. Limits set for the
 * whole build are put back after each test.
 */
import { HostileHttpServer } from '../../../../test/hostile_http_server';
import { HttpException } from '../../http_exception';
import { configureHttpLimits, httpLimitSettings, type RequestLimits } from '../../request_limits';
import { UndiciHttpClientFactory } from '../undici_http_client_factory';

let server: HostileHttpServer;
const http = new UndiciHttpClientFactory();

beforeAll(async () => {
  server = await HostileHttpServer.start();
});
afterAll(() => server.close());
afterEach(() => httpLimitSettings.reset());

/** Short limits, so that every case ends in well under a second. */
const SHORT: Partial<RequestLimits> = { readTimeoutMs: 150, deadlineMs: 400, maxBodyBytes: 64 * 1024, maxImageBytes: 256 * 1024 };

type Send = (url: string, limits: Partial<RequestLimits>) => Promise<Uint8Array>;

const plain: Send = async (url, limits) =>
  (await http.plainClient().send({ method: 'GET', url, headers: {}, followRedirects: true, limits })).bytes;

/**
 * This client calls the read time-out receiveTimeoutMs and has no option for an image limit, so
 * maxImageBytes is not passed on. Its text is encoded again so that lengths compare in bytes.
 */
const configurable: Send = async (url, limits) => {
  const answer = await http.configurableClient().get(url, {
    responseType: 'text',
    receiveTimeoutMs: limits.readTimeoutMs,
    deadlineMs: limits.deadlineMs,
    maxBodyBytes: limits.maxBodyBytes,
  });
  return new TextEncoder().encode(String(answer.data));
};

async function failureOf(work: Promise<unknown>): Promise<{ error: HttpException; ms: number }> {
  const started = Date.now();
  try {
    await work;
  } catch (error) {
    if (error instanceof HttpException) return { error, ms: Date.now() - started };
    throw error;
  }
  throw new Error('expected an HttpException');
}

test('the deadline ends a body dripping for ever, though no gap reaches the read time-out', async () => {
  // With the read time-out raised to 5000 ms, the 400 ms deadline has to end the drip. The lower
  // bound of 350 leaves slack for timers, and the upper one of 3000 stays below the read time-out.
  const { error, ms } = await failureOf(plain(server.url('/drip'), { ...SHORT, readTimeoutMs: 5_000 }));
  expect(error.kind).toBe('timeout');
  expect(ms).toBeGreaterThanOrEqual(350);
  expect(ms).toBeLessThan(3_000);
});

describe.each([
  ['plain client', plain],
  ['configurable client', configurable],
])('%s', (_name, send) => {
  // The last two columns bound the elapsed milliseconds. A ceiling of 390 lies under the 400 ms
  // deadline, so the 150 ms read time-out or the size limit must have acted first; 140 lies under
  // the read time-out as well. The page of 100000 bytes exceeds the page limit of 65536 but not
  // the image limit of 262144.
  test.each([
    ['a body dripping a byte at a time ends', '/drip', 'timeout', 0, 900],
    ['an answer that never comes ends at the read time-out', '/silent', 'timeout', 100, 390],
    ['a body that stops half-way ends at the read time-out', '/stalls', 'timeout', 100, 390],
    ['an endless body ends at the size limit', '/endless', 'size', 0, 390],
    ['a body announced larger than the limit is refused before it is read', '/announced?bytes=10000000', 'size', 0, 140],
    ['a page over the page limit is refused even below the image limit', '/sized?bytes=100000', 'size', 0, 390],
  ])('%s', async (_case, path, kind, atLeastMs, atMostMs) => {
    const { error, ms } = await failureOf(send(server.url(path), SHORT));
    expect(error.kind).toBe(kind);
    expect(error.url).toBe(server.url(path));
    expect(ms).toBeGreaterThanOrEqual(atLeastMs);
    expect(ms).toBeLessThan(atMostMs);
  });

  test('an answer that declares an image type gets the page limit all the same', async () => {
    expect((await failureOf(send(server.url('/sized?bytes=100000&type=image/png'), SHORT))).error.kind).toBe('size');
  });

  test('a body within the limit comes whole', async () => {
    // 65536 is exactly the page limit of 64 * 1024, which is still accepted.
    await expect(send(server.url('/sized?bytes=65536'), SHORT)).resolves.toHaveLength(65536);
  });
});

test('an endless body is cut off near the limit, not read on', async () => {
  server.endlessBytesSent = 0;
  const { error } = await failureOf(plain(server.url('/endless'), SHORT));
  expect(error.kind).toBe('size');
  // The client closes the connection: a client that read on would keep it open for ever.
  for (const started = Date.now(); !server.endlessClosed && Date.now() - started < 10_000; ) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.endlessClosed).toBe(true);
  // What the server wrote before the close fits in the sockets' buffers (up to some 32 MiB on
  // loopback, however loaded the machine), far below what a reading client takes in that time.
  expect(server.endlessBytesSent).toBeLessThan(64 * 1024 * 1024);
});

test('a request that expects a picture may take more than a page, up to the image limit', async () => {
  // The expectsPicture flag of the request selects the 262144 byte limit, so 100000 passes and
  // 300000 does not.
  const picture = (bytes: number) => http.plainClient().send({ method: 'GET', url: server.url(`/sized?bytes=${bytes}&type=image/png`), headers: {}, followRedirects: true, limits: SHORT, expectsPicture: true });
  await expect(picture(100000)).resolves.toMatchObject({ status: 200 });
  expect((await failureOf(picture(300000))).error.kind).toBe('size');
});

test('requests that give no limits take the settings of the build', async () => {
  configureHttpLimits({ readTimeoutMs: 100, deadlineMs: 250 });
  // Empty limits leave the configured 250 ms deadline in force; the default of 30 s would far
  // overrun the 800 ms bound.
  const { error, ms } = await failureOf(plain(server.url('/drip'), {}));
  expect([error.kind, ms < 800]).toEqual(['timeout', true]);
});

test('the default limits are about 30 s, 8 MB for pages and 20 MB for images', () => {
  expect(httpLimitSettings.values()).toMatchObject({ deadlineMs: 30_000, maxBodyBytes: 8 * 1024 * 1024, maxImageBytes: 20 * 1024 * 1024 });
});
