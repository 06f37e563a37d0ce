import type { PlainHttpClient } from 'quillon';
import { NetworkFileCache } from '../network_file_cache';
import type { ObjectUrls } from '../object_urls';
import { ImageServer } from '../../../../test/downloads/image_server';

let server: ImageServer;
let now: number;

beforeEach(async () => {
  server = await new ImageServer().start();
  now = 1_000_000;
});

afterEach(() => server.close());

const picture = new Uint8Array([1, 2, 3, 4]);

/** Sends a download as soon as it may be: the tests of the limits count requests, not tasks. */
const sentAtOnce = () => Promise.resolve();

test('a file is fetched again once it is stale, and concurrent asks share one request', async () => {
  const cache = new NetworkFileCache({ stalePeriodMs: 1000, now: () => now });
  const url = server.serve('/a.png', picture);
  const [first, second] = await Promise.all([cache.getSingleFile(url, {}), cache.getSingleFile(url, {})]);
  expect(first).toEqual(second);
  expect(first.size).toBe(4);
  now += 999;
  await cache.getSingleFile(url, {});
  expect(server.hits).toEqual(['/a.png']);
  now += 1;
  await cache.getSingleFile(url, {});
  expect(server.hits).toEqual(['/a.png', '/a.png']);
});

test('beyond the object limit the oldest entry goes first', async () => {
  const cache = new NetworkFileCache({ maxObjects: 2, now: () => now });
  const [a, b, c] = ['/a.png', '/b.png', '/c.png'].map((path) => server.serve(path, picture));
  for (const url of [a, b, c]) await cache.getSingleFile(url, {});
  await cache.getSingleFile(c, {});
  await cache.getSingleFile(b, {});
  await cache.getSingleFile(a, {});
  expect(server.hits).toEqual(['/a.png', '/b.png', '/c.png', '/a.png']);
});

test('an answer other than 200 is not kept and fails', async () => {
  const cache = new NetworkFileCache();
  const url = server.serve('/gone.png', picture, { status: 404 });
  await expect(cache.getSingleFile(url, {})).rejects.toThrow('HTTP 404');
  await expect(cache.getSingleFile(url, {})).rejects.toThrow('HTTP 404');
  expect(server.hits).toHaveLength(2);
});

describe('held as object addresses within a byte budget', () => {
  /** Object addresses that record what is made and revoked. */
  function recordingUrls() {
    let made = 0;
    const live = new Set<string>();
    const revoked: string[] = [];
    const urls: ObjectUrls = {
      create: () => {
        const uri = `blob:test/${made++}`;
        live.add(uri);
        return uri;
      },
      revoke: (uri) => {
        if (!live.delete(uri)) throw new Error(`revoked twice or never made: ${uri}`);
        revoked.push(uri);
      },
    };
    return { urls, live, revoked };
  }

  /** Answers each address with as many bytes as its last path part says. */
  const sizedClient: PlainHttpClient = {
    send: async (request) => {
      const bytes = new Uint8Array(Number(request.url.split('/').pop()));
      return { status: 200, headers: { 'content-type': 'image/jpeg' }, url: request.url, bytes, text: () => '' };
    },
  };

  test('over 500 pictures of mixed sizes the held bytes never pass the budget, and every evicted address is revoked', async () => {
    const budget = 64 * 1024;
    const { urls, live, revoked } = recordingUrls();
    const cache = new NetworkFileCache({ client: sizedClient, maxBytes: budget, maxObjects: 10_000, objectUrls: urls });
    const files = [];
    for (let picture = 0; picture < 500; picture++) {
      // From a few bytes to a quarter of the budget, in an order that is not sorted.
      const size = 1 + ((picture * 7919) % (budget / 4));
      files.push(await cache.getSingleFile(`http://pictures.test/${picture}/${size}`, {}));
      expect(cache.bytesHeld).toBeLessThanOrEqual(budget);
      expect([...live].length).toBe(files.length - revoked.length);
    }
    // What is still held is the newest pictures, and it is all the live addresses there are.
    const held = files.filter((file) => live.has(file.uri));
    expect(held.reduce((sum, file) => sum + file.size, 0)).toBe(cache.bytesHeld);
    expect(files.slice(-held.length)).toEqual(held);
    expect(revoked).toEqual(files.slice(0, files.length - held.length).map((file) => file.uri));
  });

  test('a picture larger than the budget is handed out and not kept; its view frees it', async () => {
    const { urls, live } = recordingUrls();
    const cache = new NetworkFileCache({ client: sizedClient, maxBytes: 100, objectUrls: urls });
    const kept = await cache.getSingleFile('http://pictures.test/a/60', {});
    const large = await cache.getSingleFile('http://pictures.test/b/101', {});
    expect(cache.bytesHeld).toBe(60);
    expect(live.has(kept.uri)).toBe(true);
    expect(kept.release).toBeUndefined();
    large.release?.();
    expect(live.has(large.uri)).toBe(false);
    // Not kept: asked again, it is fetched again.
    expect((await cache.getSingleFile('http://pictures.test/b/101', {})).uri).not.toBe(large.uri);
  });

  test('a stale picture fetched again revokes the address it replaces', async () => {
    let clock = 0;
    const { urls, revoked } = recordingUrls();
    const cache = new NetworkFileCache({ client: sizedClient, stalePeriodMs: 10, now: () => clock, objectUrls: urls });
    const first = await cache.getSingleFile('http://pictures.test/a/5', {});
    clock = 10;
    const second = await cache.getSingleFile('http://pictures.test/a/5', {});
    expect(revoked).toEqual([first.uri]);
    expect(cache.bytesHeld).toBe(second.size);
  });
});

