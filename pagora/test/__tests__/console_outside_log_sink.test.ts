import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const workspace = join(__dirname, '..', '..', '..');
/** What ships: the app and the libraries it is built from. Tests, stand-ins and scripts may print. */
const shipped = ['pagora/core', 'pagora/modules', 'pagora/main', 'pagora/index.ts', 'sdk_pagora/src', 'quillon/src', 'pelk/src'];
/** The app's log sink, and the box store's defaults that the app replaces with it at start. */
const sinks = new Set(['sdk_pagora/src/helps/log_sink.ts', 'pelk/src/console_output.ts']);

function sourceFiles(path: string): string[] {
  const full = join(workspace, path);
  if (/\.tsx?$/.test(path)) return [full];
  const found: string[] = [];
  const pending = [full];
  for (let folder = pending.pop(); folder !== undefined; folder = pending.pop()) {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const child = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') pending.push(child);
      } else if (/\.tsx?$/.test(entry.name)) {
        found.push(child);
      }
    }
  }
  return found;
}

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

test('no shipped source writes to the console except through the log sink', () => {
  const files = shipped.flatMap(sourceFiles).map((file) => relative(workspace, file).split('\\').join('/'));
  expect(files.length).toBeGreaterThan(100);
  const offenders = files.filter((file) => !sinks.has(file) && /\bconsole\b/.test(withoutComments(readFileSync(join(workspace, file), 'utf8'))));
  expect(offenders).toEqual([]);
});
