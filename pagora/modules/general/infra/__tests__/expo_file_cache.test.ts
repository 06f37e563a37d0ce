import { ExpoFileCache } from '../expo_file_cache';
import { ImageServer } from '../../../../test/downloads/image_server';
import { memoryExpoFileSystem } from '../../../../test/memory_expo_file_system';

const FOLDER = 'file:///data/cache/covers';

let server: ImageServer;
let api: ReturnType<typeof memoryExpoFileSystem>;
let now: number;

beforeEach(async () => {
  server = await new ImageServer().start();
  api = memoryExpoFileSystem();
  now = 5_000_000;
});

afterEach(() => server.close());

const cache = (options: { maxObjects?: number } = {}) =>
  new ExpoFileCache({ api, directory: FOLDER, stalePeriodMs: 1000, now: () => now, ...options });

test('a picture is saved as a file and found again after a restart until it is stale', async () => {
  const url = server.serve('/capa.jpg', new Uint8Array(300).fill(5));
  const file = await cache().getSingleFile(url, {});
  expect(file.size).toBe(300);
  expect(file.uri.startsWith(`${FOLDER}/`)).toBe(true);
  expect([...(await new api.File(file.uri).bytes())]).toEqual(new Array(300).fill(5));

  expect(await cache().getSingleFile(url, {})).toEqual(file);
  expect(server.hits).toEqual(['/capa.jpg']);
  now += 1000;
  await cache().getSingleFile(url, {});
  expect(server.hits).toEqual(['/capa.jpg', '/capa.jpg']);
});

test('beyond the file limit the oldest file is deleted', async () => {
  const urls = ['/a.png', '/b.png', '/c.png'].map((path) => server.serve(path, new Uint8Array([1])));
  const files = cache({ maxObjects: 2 });
  const [a] = [await files.getSingleFile(urls[0], {}), await files.getSingleFile(urls[1], {}), await files.getSingleFile(urls[2], {})];
  expect(new api.File(a.uri).exists).toBe(false);
  await files.getSingleFile(urls[0], {});
  expect(server.hits).toEqual(['/a.png', '/b.png', '/c.png', '/a.png']);
});

test('a damaged index costs only fetching again; a 404 fails without a file', async () => {
  const url = server.serve('/capa.jpg', new Uint8Array([1, 2]));
  await cache().getSingleFile(url, {});
  new api.File(`${FOLDER}/index.json`).write(new TextEncoder().encode('{não é json'));
  await cache().getSingleFile(url, {});
  expect(server.hits).toHaveLength(2);
  const missing = server.serve('/nada.jpg', new Uint8Array(), { status: 404 });
  await expect(cache().getSingleFile(missing, {})).rejects.toThrow('HTTP 404');
});
