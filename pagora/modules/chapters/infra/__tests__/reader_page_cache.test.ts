/*
 * Tests the reader's page cache against a local image server, whose hit list shows which requests
 * really left the cache. The phone build runs on an in-memory file system and the browser build in
 * memory; both take their time from a variable the tests move by hand.
 */
import { ImageServer } from '../../../../test/downloads/image_server';
import { memoryExpoFileSystem } from '../../../../test/memory_expo_file_system';
import { until } from '../../../../test/until';
import { readerPageCache as browserReaderPageCache } from '../reader_page_cache';
import { readerPageCache } from '../reader_page_cache.native';

const FOLDER = 'file:///data/cache/scroll';

let server: ImageServer;
let api: ReturnType<typeof memoryExpoFileSystem>;
let now: number;

beforeEach(async () => {
  server = await new ImageServer().start();
  api = memoryExpoFileSystem();
  now = 1_000_000;
});

afterEach(() => server.close());

/**
 * Each call makes a new cache over the same files and clock, so calling it again stands for a
 * restart.
 */
const phoneCache = () => readerPageCache({ api, directory: FOLDER, now: () => now });

test('the index is the file "scroll", found again after a restart until the page is 7200 s old', async () => {
  const url = server.serve('/cap/1.jpg', new Uint8Array(400).fill(7));
  const file = await phoneCache().getSingleFile(url, {});
  const index = JSON.parse(new TextDecoder().decode(await new api.File(`${FOLDER}/scroll`).bytes())) as [string, unknown][];
  expect(index.map(([address]) => address)).toEqual([url]);

  // Age 7,199,999 ms is one short of the 7,200,000 limit and still served from disk. The next
  // millisecond reaches the limit exactly and causes a second download.
  now += 7_199_999;
  expect(await phoneCache().getSingleFile(url, {})).toEqual(file);
  expect(server.hits).toEqual(['/cap/1.jpg']);
  now += 1;
  await phoneCache().getSingleFile(url, {});
  expect(server.hits).toEqual(['/cap/1.jpg', '/cap/1.jpg']);
});

test('the 401st page pushes the oldest file out', async () => {
  const cache = phoneCache();
  const files = [];
  // Pages 0 to 400 are 401 files, one over the limit. Awaiting each fixes their order, so page 0
  // is the oldest.
  for (let page = 0; page <= 400; page++) files.push(await cache.getSingleFile(server.serve(`/p/${page}.jpg`, new Uint8Array([page % 256])), {}));
  expect(new api.File(files[0].uri).exists).toBe(false);
  expect(new api.File(files[1].uri).exists).toBe(true);
  expect(new api.File(files[400].uri).exists).toBe(true);
});

test.each([
  ['phone', () => phoneCache()],
  ['browser', () => browserReaderPageCache({ now: () => now })],
])('%s: at most 10 downloads at once, the rest wait their turn', async (_platform, build) => {
  // The promise's executor runs at once, so this is assigned before its first use.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const cache = build();
  // All 14 answers hang on one gate: ten requests arrive and four stay queued until it opens.
  const urls = Array.from({ length: 14 }, (_, page) => server.serve(`/g/${page}.jpg`, new Uint8Array([page]), { delay: gate }));
  const answers = urls.map((url) => cache.getSingleFile(url, {}));
  await until(() => server.hits.length === 10);
  // The server has had time to see more requests if the cache had sent them.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.hits).toHaveLength(10);
  release();
  await Promise.all(answers);
  expect(server.hits).toHaveLength(14);
});
