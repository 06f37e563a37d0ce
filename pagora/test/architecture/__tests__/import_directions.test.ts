/*
 * Holds the app's real folders to two rules, downward arrows and no circle across modules, and
 * then checks the graph helpers themselves. The first group reads the app's sources once, while
 * the tests are being collected, and its tests query that one graph. The second group works on
 * small trees in a temporary folder or on ready-made maps, so its results do not depend on the
 * app's files.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { areaOf, arrowsBetween, importCircles, readImportGraph, type ImportGraph } from '../import_graph';

const appRoot = path.join(__dirname, '..', '..', '..');

describe("the app's import arrows point down", () => {
  const graph = readImportGraph(appRoot, ['core', 'main', 'modules']);

  test.each([
    ['core', 'modules'],
    ['core', 'main'],
    ['modules', 'main'],
  ])('nothing in %s imports %s', (from, to) => {
    // Comparing with an empty list, not a count, makes a failure print the offending arrows.
    expect(arrowsBetween(graph, from, to)).toEqual([]);
  });

  test('no import circle spans more than one module', () => {
    // Two files of modules/home that import each other pass, since both map to one area; a circle
    // through modules/home and core has two areas and fails.
    const spanning = importCircles(graph).filter((circle) => new Set(circle.map(areaOf)).size > 1);
    expect(spanning).toEqual([]);
  });
});

describe('the import graph walk', () => {
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('reads every kind of import, resolves platform variants and leaves tests and packages out', () => {
    // One file holds the import forms side by side: type import, re-export, import over several
    // lines, side effect, package name and require of a folder.
    write('core/a.ts', "import type { B } from './b';\nexport { C } from './c';\nimport {\n  D,\n} from '../modules/m/d';\nimport './e';\nimport 'react';\nconst f = require('./f');\n");
    write('core/b.ts', '');
    write('core/c.tsx', '');
    write('modules/m/d.ts', "const page = import('../../core/a');\n");
    write('core/e.web.ts', '');
    write('core/f/index.ts', '');
    write('core/__tests__/a.test.ts', "import { a } from '../a';\n");
    const graph = readImportGraph(root, ['core', 'modules']);
    expect(graph.get(path.join('core', 'a.ts'))).toEqual(
      ['core/b.ts', 'core/c.tsx', 'core/e.web.ts', 'core/f/index.ts', 'modules/m/d.ts'].map((file) => path.join(...file.split('/'))),
    );
    expect(arrowsBetween(graph, 'core', 'modules')).toEqual([`${path.join('core', 'a.ts')} -> ${path.join('modules', 'm', 'd.ts')}`]);
    expect([...graph.keys()].some((file) => file.includes('__tests__'))).toBe(false);
  });

  test.each<[string, Record<string, string[]>, string[][]]>([
    ['no circle', { a: ['b'], b: ['c'], c: [] }, []],
    ['a circle of two', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['two circles joined through one file', { a: ['b'], b: ['c', 'a'], c: ['d'], d: ['c', 'e'], e: [] }, [['c', 'd'], ['a', 'b']]],
    ['one long circle', { a: ['b'], b: ['c'], c: ['d'], d: ['a'] }, [['a', 'b', 'c', 'd']]],
  ])('circles: %s', (_case, arrows, expected) => {
    const graph: ImportGraph = new Map(Object.entries(arrows));
    // The order counts, since a group is reported when its walk finishes: in the joined case c and
    // d close before the walk returns to b and a, so ['c', 'd'] comes first.
    expect(importCircles(graph)).toEqual(expected);
  });

  test('the floor of a file is its module under modules/, else its top folder', () => {
    expect([path.join('modules', 'home', 'x.ts'), path.join('core', 'a', 'b.ts'), path.join('main', 'm.ts')].map(areaOf)).toEqual([
      'modules/home',
      'core',
      'main',
    ]);
  });
});
