// Measures this box store beside lmdb, classic-level and better-sqlite3 used as key-value
// tables, and a plain Map as the upper bound. Run with `npm run bench:pelk`. Not a test.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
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

/**
 * The single puts take keys manga0 to manga2999, and the batched ones go on from manga3000, so no
 * put of the main box overwrites an earlier entry.
 */
const singlePuts = 3_000;
const batchedPuts = 20_000;
const batchSize = 100;
const gets = 200_000;
/**
 * Keep these ascending: the heap and file-size rows, the JSON baseline and the open target all
 * take the last size as the largest.
 */
const openSizes = [1_000, 10_000, 100_000];
const compactionEntries = 10_000;

/**
 * Zero or a negative number is raised to 1, because best() reads the sizes from the first run.
 */
const runs = Math.max(1, Number(process.env.PELK_BENCH_RUNS ?? 1));

// The heap figure needs a full collection before each reading.
setFlagsFromString('--expose-gc');
/**
 * The flag does not add gc to the context already running, but a context created after it has one.
 * So the flag must be set before this line.
 */
const collectGarbage = runInNewContext('gc') as () => void;

interface Figures {
  singlePutsPerSecond: number;
  batchedPutsPerSecond: number;
  getsPerSecond: number;
  /**
   * Parallel to openSizes, index by index; undefined for a store without prepare.
   */
  openMs: (number | undefined)[];
  /** JS heap held by the open box of the largest size, beside its file size. */
  openHeapKb?: number;
  openFileKb?: number;
  compactionMs?: number;
  /** The same store writing the live entries of the compaction once, as one batch into an empty box. */
  writeLiveOnceMs?: number;
  fileKb: number | undefined;
  compactedKb?: number;
}

/** What decoding the bytes once costs: reading a file of the same values as one JSON array, and parsing it. */
function timeJsonParse(directory: string, size: number): number {
  const path = join(directory, `values${size}.json`);
  // Built and written before the clock starts, so the time covers the read and the parse but not
  // the serialising. The keys are left out.
  writeFileSync(path, JSON.stringify([...entries(size)].map(([, value]) => value)));
  const start = process.hrtime.bigint();
  const values = JSON.parse(readFileSync(path, 'utf8')) as unknown[];
  const ms = seconds(start) * 1000;
  if (values.length !== size) throw new Error('JSON baseline: wrong count');
  return ms;
}

/**
 * Subtracting while both are still bigints keeps the nanoseconds exact; the small difference then
 * fits a number without loss.
 */
const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;

/**
 * Lazy, so a caller can stream 100,000 entries without holding them all. entries(2, 3000) yields
 * manga3000 and manga3001.
 */
function* entries(count: number, from = 0): Generator<[string, unknown]> {
  for (let i = from; i < from + count; i++) yield [entryKey(i), appLikeValue(i)];
}

/**
 * Runs the whole sequence for one store in its own directory: puts, gets, opens by size, then
 * compaction. The gets rely on the batched puts before them, and the later steps use directories
 * of their own.
 */
