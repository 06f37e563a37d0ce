// How long the app's local database takes to open its twelve boxes from files in Node.
import { PelkImpl } from 'pelk';
import type { BoxImpl } from '../../pelk/src/box/box_impl';
import { localTables } from '../../pagora/core/library/interfaces/local_database_inter';
import { LocalDatabasePelk } from '../../pagora/core/services/pelk_db';

/** Lets every box's file and lock go: the store has no close, and the next run opens the same files. */
export async function closeBoxes(database: LocalDatabasePelk): Promise<void> {
  for (const table of localTables) await (database.switchTables(table) as BoxImpl<unknown>).backend.close();
}

/** Each run opens the twelve boxes of `folder` in a store of its own, as the app's start does. */
export async function nodeOpenSpans(folder: string, runs: number): Promise<number[]> {
  const spans: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const database = new LocalDatabasePelk({ store: new PelkImpl({ print: () => {} }), directory: async () => folder });
    const started = performance.now();
    await database.starting();
    spans.push(performance.now() - started);
    await closeBoxes(database);
  }
  return spans;
}
