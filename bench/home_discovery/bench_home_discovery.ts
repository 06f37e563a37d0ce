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
const runs = Number(process.env.PAGORA_BENCH_RUNS ?? 5);
const homeTargetMs = 2 * delayMs;
const searchTargetMs = 1.25 * delayMs;

/**
 * Resolves with the page's clock at the first frame that shows `count` source sections, none of
 * them still waiting.
 */
async function sectionsFilled(page: Page, root: string, count: number): Promise<number> {
  const filledAt = await page.waitForFunction(
    ([rootId, wanted]) => {
      const scope = document.querySelector(`[data-testid="${rootId}"]`);
      if (scope === null) return false;
      const sections = Array.from(scope.querySelectorAll('[data-testid^="source-section-"]'));
      const filled = sections.length >= wanted && sections.every((section) => !(section.textContent ?? '').includes('Carregando...'));
      return filled && performance.now();
    },
    [root, count] as const,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await filledAt.jsonValue()) as number;
}

/**
 * Keeps, in the page, when the next `type` event reaches the document: the figures run from the
 * reader's input as the page gets it, not from when this process asks the browser for it.
 */
async function markNextInput(page: Page, type: 'pointerdown' | 'keydown'): Promise<void> {
  await page.evaluate((eventType) => {
    const marks = globalThis as unknown as { __benchInputAt?: number };
    delete marks.__benchInputAt;
    document.addEventListener(eventType, () => void (marks.__benchInputAt ??= performance.now()), { capture: true, once: true });
  }, type);
}

const inputAt = (page: Page) => page.evaluate(() => (globalThis as unknown as { __benchInputAt: number }).__benchInputAt);

async function timeHome(world: E2eWorld): Promise<number> {
  await world.newProfile();
  const page = await world.newPage();
  await page.getByTestId('auth-explore').waitFor({ timeout: 30_000 });
  await markNextInput(page, 'pointerdown');
  await page.getByTestId('auth-explore').click();
  const filledAt = await sectionsFilled(page, 'home-page', sources);
  const elapsed = filledAt - (await inputAt(page));
  await page.close();
  return Math.round(elapsed);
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
  await markNextInput(page, 'keydown');
  await field.press('Enter');
  const filledAt = await sectionsFilled(page, 'search-page', sources);
  const elapsed = filledAt - (await inputAt(page));
  await page.close();
  return Math.round(elapsed);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  // The build readers get; BENCH_DEV_BUILD=1 measures the development build.
  const world = await E2eWorld.start({
    demoSourceCount: sources,
    demoDelayMs: delayMs,
    buildMode: process.env.BENCH_DEV_BUILD === '1' ? 'development' : 'production',
    directLoopback: true,
  });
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
    console.log(`${sources} sources, each answering after ${delayMs} ms; median of ${runs} runs, from the page's input event to the frame that shows the sections`);
    if (world.routesRequests) console.log('(port 80 is not this process\'s: every request went through Playwright\'s routing, which adds its own delay)');
    console.log('(a client that makes two requests in a row, as the manga API client does for a search, needs twice the delay)');
    console.log(['what', 'ms', 'sequential sum ms', 'target ms', 'ok'].join('\t'));
    for (const [what, ms, target] of rows) console.log([what, ms, sequential, target, ms < target ? 'yes' : 'NO'].join('\t'));
    console.log(`every run: home ${home.join(', ')} ms; search ${search.join(', ')} ms`);
    if (rows.some(([, ms, target]) => ms >= target)) process.exitCode = 1;
  } finally {
    await world.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