async function measure(store: KvStore, directory: string): Promise<Figures> {
  const handle = await store.open(join(directory, 'main'));

  let start = process.hrtime.bigint();
  for (const [key, value] of entries(singlePuts)) await handle.put(key, value);
  const singlePutsPerSecond = singlePuts / seconds(start);

  // Spread into an array before the clock starts, so that building the values does not count as
  // write time. The single puts above do include it.
  const batched = [...entries(batchedPuts, singlePuts)];
  start = process.hrtime.bigint();
  for (let i = 0; i < batched.length; i += batchSize) await handle.putBatch(batched.slice(i, i + batchSize));
  const batchedPutsPerSecond = batchedPuts / seconds(start);

  let found = 0;
  // A fixed seed gives every store and every run the same sequence of keys.
  let state = 12345;
  start = process.hrtime.bigint();
  for (let i = 0; i < gets; i++) {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum non-negative; a
    // negative remainder would name keys outside the batch. From 12345 the first state is
    // 3554416254, whose remainder by 20,000 is 16254, so the first key read is manga19254.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    let value = handle.get(entryKey(singlePuts + (state % batchedPuts)));
    // Awaiting only real promises spares the synchronous stores a trip through the microtask queue
    // on each get.
    if (value instanceof Promise) value = await value;
    if (value !== undefined && value !== null) found++;
  }
  const getsPerSecond = gets / seconds(start);
  // Each key drawn was written above, so a miss means lost data and the rate would be meaningless.
  if (found !== gets) throw new Error(`${store.name}: ${gets - found} gets found nothing`);
  const fileKb = kb(handle.fileSize());
  await handle.close();

  const openMs: (number | undefined)[] = [];
  let heap: { openHeapKb?: number; openFileKb?: number } = {};
  for (const size of openSizes) {
    const opened = await timeOpen(store, join(directory, `open${size}`), size);
    openMs.push(opened?.ms);
    // Each size replaces the one before, which leaves the figures of the last and largest box.
    if (opened) heap = { openHeapKb: opened.heapKb, openFileKb: opened.fileKb };
  }

  const compaction = await timeCompaction(store, join(directory, 'compact'));
  // Only pelk needs this figure, for its compaction target; the other stores show n/a in that row.
  const writeLiveOnceMs = store.name === 'pelk' ? await timeWriteOnce(store, join(directory, 'once')) : undefined;
  return { singlePutsPerSecond, batchedPutsPerSecond, getsPerSecond, openMs, ...heap, fileKb, ...compaction, writeLiveOnceMs };
}

/**
 * Times the open of a box that prepare has already filled and closed, and takes the heap growth
 * across it. Garbage is collected before both readings, so leftovers from prepare do not count as
 * held by the box.
 */
async function timeOpen(store: KvStore, directory: string, size: number): Promise<{ ms: number; heapKb: number; fileKb?: number } | undefined> {
  if (!store.prepare) return undefined;
  await store.prepare(directory, entries(size));
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = process.hrtime.bigint();
  const handle = await store.open(directory);
  const ms = seconds(start) * 1000;
  collectGarbage();
  const heapKb = (process.memoryUsage().heapUsed - heapBefore) / 1024;
  // Done after both readings, so a store that loads on demand is not charged for this read. It
  // looks up the last entry written, which shows that the box was filled to the end.
  await readOne(handle, entryKey(size - 1), store.name);
  const fileKb = kb(handle.fileSize());
  await handle.close();
  return { ms, heapKb, fileKb };
}

async function timeWriteOnce(store: KvStore, directory: string): Promise<number> {
  const handle = await store.open(directory);
  // Pairs manga0 with value 10000, manga1 with value 10001 and so on: the same live entries that
  // timeCompaction leaves, so the two times can be compared.
  const live = [...entries(compactionEntries)].map(([key], i): [string, unknown] => [key, appLikeValue(compactionEntries + i)]);
  const start = process.hrtime.bigint();
  await handle.putBatch(live);
  const ms = seconds(start) * 1000;
  await handle.close();
  return ms;
}

/** The best of each figure over the runs: the highest rate, the lowest time; sizes are the same in every run. */
function best(all: Figures[]): Figures {
  // Skips runs without the figure. The empty case must return early, since Math.max of nothing is
  // -Infinity and would be printed as a result. Each figure is picked on its own, so a result can
  // combine several runs.
  const pick = (get: (f: Figures) => number | undefined, higher: boolean): number | undefined => {
    const values = all.map(get).filter((v): v is number => v !== undefined);
    if (values.length === 0) return undefined;
    return higher ? Math.max(...values) : Math.min(...values);
  };
  return {
    singlePutsPerSecond: pick((f) => f.singlePutsPerSecond, true)!,
    batchedPutsPerSecond: pick((f) => f.batchedPutsPerSecond, true)!,
    getsPerSecond: pick((f) => f.getsPerSecond, true)!,
    openMs: openSizes.map((_, i) => pick((f) => f.openMs[i], false)),
    openHeapKb: pick((f) => f.openHeapKb, false),
    openFileKb: all[0]!.openFileKb,
    compactionMs: pick((f) => f.compactionMs, false),
    writeLiveOnceMs: pick((f) => f.writeLiveOnceMs, false),
    fileKb: all[0]!.fileKb,
    compactedKb: all[0]!.compactedKb,
  };
}

