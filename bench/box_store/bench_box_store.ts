// Measures this box store beside lmdb, classic-level and better-sqlite3 used as key-value
// tables, and a plain Map as the upper bound. Run with `npm run bench:pelk`. Not a test.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { appLikeValue, entryKey } from './app_like_value';
import type { KvHandle, KvStore } from './kv_store';
import { LevelKvStore } from './level_kv_store';
import { LmdbKvStore } from './lmdb_kv_store';
import { MapKvStore } from './map_kv_store';
import { PelkKvStore } from './pelk_kv_store';
import { printTable, type Row } from './print_table';
import { SqliteKvStore } from './sqlite_kv_store';

const singlePuts = 3_000;
const batchedPuts = 20_000;
const batchSize = 100;
const gets = 200_000;
const openSizes = [1_000, 10_000, 100_000];
const compactionEntries = 10_000;

interface Figures {
  singlePutsPerSecond: number;
  batchedPutsPerSecond: number;
  getsPerSecond: number;
  openMs: (number | undefined)[];
  compactionMs?: number;
  fileKb: number | undefined;
  compactedKb?: number;
}

const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;

function* entries(count: number, from = 0): Generator<[string, unknown]> {
  for (let i = from; i < from + count; i++) yield [entryKey(i), appLikeValue(i)];
}

async function measure(store: KvStore, directory: string): Promise<Figures> {
  const handle = await store.open(join(directory, 'main'));

  let start = process.hrtime.bigint();
  for (const [key, value] of entries(singlePuts)) await handle.put(key, value);
  const singlePutsPerSecond = singlePuts / seconds(start);

  const batched = [...entries(batchedPuts, singlePuts)];
  start = process.hrtime.bigint();
  for (let i = 0; i < batched.length; i += batchSize) await handle.putBatch(batched.slice(i, i + batchSize));
  const batchedPutsPerSecond = batchedPuts / seconds(start);

  let found = 0;
  let state = 12345;
  start = process.hrtime.bigint();
  for (let i = 0; i < gets; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    let value = handle.get(entryKey(singlePuts + (state % batchedPuts)));
    if (value instanceof Promise) value = await value;
    if (value !== undefined && value !== null) found++;
  }
  const getsPerSecond = gets / seconds(start);
  if (found !== gets) throw new Error(`${store.name}: ${gets - found} gets found nothing`);
  const fileKb = kb(handle.fileSize());
  await handle.close();

  const openMs: (number | undefined)[] = [];
  for (const size of openSizes) openMs.push(await timeOpen(store, join(directory, `open${size}`), size));

  const compaction = await timeCompaction(store, join(directory, 'compact'));
  return { singlePutsPerSecond, batchedPutsPerSecond, getsPerSecond, openMs, fileKb, ...compaction };
}

async function timeOpen(store: KvStore, directory: string, size: number): Promise<number | undefined> {
  if (!store.prepare) return undefined;
  await store.prepare(directory, entries(size));
  const start = process.hrtime.bigint();
  const handle = await store.open(directory);
  const ms = seconds(start) * 1000;
  await readOne(handle, entryKey(size - 1), store.name);
  await handle.close();
  return ms;
}

async function timeCompaction(store: KvStore, directory: string): Promise<{ compactionMs?: number; compactedKb?: number }> {
  if (!store.prepare) return {};
  // Every entry written twice: half of what the files hold is superseded.
  const twice = function* (): Generator<[string, unknown]> {
    yield* entries(compactionEntries);
    for (const [key] of entries(compactionEntries)) yield [key, appLikeValue(compactionEntries + Number(key.slice(5)))];
  };
  await store.prepare(directory, twice());
  const handle = await store.open(directory);
  if (!handle.compact) {
    await handle.close();
    return {};
  }
  const start = process.hrtime.bigint();
  await handle.compact();
  const compactionMs = seconds(start) * 1000;
  const compactedKb = kb(handle.fileSize());
  await readOne(handle, entryKey(0), store.name);
  await handle.close();
  return { compactionMs, compactedKb };
}

async function readOne(handle: KvHandle, key: string, name: string): Promise<void> {
  let value = handle.get(key);
  if (value instanceof Promise) value = await value;
  if (value === undefined || value === null) throw new Error(`${name}: ${key} is missing after the open`);
}

const kb = (bytes: number | undefined) => (bytes === undefined ? undefined : bytes / 1024);

async function main(): Promise<void> {
  const stores: KvStore[] = [new PelkKvStore(), new LmdbKvStore(), new LevelKvStore(), new SqliteKvStore(), new MapKvStore()].filter(
    (store, i) => i === 0 || !process.env.PELK_BENCH_ONLY || process.env.PELK_BENCH_ONLY.split(',').includes(store.name),
  );
  const results = new Map<string, Figures>();
  const root = mkdtempSync(join(tmpdir(), 'pelk-bench-'));
  try {
    for (const store of stores) {
      process.stderr.write(`measuring ${store.name}...\n`);
      results.set(store.name, await measure(store, join(root, store.name)));
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }

  const row = (label: string, higherIsBetter: boolean, pick: (f: Figures) => number | undefined, unit: string): Row => ({
    label,
    unit,
    higherIsBetter,
    values: stores.map((s) => pick(results.get(s.name)!)),
  });
  printTable(
    stores.map((s) => s.name),
    [
      row(`awaited single puts (${singlePuts.toLocaleString('en')})`, true, (f) => f.singlePutsPerSecond, '/s'),
      row(`batched puts (${batchedPuts.toLocaleString('en')} in batches of ${batchSize})`, true, (f) => f.batchedPutsPerSecond, '/s'),
      row(`gets (${gets.toLocaleString('en')} over ${batchedPuts.toLocaleString('en')} keys)`, true, (f) => f.getsPerSecond, '/s'),
      ...openSizes.map((size, i) => row(`open of ${size.toLocaleString('en')} entries`, false, (f) => f.openMs[i], 'ms')),
      row(`compaction (${compactionEntries.toLocaleString('en')} live + as many superseded)`, false, (f) => f.compactionMs, 'ms'),
      row(`file size, ${(singlePuts + batchedPuts).toLocaleString('en')} entries`, false, (f) => f.fileKb, 'KB'),
      row(`file size after that compaction (${compactionEntries.toLocaleString('en')} entries)`, false, (f) => f.compactedKb, 'KB'),
    ],
  );
  console.log('\nValues: maps of about 330 bytes as JSON, like the app\'s records; text keys. Ratio = store / pelk.');
  console.log('Durability as configured:');
  for (const store of stores) console.log(`  ${store.name}: ${store.durability}`);
  console.log('pelk\'s open reads the whole file into memory; the others open lazily and read on demand.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
