/**
 * How fast the home screen and the search fill their sections in the web build, with every demo
 * source answering after a fixed delay. Prints the figures beside the sum of the delays, which
 * is what loading the sections one after the other would cost.
 *
 *   npm run bench:home            (PAGORA_BENCH_SOURCES, PAGORA_BENCH_DELAY_MS, PAGORA_BENCH_RUNS)
 */
import type { Page } from 'playwright-core';
import { E2eWorld } from '../../pagora/test/e2e/e2e_world';

const sources = Number(process.env.PAGORA_BENCH_SOURCES ?? 7);
const delayMs = Number(process.env.PAGORA_BENCH_DELAY_MS ?? 300);
const runs = Number(process.env.PAGORA_BENCH_RUNS ?? 3);
const homeTargetMs = 2 * delayMs;
const searchTargetMs = 1.25 * delayMs;

/** Resolves once the page shows `count` source sections and none of them is still waiting. */
function sectionsFilled(page: Page, root: string, count: number): Promise<unknown> {
  return page.waitForFunction(
    ([rootId, wanted]) => {
      const scope = document.querySelector(`[data-testid="${rootId}"]`);
      if (scope === null) return false;
      const sections = Array.from(scope.querySelectorAll('[data-testid^="source-section-"]'));
      return sections.length >= wanted && sections.every((section) => !(section.textContent ?? '').includes('Carregando...'));
    },
    [root, count] as const,
    { timeout: 30_000, polling: 'raf' },
  );
}

async function timeHome(world: E2eWorld): Promise<number> {
  await world.newProfile();
  const page = await world.newPage();
  await page.getByTestId('auth-explore').waitFor({ timeout: 30_000 });
  const started = Date.now();
  await page.getByTestId('auth-explore').click();
  await sectionsFilled(page, 'home-page', sources);
  const elapsed = Date.now() - started;
  await page.close();
  return elapsed;
}

async function timeSearch(world: E2eWorld): Promise<number> {
  await world.newProfile();
  const page = await world.newPage();
  await page.getByTestId('auth-explore').click();
  // The home's own loading would share the browser's connections with the search.
  await sectionsFilled(page, 'home-page', sources);
  // Then the covers of those sections: the browser opens only six connections to one host.
  await page.waitForTimeout(2500);
  await page.getByTestId('home-search-box').click();
  const field = page.getByTestId('search-page').getByPlaceholder('Pesquisar');
  await field.fill('a');
  const started = Date.now();
  await field.press('Enter');
  await sectionsFilled(page, 'search-page', sources);
  const elapsed = Date.now() - started;
  await page.close();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  // The build readers get; BENCH_DEV_BUILD=1 measures the development build.
  const world = await E2eWorld.start({ demoSourceCount: sources, demoDelayMs: delayMs, buildMode: process.env.BENCH_DEV_BUILD === '1' ? 'development' : 'production' });
  try {
    const home: number[] = [];
    const search: number[] = [];
    for (let run = 0; run < runs; run++) {
      home.push(await timeHome(world));
      search.push(await timeSearch(world));
    }
    const sequential = sources * delayMs;
    const rows = [
      ['"Explorar" to every home section filled', median(home), homeTargetMs],
      ['search to every section shown', median(search), searchTargetMs],
    ] as const;
    console.log(`${sources} sources, each answering after ${delayMs} ms; median of ${runs} runs`);
    console.log('(a client that makes two requests in a row, as the manga API client does for a search, needs twice the delay)');
    console.log(['what', 'ms', 'sequential sum ms', 'target ms', 'ok'].join('\t'));
    for (const [what, ms, target] of rows) console.log([what, ms, sequential, target, ms < target ? 'yes' : 'NO'].join('\t'));
    if (rows.some(([, ms, target]) => ms >= target)) process.exitCode = 1;
  } finally {
    await world.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
