// The library tab and the history page on 5,000 entries each, measured in the app's web build
// in Chromium (the e2e world: web export, stand-ins on loopback). The entries are written with
// the box store in Node and copied into the page's private file system before the app starts.
// Usage: npm run bench:library [-- <entries> <rounds>]
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { StatusBiblioteca } from 'sdk_pagora';
import type { Page } from 'playwright-core';
import { FiltroBiblioteca } from '../../pagora/modules/biblioteca/domain/models/filtro_biblioteca';
import { BibliotecaRepo } from '../../pagora/modules/biblioteca/domain/repositories/biblioteca_repo';
import { FiltroHistorico } from '../../pagora/modules/historico/domain/models/filtro_historico';
import { HistoricoRepo } from '../../pagora/modules/historico/domain/repositories/historico_repo';
import { copyIntoBrowser, mangaOf, seedLibraryAndHistory, statusOf } from '../browser_boxes/seeded_library';
import { E2eWorld } from '../../pagora/test/e2e/e2e_world';
import { runBenchScript } from '../run_bench_script';

const SEEDED_BOXES = ['boxfavoritos', 'boxhistorico', 'global'];

async function seedBoxes(folder: string, count: number): Promise<{ readLibraryMs: number; readHistoryMs: number }> {
  const database = await seedLibraryAndHistory(folder, count);
  const library = new BibliotecaRepo(database);
  const history = new HistoricoRepo(database);
  // What the tab and the page read: the first tab's entries, and the whole history newest first.
  const readLibraryMs = medianOf(5, () => library.list(new FiltroBiblioteca(StatusBiblioteca.lendo.name, '')));
  const readHistoryMs = medianOf(5, () => history.list(new FiltroHistorico(true, false)));
  return { readLibraryMs, readHistoryMs };
}

