import type { PelkKey } from '../binary/pelk_key';
import { PelkImpl } from '../pelk_impl';
import { makeTempDirectory } from '../../test/temp_directory';
import { spawnChild } from '../../test/run_child';
import { maxGroupSize, seededRandom, stateAfter } from '../../test/crash_workload';
import { fileEntries } from '../../test/file_entries';
import { plainValue } from '../../test/plain_value';

// Fixed seeds keep failures reproducible; PELK_CRASH_SEEDS="1,2,3" runs others.
const seeds = (process.env.PELK_CRASH_SEEDS ?? '11,23,37,59').split(',').map(Number);

describe('a box written by a process killed with SIGKILL', () => {
  test.each(seeds)('seed %i: reopens cleanly with every completed write', async (seed) => {
    const directory = makeTempDirectory();
    try {
      const killDelayMs = 80 + Math.floor(seededRandom(seed)() * 400);
      const { lastDone, stderr } = await runUntilKilled(directory.path, seed, killDelayMs);
      expect(stderr).toBe('');
      expect(lastDone).toBeGreaterThan(0);

      const lines: string[] = [];
      const store = new PelkImpl({ print: (line) => lines.push(line) });
      store.init(directory.path);
      const box = await store.openBox('crash');
      const found = new Map<PelkKey, number>();
      for (const value of box.values) {
        const { key, seq } = plainValue(value) as { key: string; seq: number };
        found.set(key, seq);
      }

      // Appends land in issue order, so the box holds a prefix of the workload: every completed
      // write, plus possibly some of the writes that were still in flight.
      const candidates = Array.from({ length: maxGroupSize + 1 }, (_, extra) => stateAfter(seed, lastDone + extra));
      const asTextKeys = (state: Map<PelkKey, number>) => new Map([...state].map(([k, s]) => [String(k), s]));
      expect(candidates.map(asTextKeys)).toContainEqual(found);
      expect(lines.every((line) => line === 'Recovering corrupted box.' || line === 'Restoring compacted file.')).toBe(true);

      await box.put('after-crash', { ok: true });
      expect(fileEntries(`${directory.path}/crash.pelk`).badFrameAt).toBe(-1);
    } finally {
      directory.remove();
    }
  }, 30000); // above the child's 15 s guard, so a slow start ends with the guard, not a stray child
});

function runUntilKilled(home: string, seed: number, killDelayMs: number): Promise<{ lastDone: number; stderr: string }> {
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
      const done = [...stdout.matchAll(/^done (\d+)\n/gm)].map((m) => Number(m[1]));
      resolve({ lastDone: done.length ? Math.max(...done) : 0, stderr });
    });
  });
}
