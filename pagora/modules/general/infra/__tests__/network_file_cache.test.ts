import { NetworkFileCache } from '../network_file_cache';
import { ImageServer } from '../../../../test/downloads/image_server';

let server: ImageServer;
let now: number;

beforeEach(async () => {
  server = await new ImageServer().start();
  now = 1_000_000;
});

afterEach(() => server.close());

const picture = new Uint8Array([1, 2, 3, 4]);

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
