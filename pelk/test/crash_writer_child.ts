// Child process of the crash test: writes the seeded workload to a box as fast as it can and
// reports each write whose promise has completed, until it is killed.
import { writeSync } from 'fs';
import { PelkImpl } from '../src/pelk_impl';
import { crashValue, crashWorkload, type CrashOp } from './crash_workload';
import type { PelkKey } from '../src/binary/pelk_key';

async function main(): Promise<void> {
  const [home, seedText] = process.argv.slice(2) as [string, string];
  const store = new PelkImpl({ print: () => undefined });
  store.setErrorSink((error) => writeSync(2, `sink ${String(error)}\n`));
  store.init(home);
  const box = await store.openBox('crash');
  writeSync(1, 'ready\n');

  const run = async (op: CrashOp): Promise<void> => {
    if (op.kind === 'delete') await box.delete(op.keys[0]!);
    else if (op.kind === 'put') await box.put(op.keys[0]!, crashValue(op.seq, op.keys[0]!));
    else await box.putAll(new Map(op.keys.map((key): [PelkKey, unknown] => [key, crashValue(op.seq, key)])));
    // Synchronous, so that a line is in the pipe before the next write can start.
    writeSync(1, `done ${op.seq}\n`);
  };

  let group: CrashOp[] = [];
  for (const op of crashWorkload(Number(seedText))) {
    if (group.length > 0 && op.group !== group[0]!.group) {
      await Promise.all(group.map(run));
      group = [];
    }
    group.push(op);
  }
  writeSync(1, 'finished\n');
}

main().catch((error) => {
  writeSync(2, `failed ${String(error)}\n`);
  process.exit(1);
});