async function timeCompaction(store: KvStore, directory: string): Promise<{ compactionMs?: number; compactedKb?: number }> {
  if (!store.prepare) return {};
  // Every entry written twice: half of what the files hold is superseded.
  const twice = function* (): Generator<[string, unknown]> {
    yield* entries(compactionEntries);
    // slice(5) cuts off "manga", so manga42 gives 42 and its second value is number 10042. This
    // ties the code to the key format of entryKey.
    for (const [key] of entries(compactionEntries)) yield [key, appLikeValue(compactionEntries + Number(key.slice(5)))];
  };
  await store.prepare(directory, twice());
  const handle = await store.open(directory);
  // Known only once a handle exists, so the handle has to be closed before giving up.
  if (!handle.compact) {
    await handle.close();
    return {};
  }
  const start = process.hrtime.bigint();
  await handle.compact();
  const compactionMs = seconds(start) * 1000;
  const compactedKb = kb(handle.fileSize());
  // Checks that an entry written twice is still readable after its older copy was dropped.
  await readOne(handle, entryKey(0), store.name);
  await handle.close();
  return { compactionMs, compactedKb };
}

async function readOne(handle: KvHandle, key: string, name: string): Promise<void> {
  let value = handle.get(key);
  if (value instanceof Promise) value = await value;
  if (value === undefined || value === null) throw new Error(`${name}: ${key} is missing after the open`);
}

/**
 * Passes undefined on, so a memory-only store prints n/a instead of NaN.
 */
const kb = (bytes: number | undefined) => (bytes === undefined ? undefined : bytes / 1024);

async function main(): Promise<void> {
  // Index 0 is kept whatever the filter says, because the ratios and the targets are measured
  // against pelk. PELK_BENCH_ONLY holds exact names split at commas without trimming: "lmdb,Map"
  // runs pelk, lmdb and Map.
  const stores: KvStore[] = [new PelkKvStore(), new LmdbKvStore(), new LevelKvStore(), new SqliteKvStore(), new MapKvStore()].filter(
    (store, i) => i === 0 || !process.env.PELK_BENCH_ONLY || process.env.PELK_BENCH_ONLY.split(',').includes(store.name),
  );
  const all = new Map<string, Figures[]>(stores.map((s) => [s.name, []]));
  const jsonParseMs: number[] = [];
  const root = mkdtempSync(join(tmpdir(), 'pelk-bench-'));
  try {
    for (let run = 0; run < runs; run++) {
      jsonParseMs.push(timeJsonParse(root, openSizes.at(-1)!));
      for (const store of stores) {
        // Progress goes to stderr, so stdout can be redirected to hold just the report.
        process.stderr.write(`run ${run + 1} of ${runs}: measuring ${store.name}...\n`);
        // The run number in the path gives each measurement an empty directory; reusing one would
        // let entries of an earlier run into the figures.
        all.get(store.name)!.push(await measure(store, join(root, `${store.name}-${run}`)));
      }
    }
  } finally {
    // Runs also when a store throws, so the temporary files are removed before the error reaches
    // the handler at the end.
    rmSync(root, { recursive: true, force: true });
  }
  const results = new Map([...all].map(([name, figures]) => [name, best(figures)]));
  const baselineMs = Math.min(...jsonParseMs);

  // Takes the figures in the order of stores, which is also the order of the table's header.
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
      {
        label: `baseline: read + JSON.parse of the ${openSizes.at(-1)!.toLocaleString('en')} values as one JSON array`,
        unit: 'ms',
        higherIsBetter: false,
        values: stores.map((_, i) => (i === 0 ? baselineMs : undefined)),
      },
      row(`JS heap held by the open ${openSizes.at(-1)!.toLocaleString('en')}-entry box`, false, (f) => f.openHeapKb, 'KB'),
      row(`its file size`, false, (f) => f.openFileKb, 'KB'),
      row(`compaction (${compactionEntries.toLocaleString('en')} live + as many superseded)`, false, (f) => f.compactionMs, 'ms'),
      row(`baseline: writing those ${compactionEntries.toLocaleString('en')} live entries once (one batch, empty box)`, false, (f) => f.writeLiveOnceMs, 'ms'),
      row(`file size, ${(singlePuts + batchedPuts).toLocaleString('en')} entries`, false, (f) => f.fileKb, 'KB'),
      row(`file size after that compaction (${compactionEntries.toLocaleString('en')} entries)`, false, (f) => f.compactedKb, 'KB'),
    ],
  );
  console.log(`\n${runs === 1 ? 'One run.' : `Best of ${runs} runs for every figure.`} Values: maps of about 330 bytes as JSON, like the app's records; text keys. Ratio = store / pelk.`);
  printTargets(results, baselineMs);
  console.log('Durability as configured:');
  for (const store of stores) console.log(`  ${store.name}: ${store.durability}`);
  console.log('pelk\'s open reads the whole file into memory; the others open lazily and read on demand.');
}

