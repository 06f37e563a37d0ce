/*
 * Builds a map from source files to the app files they import by scanning their text with a
 * regular expression, and answers questions about that map. readImportGraph lists the files,
 * matches the specifiers and resolves the relative ones on disk; its result feeds arrowsBetween
 * and importCircles, while areaOf needs only a path. Paths carry the platform's own separator, so
 * the helpers split them on path.sep.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

/** One file of the app and the app files it imports (types included), as paths relative to the app root. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const sourceExtensions = ['.ts', '.tsx'];
// Platform variants are picked by the bundler; any of them stands for the import.
const resolveSuffixes = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];
/**
 * The specifier is captured after "from" (imports and re-exports alike), inside import( or
 * require(, or after a bare import. The last form is anchored to a line start, which needs the m
 * flag.
 */
const specifierPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function isTestPath(relative: string): boolean {
  return relative.split(path.sep).includes('__tests__');
}

function sourceFiles(root: string, folders: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (directory: string): void => {
    for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
      const full = path.join(directory, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== '__tests__') walk(full);
      } else if (sourceExtensions.some((extension) => entry.name.endsWith(extension)) && !entry.name.endsWith('.d.ts')) {
        found.push(path.relative(root, full));
      }
    }
  };
  for (const folder of folders) walk(path.join(root, folder));
  // The walk skips __tests__ folders below its start; this filter also covers a start folder that
  // itself lies in one. Sorting makes the order of the graph's keys, and so of arrows and circles,
  // independent of how the disk lists files.
  return found.filter((file) => !isTestPath(file)).sort();
}

function resolveRelative(root: string, from: string, specifier: string): string | undefined {
  const base = path.join(path.dirname(path.join(root, from)), specifier);
  // The bare path comes first, for specifiers that already name their extension. A folder fails
  // the isFile check, so './f' goes on to f/index.ts. The first hit wins: with both e.ts and
  // e.web.ts present, e.ts is taken.
  for (const candidate of [base, ...resolveSuffixes.map((suffix) => base + suffix)]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return path.relative(root, candidate);
  }
  return undefined;
}

/** The import arrows between the app's own source files under `folders` (tests left out). */
export function readImportGraph(root: string, folders: readonly string[]): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root, folders)) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(specifierPattern)) {
      const specifier = match[1]!;
      // Only relative specifiers are followed; package names are skipped.
      if (!specifier.startsWith('.')) continue;
      const target = resolveRelative(root, file, specifier);
      if (target !== undefined && !isTestPath(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The floor a file lives on: `core`, `main`, `modules/<name>`, or its top folder. */
export function areaOf(file: string): string {
  const parts = file.split(path.sep);
  // modules/home/x.ts gives modules/home, while a file directly in modules has just two parts and
  // gives modules. The result is joined with "/" on every platform.
  return parts[0] === 'modules' && parts.length > 2 ? `modules/${parts[1]}` : parts[0]!;
}

/** Arrows from a file under `fromFolder` to a file under `toFolder`, as "from -> to". */
export function arrowsBetween(graph: ImportGraph, fromFolder: string, toFolder: string): string[] {
  // Only the first path segment is compared, so the folders asked for must be top folders such as
  // core.
  const inFolder = (file: string, folder: string) => file.split(path.sep)[0] === folder;
  const arrows: string[] = [];
  for (const [file, targets] of graph) {
    if (!inFolder(file, fromFolder)) continue;
    for (const target of targets) if (inFolder(target, toFolder)) arrows.push(`${file} -> ${target}`);
  }
  return arrows;
}

/** The import circles (strongly connected groups of more than one file), by Tarjan's walk without recursion. */
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Each frame stands for a suspended call: a file and the position of its next target. Long
    // import chains therefore grow this array and not the call stack.
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      // A target may have no key of its own, for example when it lies outside the folders read; it
      // then counts as importing nothing.
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          // Only a target still on the stack can share a group with this file. One that has left
          // belongs to a finished group, and counting it would join groups with no way back
          // between them.
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]!.node;
        // A finished file hands its low value to the file that led to it, as a recursive call
        // would on return.
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      // The two numbers agree only at the first visited file of a group, and the files above it on
      // the stack are the rest of it. For a -> b -> a, a has index 0 and b index 1 with low 0, so
      // b pops nothing and a pops both.
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        // A group of one is a file in no circle with others, even if it imports itself.
        if (group.length > 1) circles.push(group.sort());
      }
    }
  }
  return circles;
}
