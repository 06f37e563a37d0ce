import { join } from 'path';
import { NodeFilePort } from '../src/io/node_file_port';
import { PelkImpl } from '../src/pelk_impl';
import { ScriptedFilePort } from './scripted_file_port';
import { makeTempDirectory } from './temp_directory';

export interface TestStore {
  store: PelkImpl;
  files: ScriptedFilePort;
  /** The store's home directory (not created until the first open). */
  home: string;
  /** Console lines the store printed. */
  lines: string[];
  /** Failures the store sent to its error sink. */
  errors: unknown[];
  /** The time the store's clock gives. */
  now: Date;
  path(name: string): string;
  remove(): void;
}

/** A store on real files in a fresh temp directory, with its console and error sink captured. */
export function makeTestStore(directory = makeTempDirectory()): TestStore {
  const lines: string[] = [];
  const errors: unknown[] = [];
  const files = new ScriptedFilePort(new NodeFilePort());
  const home = join(directory.path, 'home');
  const now = new Date(Date.UTC(2026, 11, 26, 13, 5, 9, 42));
  const store = new PelkImpl({ files, print: (line) => lines.push(line), now: () => now });
  store.init(home);
  store.setErrorSink((error) => errors.push(error));
  return { store, files, home, lines, errors, now, path: (name) => join(home, name), remove: directory.remove };
}