/** The goals set for this store, each checked against the peers measured in this run. */
function printTargets(results: Map<string, Figures>, jsonParseMs: number): void {
  const pelk = results.get('pelk')!;
  const peer = (name: string) => results.get(name);
  const lines: string[] = [];
  // ok is undefined when the peer was filtered out, because lmdb && ... then yields undefined; the
  // line reads "not measured" rather than "NOT MET".
  const check = (goal: string, ok: boolean | undefined, detail: string) =>
    lines.push(`  ${ok === undefined ? 'not measured' : ok ? 'met    ' : 'NOT MET'}  ${goal}: ${detail}`);
  const n = (value: number | undefined) => (value === undefined ? 'n/a' : value.toLocaleString('en', { maximumFractionDigits: 1 }));
  const lmdb = peer('lmdb');
  const map = peer('Map');
  const sqlite = peer('better-sqlite3');
  // The detail shows the threshold, not the peer's own rate: with lmdb at 500,000 /s it prints
  // 1,500,000.
  check('gets at least 3× lmdb\'s', lmdb && pelk.getsPerSecond >= 3 * lmdb.getsPerSecond, `${n(pelk.getsPerSecond)} /s vs ${n(lmdb && 3 * lmdb.getsPerSecond)}`);
  check('gets within 3× of a Map\'s', map && 3 * pelk.getsPerSecond >= map.getsPerSecond, `${n(pelk.getsPerSecond)} /s vs ${n(map && map.getsPerSecond / 3)}`);
  check('batched puts at least lmdb\'s', lmdb && pelk.batchedPutsPerSecond >= lmdb.batchedPutsPerSecond, `${n(pelk.batchedPutsPerSecond)} /s vs ${n(lmdb?.batchedPutsPerSecond)}`);
  check('awaited single puts at least better-sqlite3\'s', sqlite && pelk.singlePutsPerSecond >= sqlite.singlePutsPerSecond, `${n(pelk.singlePutsPerSecond)} /s vs ${n(sqlite?.singlePutsPerSecond)}`);
  const open = pelk.openMs.at(-1)!;
  check(`open of ${openSizes.at(-1)!.toLocaleString('en')} entries within 3× of read + JSON.parse`, open <= 3 * jsonParseMs, `${n(open)} ms vs ${n(3 * jsonParseMs)}`);
  check('compaction within 2× of writing the live entries once', pelk.compactionMs! <= 2 * pelk.writeLiveOnceMs!, `${n(pelk.compactionMs)} ms vs ${n(2 * pelk.writeLiveOnceMs!)}`);
  console.log('Targets:');
  for (const line of lines) console.log(line);
}

// Has to stay at the end of the module: main starts at once and uses the const helpers above,
// which must be initialised by then. A missed target does not change the exit code; an error sets
// it to 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
