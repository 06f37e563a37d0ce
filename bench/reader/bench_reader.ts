// The reader on a chapter of 300 page images in the web build: time to the first page, pages
// mounted at once while the whole chapter is scrolled, JS heap, and image requests in flight.
// Run with `npm run bench:reader`. Not a test: it prints the figures.
import { E2eWorld } from '../../pagora/test/e2e/e2e_world';
import { CountingPictureServer } from './counting_picture_server';

const PAGES = 300;
const PICTURE_DELAY_MS = 30;

interface Hooks {
  openChapter(idHost: number, href: string, chapter: string): Promise<void>;
}

async function main(): Promise<void> {
  const world = await E2eWorld.start();
  const pictures = new CountingPictureServer(world.site.origin, PICTURE_DELAY_MS);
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
    world.demo.mangadex.addPages('capitulo-bench-1', { baseUrl: base, hash: 'bench', data: Array.from({ length: PAGES }, (_, page) => `${page + 1}.svg`) });
    await world.newProfile();
    const page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 60_000 });
    const cdp = await world.context!.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const heapBefore = await heap();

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
    const heapAfter = await heap();

    const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
    console.log(`pages in the chapter:          ${PAGES}`);
    console.log(`first page on screen:          ${firstPageMs.toFixed(0)} ms after opening (target 500 ms)`);
    console.log(`reached the last page:         ${reachedEnd ? 'yes' : 'no'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`most pages mounted at once:    ${mostMounted}`);
    console.log(`JS heap before / after:        ${mb(heapBefore)} / ${mb(heapAfter)}`);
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
