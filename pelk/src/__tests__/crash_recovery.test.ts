import type { PelkKey } from '../binary/pelk_key';
import type { BoxImpl } from '../box/box_impl';
import { BoxRecoveredError } from '../backend/vm/box_recovered_error';
import { PelkImpl } from '../pelk_impl';
import { makeTempDirectory } from '../../test/temp_directory';
import { spawnChild } from '../../test/run_child';
import { crashValue, maxGroupSize, seededRandom, stateAfter, statesWithinBatch } from '../../test/crash_workload';
import { fileEntries } from '../../test/file_entries';
import { plainValue } from '../../test/plain_value';

// A few kills fit in CI's budget; PELK_CRASH_ROUNDS=260 runs a long one. Every round kills a
// writer at a random moment and reopens the box that the earlier rounds of its lane left behind.
// Seeds follow from PELK_CRASH_SEED, so a failing round can be replayed.
const rounds = Number(process.env.PELK_CRASH_ROUNDS ?? 24);
const baseSeed = Number(process.env.PELK_CRASH_SEED ?? 11);
const lanes = Math.min(4, rounds);
const roundsPerLane = Math.ceil(rounds / lanes);

describe('a box written by processes killed with SIGKILL', () => {
  test.concurrent.each(Array.from({ length: lanes }, (_, lane) => lane))(
    'lane %i: every reopen finds every completed write, and the box stays writable',
    async (lane) => {
      const directory = makeTempDirectory();
      try {
        let state = new Map<PelkKey, number>();
        for (let round = 0; round < roundsPerLane; round++) {
          const seed = baseSeed + lane * 10_000 + round;
          state = await killAndReopen(directory.path, seed, state);
        }
      } finally {
        directory.remove();
      }
    },
    30_000 + roundsPerLane * 5_000,
  );
});

/** One round: a writer killed at a random moment, then the box reopened and checked. Gives the box's state. */
async function killAndReopen(home: string, seed: number, before: Map<PelkKey, number>): Promise<Map<PelkKey, number>> {
  const killDelayMs = 20 + Math.floor(seededRandom(seed)() * 400);
  const { done, stderr } = await runUntilKilled(home, seed, killDelayMs);
  expect(stderr).toBe('');
  expect(done.size).toBeGreaterThan(0);

  const lines: string[] = [];
  const errors: unknown[] = [];
  const store = new PelkImpl({ print: (line) => lines.push(line) });
  store.setErrorSink((error) => errors.push(error));
  store.init(home);
  const box = (await store.openBox('crash')) as BoxImpl<unknown>;
  if (process.env.PELK_CRASH_TRACE) {
    process.stderr.write(`seed ${seed}: killed after ${killDelayMs} ms, ${done.size} writes done, ${errors.length} recoveries\n`);
  }
  const found = new Map<string, number>();
  for (const value of box.values) {
    const { key, seq } = plainValue(value) as { key: string; seq: number };
    found.set(key, seq);
  }

  // Appends land in issue order, so the box holds a prefix of the workload: at least every op
  // up to the last one before which all were reported done, and at most the ops issued, which
  // run a group ahead of the last one reported (a delete of an absent key is done at once).
  // The last op may be a batch cut mid-append: then its leading entries are there, not the rest.
  let prefix = 0;
  while (done.has(prefix + 1)) prefix++;
  const lastIssued = Math.max(prefix, ...done) + maxGroupSize;
  const asTextKeys = (state: Map<PelkKey, number>) => new Map([...state].map(([k, s]) => [String(k), s]));
  const candidates = Array.from({ length: lastIssued - prefix + 1 }, (_, extra) => [
    asTextKeys(stateAfter(seed, prefix + extra, before)),
    ...statesWithinBatch(seed, prefix + extra + 1, before).map(asTextKeys),
  ]).flat();
  expect(candidates).toContainEqual(found);
  expect(lines.every((line) => line === 'Recovering corrupted box.' || line === 'Restoring compacted file.')).toBe(true);
  expect(errors.every((error) => error instanceof BoxRecoveredError)).toBe(true);

  await box.put('after-crash', crashValue(0, 'after-crash'));
  expect(fileEntries(`${home}/crash.pelk`).badFrameAt).toBe(-1);
  await box.backend.close();

  const state = new Map<PelkKey, number>();
  for (const [key, seq] of found) state.set(Number.isNaN(Number(key)) ? key : Number(key), seq);
  state.set('after-crash', 0);
  return state;
}

function runUntilKilled(home: string, seed: number, killDelayMs: number): Promise<{ done: Set<number>; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawnChild('crash_writer_child.ts', [home, String(seed)]);
    let stdout = '';
    let stderr = '';
    let timer: NodeJS.Timeout | undefined;
    const guard = setTimeout(() => child.kill('SIGKILL'), 15000);
    child.stdout!.on('data', (chunk) => {
      stdout += chunk;
      if (!timer && stdout.startsWith('ready\n')) timer = setTimeout(() => child.kill('SIGKILL'), killDelayMs);
    });
    child.stderr!.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (_code, signal) => {
      clearTimeout(guard);
      clearTimeout(timer);
      if (signal !== 'SIGKILL') return reject(new Error(`child ended without being killed: ${stderr || stdout.slice(-200)}`));
      resolve({ done: new Set([...stdout.matchAll(/^done (\d+)\n/gm)].map((m) => Number(m[1]))), stderr });
    });
  });
}
