// A browser page bundling the app's browser modules: it runs the box store's file-port cases on
// the Origin Private File System port, drives a real store on it across reloads and tabs, and
// sends requests through the sources' HTTP clients. The Playwright test calls the functions it
// puts on `window.platformPortsPage`.
import { PelkImpl } from 'pelk';
import { defaultHttpClientFactory } from 'quillon';
import { filePortConformanceCases } from 'pelk/test/file_port_conformance';
import { OpfsFilePort } from '../../core/library/files/opfs_file_port';
import { toPlainValue } from '../../core/services/pelk_values';
import { LocalDatabasePelk } from '../../core/services/pelk_db';

const port = new OpfsFilePort();
const storeHome = '/store';
const boxName = 'books';
const printed: string[] = [];
let held: PelkImpl | undefined;

function describeError(error: unknown): { name: string; message: string } {
  return error instanceof Error ? { name: error.name, message: error.message } : { name: 'unknown', message: String(error) };
}

async function openStore(): Promise<PelkImpl> {
  const store = new PelkImpl({ files: port, print: (line) => printed.push(line) });
  store.init(storeHome);
  return store;
}

const platformPortsPage = {
  async conformance(): Promise<{ name: string; error?: string }[]> {
    const results: { name: string; error?: string }[] = [];
    let index = 0;
    for (const conformanceCase of filePortConformanceCases) {
      const directory = `/conformance/${Date.now()}-${index++}`;
      await port.createDirectory(directory);
      try {
        await conformanceCase.run({ port, directory });
        results.push({ name: conformanceCase.name });
      } catch (error) {
        results.push({ name: conformanceCase.name, error: `${describeError(error).name}: ${describeError(error).message}` });
      }
    }
    return results;
  },

  async writeStore(entries: Record<string, unknown>): Promise<void> {
    const store = await openStore();
    const box = await store.openBox(boxName);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
    held = store;
  },

  async readStore(): Promise<{ values: Record<string, unknown>; printed: string[] }> {
    const store = await openStore();
    const box = await store.openBox<unknown>(boxName);
    held = store;
    const values: Record<string, unknown> = {};
    for (const key of ['a', 'b', 'c']) {
      const value = box.get(key);
      // Maps come back as Map objects, which do not cross into the test.
      if (value !== null) values[key] = toPlainValue(value);
    }
    return { values, printed: [...printed] };
  },

  /** Appends the start of a frame that never finished, as a write cut short by a crash. */
  async tearTail(): Promise<number> {
    const handle = await port.open(`${storeHome}/${boxName}.pelk`);
    await handle.append(new Uint8Array([0x40, 0x00, 0x00, 0x00, 0x01, 0x02]));
    const length = await handle.length();
    await handle.close();
    return length;
  },

  async boxFileLength(): Promise<number> {
    const handle = await port.open(`${storeHome}/${boxName}.pelk`);
    const length = await handle.length();
    await handle.close();
    return length;
  },

  /** Tries to open the box that another tab holds. */
  async openHeldBox(): Promise<{ opened: boolean; error?: { name: string; message: string } }> {
    try {
      await (await openStore()).openBox(boxName);
      return { opened: true };
    } catch (error) {
      return { opened: false, error: describeError(error) };
    }
  },

  /** The app's local database as the app builds it: the store's default files, the documents directory. */
  async localDatabaseWrite(key: string, value: unknown): Promise<void> {
    const database = new LocalDatabasePelk();
    await database.starting();
    await database.update(key, value, 'global');
  },

  async localDatabaseRead(key: string): Promise<unknown> {
    const database = new LocalDatabasePelk();
    await database.starting();
    return database.get(key, 'global') ?? null;
  },

  /** A GET through the sources' default HTTP clients, as the bundle gives them. */
  async httpGet(path: string, followRedirects: boolean): Promise<{ status: number; data: unknown; header?: string } | { failed: string }> {
    try {
      const answer = await defaultHttpClientFactory()
        .configurableClient({ validateStatus: () => true })
        .get(new URL(path, location.href).toString(), { followRedirects });
      return { status: answer.status, data: answer.data, header: answer.headers['x-answer'] };
    } catch (error) {
      return { failed: describeError(error).name };
    }
  },

  isHolding(): boolean {
    return held !== undefined;
  },
};

(globalThis as { platformPortsPage?: typeof platformPortsPage }).platformPortsPage = platformPortsPage;