describe('downloads from one origin at once', () => {
  /** Holds every request until the test answers it; tells which ones are out. */
  function heldClient() {
    const out: { url: string; answer: (status?: number) => void }[] = [];
    const client: PlainHttpClient = {
      send: (request) =>
        new Promise((resolve) =>
          out.push({
            url: request.url,
            answer: (status = 200) => resolve({ status, headers: { 'content-type': 'image/png' }, url: request.url, bytes: picture, text: () => '' }),
          }),
        ),
    };
    const answer = async (url: string, status?: number) => {
      const index = out.findIndex((request) => request.url === url);
      out.splice(index, 1)[0]!.answer(status);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { client, out: () => out.map((request) => request.url), answer };
  }

  test('past the limit a download waits unsent until one of its origin ends, failed or not; other origins are not held', async () => {
    const { client, out, answer } = heldClient();
    const cache = new NetworkFileCache({ client, nextTask: sentAtOnce, maxConcurrentPerOrigin: 2 });
    const a = ['1', '2', '3', '4'].map((name) => `http://a.test/${name}.png`);
    const elsewhere = 'http://b.test:8080/1.png';
    const files = [...a, elsewhere].map((url) => cache.getSingleFile(url, {}).then(() => 'ok', () => 'failed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(out()).toEqual([a[0], a[1], elsewhere]);
    await answer(a[0]!, 404);
    expect(out()).toEqual([a[1], elsewhere, a[2]]);
    await answer(a[1]!);
    await answer(a[2]!);
    expect(out()).toEqual([elsewhere, a[3]]);
    await answer(a[3]!);
    await answer(elsewhere);
    expect(await Promise.all(files)).toEqual(['failed', 'ok', 'ok', 'ok', 'ok']);
  });

  test.each([0, 1.5, -1])('a limit of %p is refused', (limit) => {
    expect(() => new NetworkFileCache({ maxConcurrentPerOrigin: limit })).toThrow(RangeError);
  });
});

test('pictures asked for together are sent one per task, a cached one at once', async () => {
  const sent: string[] = [];
  const client: PlainHttpClient = {
    send: async (request) => {
      sent.push(request.url);
      return { status: 200, headers: { 'content-type': 'image/png' }, url: request.url, bytes: picture, text: () => '' };
    },
  };
  // Each turn lets one waiting download go, as a browser runs one task at a time.
  const turns: (() => void)[] = [];
  const cache = new NetworkFileCache({ client, nextTask: () => new Promise((resolve) => turns.push(resolve)) });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const files = ['/1.png', '/2.png', '/3.png'].map((path) => cache.getSingleFile(`http://a.test${path}`, {}));
  await flush();
  expect(sent).toEqual([]);
  for (const expected of [1, 2, 3]) {
    turns.shift()!();
    await flush();
    expect(sent).toHaveLength(expected);
  }
  await Promise.all(files);
  await cache.getSingleFile('http://a.test/1.png', {});
  expect(turns).toHaveLength(0);
  expect(sent).toHaveLength(3);
});