function medianOf(times: number, work: () => unknown): number {
  const spans: number[] = [];
  for (let time = 0; time < times; time += 1) {
    const started = performance.now();
    work();
    spans.push(performance.now() - started);
  }
  return median(spans);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs in the page: counts the elements matching the selector and keeps the most seen at once. */
const peakCounter = `(() => {
  globalThis.__peaks = {};
  const sample = () => {
    for (const selector of ['[data-testid="biblioteca-page"] [data-testid="card-manga"]', '[data-testid="historico-row"]']) {
      const count = document.querySelectorAll(selector).length;
      globalThis.__peaks[selector] = Math.max(globalThis.__peaks[selector] ?? 0, count);
    }
  };
  new MutationObserver(sample).observe(document, { subtree: true, childList: true });
})();`;

async function peak(page: Page, selector: string): Promise<number> {
  return (await page.evaluate(`globalThis.__peaks[${JSON.stringify(selector)}] ?? 0`)) as number;
}

/** Scrolls the scrollable element holding `testId` to its end in steps. */
async function scrollThrough(page: Page, testId: string): Promise<void> {
  for (let step = 1; step <= 30; step += 1) {
    await page.evaluate(
      ([id, at]) => {
        let element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
        while (element !== null && !(element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible')) element = element.parentElement;
        if (element !== null) element.scrollTop = (element.scrollHeight * (at as number)) / 30;
      },
      [testId, step] as const,
    );
    await page.waitForTimeout(30);
  }
}

/**
 * Times, in the page, from the next pointer press to the first change of the page after which
 * `condition` (a function body over `document`) holds.
 */
async function armTimer(page: Page, condition: string): Promise<void> {
  await page.evaluate((body) => {
    const holds = new Function('document', body) as (document: Document) => boolean;
    (globalThis as unknown as { __timed: Promise<number> }).__timed = new Promise<number>((resolve) => {
      addEventListener(
        'pointerdown',
        () => {
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (holds(document)) {
              observer.disconnect();
              resolve(performance.now() - started);
            }
          });
          observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        },
        { capture: true, once: true },
      );
    });
  }, condition);
}

const timed = (page: Page): Promise<number> => page.evaluate(() => (globalThis as unknown as { __timed: Promise<number> }).__timed);

async function round(world: E2eWorld, folder: string, count: number): Promise<Record<string, number>> {
  await world.newProfile();
  await world.context!.addInitScript(peakCounter);
  await copyIntoBrowser(world.context!, world.site.origin, folder, SEEDED_BOXES);
  const page = await world.newPage();
  try {
    await page.getByRole('button', { name: 'Explorar' }).waitFor({ timeout: 300_000 });
    await page.getByRole('button', { name: 'Explorar' }).click();
    await page.getByRole('tab', { name: 'Biblioteca' }).waitFor({ timeout: 60_000 });
  } catch (error) {
    console.error((await world.splashStatuses(page)).join('\n'));
    console.error(world.consoleLines.slice(-15).join('\n'));
    throw error;
  }

  // The library tab is built on its first visit: from the tap on its tab to its first card.
  const tab = page.getByTestId('biblioteca-page');
  await armTimer(page, `return document.querySelector('[data-testid="biblioteca-page"] [data-testid="card-manga"]') !== null;`);
  await page.getByRole('tab', { name: 'Biblioteca' }).click();
  const libraryFirstRenderMs = Math.round(await timed(page));
  await tab.getByText(`${count} Mangás na biblioteca`).waitFor();

  // A status switch to "Dropado", until the newest entry of that status leads the grid.
  let newestDropado = count - 1;
  while (statusOf(newestDropado) !== StatusBiblioteca.dropado) newestDropado -= 1;
  const leader = JSON.stringify(mangaOf(newestDropado).title);
  await armTimer(page, `const first = document.querySelector('[data-testid="biblioteca-page"] [data-testid="card-manga"]'); return first !== null && first.getAttribute('aria-label') === ${leader};`);
  await tab.getByText(/^Dropado \(/).click();
  const statusSwitchMs = Math.round(await timed(page));
  await scrollThrough(page, 'biblioteca-grid');
  const libraryMostCardsMounted = await peak(page, '[data-testid="biblioteca-page"] [data-testid="card-manga"]');

  // The history page, opened from the settings tab: from the tap to its first row.
  await page.getByRole('tab', { name: 'Config' }).click();
  await armTimer(page, `return document.querySelector('[data-testid="historico-row"]') !== null;`);
  await page.getByText('Historico', { exact: true }).first().click();
  const historyFirstRenderMs = Math.round(await timed(page));
  await scrollThrough(page, 'historico-row');
  const historyMostRowsMounted = await peak(page, '[data-testid="historico-row"]');
  await page.close();
  return { libraryFirstRenderMs, statusSwitchMs, libraryMostCardsMounted, historyFirstRenderMs, historyMostRowsMounted };
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 5000);
  const rounds = Number(process.argv[3] ?? 3);
  if (!Number.isInteger(count) || count < 1 || !Number.isInteger(rounds) || rounds < 1) throw new RangeError('entries and rounds are positive integers');
  const folder = mkdtempSync(join(tmpdir(), 'pagora-bench-library-'));
  let world: E2eWorld | undefined;
  try {
    console.log(`writing ${count} library and ${count} history entries...`);
    const reads = await seedBoxes(folder, count);
    console.log('exporting the web build and starting the stand-ins...');
    // What a reader runs: the production export (BENCH_DEV_BUILD=1 measures the development one).
    const production = process.env.BENCH_DEV_BUILD !== '1';
    world = await E2eWorld.start({ buildMode: production ? 'production' : 'development' });
    const results: Record<string, number>[] = [];
    for (let index = 0; index < rounds; index += 1) {
      console.log(`round ${index + 1} of ${rounds}...`);
      results.push(await round(world, folder, count));
    }
    const of = (key: string) => median(results.map((result) => result[key]!));
    const most = (key: string) => Math.max(...results.map((result) => result[key]!));
    const rows: [string, string][] = [
      ['library: reading the "lendo" entries from the local database (Node)', `${reads.readLibraryMs.toFixed(1)} ms`],
      ['library tab: first render (from the tap on its tab to its first card)', `${of('libraryFirstRenderMs')} ms`],
      ['library tab: status switch to "Dropado" (until its newest title leads)', `${of('statusSwitchMs')} ms`],
      ['library tab: most cards mounted at once (scrolled to the end)', String(most('libraryMostCardsMounted'))],
      ['history: reading every entry, newest first, from the local database (Node)', `${reads.readHistoryMs.toFixed(1)} ms`],
      ['history page: first render (from the tap to its first row)', `${of('historyFirstRenderMs')} ms`],
      ['history page: most rows mounted at once (scrolled to the end)', String(most('historyMostRowsMounted'))],
    ];
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(`\n${count} entries each, median of ${rounds} rounds (${production ? 'production' : 'development'} web build in headless Chromium, 412 x 860)`);
    console.log(`| ${'measure'.padEnd(width)} | figure |`);
    console.log(`|${'-'.repeat(width + 2)}|--------|`);
    for (const [label, value] of rows) console.log(`| ${label.padEnd(width)} | ${value} |`);
  } finally {
    await world?.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

runBenchScript(main);
