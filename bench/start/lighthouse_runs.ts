// Lighthouse's mobile runs (simulated phone, throttled) on the local build, through puppeteer-core
// on the system's Chromium. Lighthouse is an ES module: it is imported natively.
import { chromiumArgs, findChromium, loopbackOnlyArgs } from '../../pagora/test/browser/find_chromium';
import { fetchedCoverSelector } from './page_moments';


const importNative = new Function('specifier', 'return import(specifier)') as (specifier: string) => Promise<any>;

export interface LighthouseFigures {
  readonly performance?: number;
  readonly lcpMs?: number;
  readonly tbtMs?: number;
  readonly fcpMs?: number;
  readonly unusedJavascriptKb?: number;
}

function figuresOf(lhr: any): LighthouseFigures {
  const audit = (id: string): number | undefined => lhr.audits[id]?.numericValue;
  const score = lhr.categories.performance?.score;
  return {
    performance: typeof score === 'number' ? Math.round(score * 100) : undefined,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    fcpMs: audit('first-contentful-paint'),
    unusedJavascriptKb: lhr.audits['unused-javascript']?.details?.overallSavingsBytes === undefined ? undefined : lhr.audits['unused-javascript'].details.overallSavingsBytes / 1024,
  };
}

/**
 * A navigation run on the page's address (a fresh origin: nothing stored, nobody signed in), and a
 * timespan from the tap on "Explorar" to the guest's home with its first cover. `timespanOnly`
 * opens the page without the navigation run (its figures stay empty).
 */
export async function lighthouseRuns(origin: string, options: { readonly timespanOnly?: boolean } = {}): Promise<{ signIn: LighthouseFigures; explorarToHome: LighthouseFigures }> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('no Chromium on PATH');
  const puppeteer = await importNative('puppeteer-core');
  const { navigation, startTimespan } = await importNative('lighthouse');
  const browser = await (puppeteer.default ?? puppeteer).launch({ executablePath, headless: true, args: [...chromiumArgs, ...loopbackOnlyArgs] });
  try {
    const page = await browser.newPage();
    let signInFigures: LighthouseFigures = {};
    // Without the navigation run, the page is let settle as that run would have let it.
    if (options.timespanOnly === true) await page.goto(origin, { waitUntil: 'networkidle0' });
    else signInFigures = figuresOf((await navigation(page, origin, { flags: { formFactor: 'mobile', onlyCategories: ['performance'] } })).lhr);

    await page.waitForSelector('[data-testid="auth-page"]', { timeout: 120_000 });
    const explorar = await page.waitForSelector('::-p-aria(Explorar[role="button"])', { timeout: 60_000 });
    const timespan = await startTimespan(page, { flags: { formFactor: 'mobile', onlyCategories: ['performance'], throttlingMethod: 'devtools' } });
    await explorar.click();
    await page.waitForFunction(
      (selector: string) => Array.from(document.querySelectorAll(selector)).some((cover) => (cover as HTMLImageElement).complete && (cover as HTMLImageElement).naturalWidth > 0),
      { timeout: 120_000 },
      fetchedCoverSelector,
    );
    const ended = await timespan.endTimespan();
    // BENCH_LONG_TASKS=1 prints the timespan's long tasks, for finding what blocks it.
    if (process.env.BENCH_LONG_TASKS === '1') {
      for (const task of ended.lhr.audits['long-tasks']?.details?.items ?? []) console.log(`    long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms (${task.url})`);
    }
    return { signIn: signInFigures, explorarToHome: figuresOf(ended.lhr) };
  } finally {
    await browser.close();
  }
}
