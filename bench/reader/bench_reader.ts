// The reader on a chapter of 300 page pictures of 2 MiB each in the web build: time to the first
// page, pages mounted at once while the whole chapter is scrolled, JS heap, the bytes the page
// cache holds (the blobs behind live object addresses), the longest main-thread task while the
// pages load, and image requests in flight.
// Run with `npm run bench:reader`. Not a test: it prints the figures. BENCH_TRACE=<file> also
// writes a Chromium trace of the opening and the reading (timeline, script and JS samples), to be
// opened in the browser's performance panel.
import { E2eWorld } from '../../pagora/test/e2e/e2e_world';
import { CountingPictureServer } from './counting_picture_server';

const PAGES = 300;
const PAGE_BYTES = Number(process.env.PAGORA_BENCH_PAGE_BYTES ?? 2 * 1_048_576);
const PICTURE_DELAY_MS = 30;
/** The page cache's budget in a browser (the build setting's default). */
const PAGE_CACHE_BUDGET = 64 * 1_048_576;

/**
 * Runs in the page before the app: counts the bytes of the blobs behind live object addresses,
 * and records every main-thread task longer than 50 ms.
 */
const pageProbes = `(() => {
  const sizes = new Map();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    sizes.set(url, object.size ?? 0);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    sizes.delete(url);
    revoke(url);
  };
  globalThis.__objectUrlBytes = () => Array.from(sizes.values()).reduce((sum, size) => sum + size, 0);
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** What a trace records: the tasks, what runs in them, and samples of the JS stacks. */
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'v8', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.gc', 'blink.user_timing', 'loading', 'cppgc', 'disabled-by-default-cppgc', 'blink_gc', 'disabled-by-default-blink_gc'];

interface Hooks {
  openChapter(idHost: number, href: string, chapter: string): Promise<void>;
}

async function main(): Promise<void> {
  // The build readers get; BENCH_DEV_BUILD=1 measures the development build.
  const world = await E2eWorld.start({ buildMode: process.env.BENCH_DEV_BUILD === '1' ? 'development' : 'production' });
  const pictures = new CountingPictureServer(world.site.origin, PICTURE_DELAY_MS, PAGE_BYTES);
  try {
    const base = await pictures.start();
    world.demo.mangadex.addTitle({
      id: 'obra-bench',
      en: 'Capítulo Longo',
      description: { en: 'Um capítulo de trezentas páginas.' },
      tagIds: [],
      year: 2026,
      status: 'ongoing',
      coverId: 'capa-bench',
      coverFileName: 'capa',
      chapters: [{ id: 'capitulo-bench-1', chapter: '1', updatedAt: '2026-01-01T00:00:00+00:00' }],
    });
    world.demo.mangadex.addPages('capitulo-bench-1', { baseUrl: base, hash: 'bench', data: Array.from({ length: PAGES }, (_, page) => `${page + 1}.png`) });
    await world.newProfile();
    await world.context!.addInitScript(pageProbes);
    const page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 60_000 });
    const cdp = await world.context!.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const heapBefore = await heap();
    const traceFile = process.env.BENCH_TRACE;
    if (traceFile) await world.browser!.startTracing(page, { path: traceFile, categories: traceCategories });

    const opened = (await page.evaluate('performance.now()')) as number;
    const firstPageMs = await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __pagoraE2e: Hooks }).__pagoraE2e;
      // The time from the push of the route, once the title's details are in.
      const pushed = new Promise<number>((resolve) => {
        const seen = () => (document.querySelector('[data-testid="leitor-carregando"], [data-testid="leitor"]') ? resolve(performance.now()) : requestAnimationFrame(seen));
        requestAnimationFrame(seen);
      });
      await hooks.openChapter(6, 'obra-bench', '1');
      const start = await pushed;
      return new Promise<number>((resolve) => {
        const shown = () => (document.querySelector('[data-testid="pagina-imagem"]') ? resolve(performance.now() - start) : requestAnimationFrame(shown));
        requestAnimationFrame(shown);
      });
    });
    // From the first page on screen on, the pages load while the chapter is read.
    const loadStart = opened + firstPageMs;
    const hint = page.getByText('OK', { exact: true });
    if (await hint.isVisible().catch(() => false)) await hint.click();

    let mostMounted = 0;
    await page.mouse.move(200, 430);
    const mounted = () => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="pagina-"]')).filter((node) => /^pagina-\d+$/.test(node.getAttribute('data-testid') ?? '')).length);
    const lastShown = () => page.evaluate((last) => document.querySelector(`[data-testid="pagina-${last}"]`) !== null, PAGES - 1);
    const started = Date.now();
    while (!(await lastShown()) && Date.now() - started < 600_000) {
      await page.mouse.wheel(0, 1600);
      await page.waitForTimeout(60);
      mostMounted = Math.max(mostMounted, await mounted());
    }
    const reachedEnd = await lastShown();
    // Let the last pages come in before the memory is read.
    await page.waitForTimeout(2000);
    const loadEnd = (await page.evaluate('performance.now()')) as number;
    if (traceFile) await world.browser!.stopTracing();
    const heapAfter = await heap();
    const cacheBytes = (await page.evaluate('globalThis.__objectUrlBytes()')) as number;
    const longTasks = (await page.evaluate('globalThis.__longTasks')) as { start: number; duration: number }[];
    const longestOf = (from: number, to: number) => Math.max(0, ...longTasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration));
    const longest = longestOf(loadStart, loadEnd);
    // From the call that opens the reader: the tasks before it are the app's start.
    const longestOpening = longestOf(opened, loadStart);
    const tasks = (duration: number) => (duration === 0 ? 'none over 50 ms' : `${duration.toFixed(0)} ms`);

    const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
    console.log(`pages in the chapter:          ${PAGES} of ${mb(PAGE_BYTES)}`);
    console.log(`first page on screen:          ${firstPageMs.toFixed(0)} ms after opening (target 500 ms)`);
    console.log(`reached the last page:         ${reachedEnd ? 'yes' : 'no'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`most pages mounted at once:    ${mostMounted}`);
    console.log(`JS heap before / after:        ${mb(heapBefore)} / ${mb(heapAfter)}`);
    console.log(`page cache held at the end:    ${mb(cacheBytes)} (budget ${mb(PAGE_CACHE_BUDGET)}${cacheBytes <= PAGE_CACHE_BUDGET ? ', within it' : ', OVER IT'})`);
    console.log(`longest main-thread task:      ${tasks(longest)} while the pages loaded (target under 50 ms); ${tasks(longestOpening)} while the reader opened`);
    console.log(`main-thread tasks over 50 ms:  ${longTasks.filter((task) => task.start >= loadStart).map((task) => `${task.duration.toFixed(0)} ms at +${((task.start - loadStart) / 1000).toFixed(1)} s`).join(', ') || 'none'}`);
    console.log(`image requests served:         ${pictures.served}`);
    console.log(`most image requests in flight: ${pictures.mostInFlight} (limit 10)`);
  } finally {
    await pictures.close();
    await world.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
