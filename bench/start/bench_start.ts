// The app's start on its production web build, served compressed (the build `npm run app` serves,
// with its loopback stand-ins and the demo catalogue answering at once):
// - from navigation to the signed-in home with its first covers, median of 5;
// - the opening of the twelve boxes with a 5,000-entry library and a 5,000-entry history, in Node
//   and in the browser's private file system;
// - the JavaScript the sign-in page and the guest's home load, as sent and as run;
// - Lighthouse's mobile run on the sign-in page and its timespan from "Explorar" to the home,
//   median of as many runs.
// Usage: npm run bench:start [-- <runs>]
// BENCH_START_TIMESPAN_ONLY=1 takes only the Lighthouse timespan, <runs> times (default 1).
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startLocalWebApp } from '../../pagora/scripts/local_web_app';
import { chromiumArgs, findChromium, loopbackOnlyArgs } from '../../pagora/test/browser/find_chromium';
import { copyIntoBrowser, seedLibraryAndHistory } from '../browser_boxes/seeded_library';
import { lighthouseRuns } from './lighthouse_runs';
import { writeOlderLibrary } from './older_library';
import { javascriptLoaded, momentRecorder, startMoments, statusSpan } from './page_moments';
import { closeBoxes, nodeOpenSpans } from './twelve_box_open';
import { runBenchScript } from '../run_bench_script';

const ENTRIES = 5000;
const OLDER_ENTRIES = 10_000;
const SEEDED_BOXES = ['boxfavoritos', 'boxhistorico', 'global'];
const VIEWPORT = { width: 412, height: 860 };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(momentRecorder);
  return context;
}

async function signUp(page: Page): Promise<void> {
  await page.getByTestId('auth-signup').click({ timeout: 120_000 });
  await page.getByTestId('signup-email').fill('bench@example.com');
  await page.getByTestId('signup-name').fill('Bench');
  await page.getByTestId('signup-password').fill('senha-do-bench-start');
  await page.getByTestId('signup-accept-privacy').click();
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('home-page').waitFor({ timeout: 120_000 });
}

/** Each run opens the address anew in the signed-in profile, the page before it closed (one tab at a time). */
async function signedInStarts(browser: Browser, origin: string, runs: number): Promise<number[]> {
  const context = await freshContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await signUp(first);
    await first.close();
    const spans: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await context.newPage();
      await page.goto(origin);
      await page.waitForFunction('globalThis.__startMoments.homeWithCover !== undefined', undefined, { timeout: 120_000 });
      spans.push((await startMoments(page)).homeWithCover!);
      await page.close();
    }
    return spans;
  } finally {
    await context.close();
  }
}

/** The splash's "Carregando database" step on the seeded boxes, each run in a fresh profile. */
async function browserOpenSpans(browser: Browser, origin: string, folder: string, runs: number): Promise<number[]> {
  const spans: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await freshContext(browser);
    try {
      await copyIntoBrowser(context, origin, folder, SEEDED_BOXES);
      const page = await context.newPage();
      await page.goto(origin);
      await page.getByTestId('auth-page').waitFor({ timeout: 120_000 });
      const span = statusSpan(await startMoments(page), 'Carregando database');
      if (span === undefined) throw new Error('the splash showed no step after "Carregando database"');
      spans.push(span);
    } finally {
      await context.close();
    }
  }
  return spans;
}

/**
 * The splash's "Carregando migrate" step on a library of an older version, in a fresh profile;
 * the library tab then counts every entry, so the migration did run.
 */
async function browserMigrationSpan(browser: Browser, origin: string, folder: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    await copyIntoBrowser(context, origin, folder, ['boxfavoritos']);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('auth-page').waitFor({ timeout: 300_000 });
    const span = statusSpan(await startMoments(page), 'Carregando migrate');
    if (span === undefined) throw new Error('the splash showed no step after "Carregando migrate"');
    await page.getByRole('button', { name: 'Explorar' }).click();
    await page.getByRole('tab', { name: 'Biblioteca' }).click();
    await page.getByText(`${OLDER_ENTRIES} Mangás na biblioteca`).waitFor({ timeout: 60_000 });
    return span;
  } finally {
    await context.close();
  }
}

/** What the sign-in page loads, and what the guest's home adds to it. */
async function javascriptAtStart(browser: Browser, origin: string) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('auth-page').waitFor({ timeout: 120_000 });
    const signIn = await javascriptLoaded(page);
    await page.getByRole('button', { name: 'Explorar' }).click();
    await page.waitForFunction('globalThis.__startMoments.homeWithCover !== undefined', undefined, { timeout: 120_000 });
    return { signIn, home: await javascriptLoaded(page) };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);

/** Only the Lighthouse timespan from "Explorar" to the home, `runs` times on one export. */
async function timespanOnly(runs: number): Promise<void> {
  const app = await startLocalWebApp({ demoSiteOnPort80: false });
  try {
    const figures: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { explorarToHome } = await lighthouseRuns(app.origin, { timespanOnly: true });
      if (explorarToHome.tbtMs === undefined) throw new Error('Lighthouse gave no Total Blocking Time');
      figures.push(explorarToHome.tbtMs);
      console.log(`  timespan ${run + 1}: TBT ${ms(explorarToHome.tbtMs)}`);
    }
    console.log(`Lighthouse mobile timespan, "Explorar" to the guest home: TBT ${ms(median(figures))} (median of ${runs}; target ≤ 200 ms)`);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_START_TIMESPAN_ONLY === '1') return timespanOnly(Number(process.argv[2] ?? 1));
  const runs = Number(process.argv[2] ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new RangeError('runs is a positive integer');
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('no Chromium on PATH: install it with `apt-get update && apt-get install -y chromium`');
  const folder = mkdtempSync(join(tmpdir(), 'pagora-bench-start-'));
  let browser: Browser | undefined;
  let app: Awaited<ReturnType<typeof startLocalWebApp>> | undefined;
  let older: Awaited<ReturnType<typeof writeOlderLibrary>> | undefined;
  try {
    console.log(`writing ${ENTRIES} library and ${ENTRIES} history entries...`);
    await closeBoxes(await seedLibraryAndHistory(folder, ENTRIES));
    const nodeOpen = await nodeOpenSpans(folder, runs);
    console.log(`writing an older library of ${OLDER_ENTRIES} entries...`);
    older = await writeOlderLibrary(OLDER_ENTRIES);

    console.log('exporting the production web build and starting the stand-ins...');
    // The demo HTML site would need port 80; the other demo sources answer without it.
    app = await startLocalWebApp({ demoSiteOnPort80: false });
    browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...loopbackOnlyArgs] });

    console.log('signed-in starts...');
    const starts = await signedInStarts(browser, app.origin, runs);
    console.log(`  ${starts.map(Math.round).join(', ')} ms`);
    console.log('opening the seeded boxes in the browser...');
    const browserOpen = await browserOpenSpans(browser, app.origin, folder, runs);
    console.log(`  ${browserOpen.map(Math.round).join(', ')} ms`);
    console.log('the start-up migration of the older library...');
    const migration = await browserMigrationSpan(browser, app.origin, older.folder);
    console.log(`  ${Math.round(migration)} ms`);
    const javascript = await javascriptAtStart(browser, app.origin);
    await browser.close();
    browser = undefined;
    // One Lighthouse run on this shared machine can be twice another: the figures are medians.
    console.log(`Lighthouse, ${runs} runs...`);
    const lighthouseFigures: Awaited<ReturnType<typeof lighthouseRuns>>[] = [];
    for (let run = 0; run < runs; run += 1) {
      const figures = await lighthouseRuns(app.origin);
      lighthouseFigures.push(figures);
      console.log(`  sign-in page Performance ${figures.signIn.performance ?? 'n/a'}, TBT ${ms(figures.signIn.tbtMs)}; timespan TBT ${ms(figures.explorarToHome.tbtMs)}`);
    }
    const lighthouseMedian = (pick: (figures: (typeof lighthouseFigures)[number]) => number | undefined): number | undefined => {
      const known = lighthouseFigures.map(pick).filter((value): value is number => value !== undefined);
      return known.length === 0 ? undefined : median(known);
    };
    const signInPerformance = lighthouseMedian((figures) => figures.signIn.performance);
    const unusedJavascriptKb = lighthouseMedian((figures) => figures.signIn.unusedJavascriptKb);

    const rows: [string, string, string][] = [
      [`navigation to the signed-in home with its first covers (median of ${runs})`, ms(median(starts)), '≤ 800 ms'],
      [`twelve boxes opened, ${ENTRIES} library + ${ENTRIES} history entries, Node (median of ${runs})`, ms(median(nodeOpen)), '≤ 150 ms'],
      [`the same in the browser's private file system (median of ${runs})`, ms(median(browserOpen)), '≤ 300 ms'],
      [`start-up migration of an older library of ${OLDER_ENTRIES} entries, in the browser`, ms(migration), '≤ 5,000 ms'],
      [`JavaScript loaded by the sign-in page (${javascript.signIn.files} files): sent / run`, `${kib(javascript.signIn.sent)} / ${kib(javascript.signIn.raw)}`, ''],
      [`JavaScript loaded by the guest's home (${javascript.home.files} files): sent / run`, `${kib(javascript.home.sent)} / ${kib(javascript.home.raw)}`, ''],
      [`Lighthouse mobile, sign-in page: Performance (median of ${runs})`, signInPerformance === undefined ? 'n/a' : String(Math.round(signInPerformance)), '≥ 90'],
      [`Lighthouse mobile, sign-in page: LCP (median of ${runs})`, ms(lighthouseMedian((figures) => figures.signIn.lcpMs)), '≤ 2,500 ms'],
      [`Lighthouse mobile, sign-in page: TBT (median of ${runs})`, ms(lighthouseMedian((figures) => figures.signIn.tbtMs)), ''],
      [`Lighthouse mobile, sign-in page: unused JavaScript (median of ${runs})`, unusedJavascriptKb === undefined ? 'n/a' : `${unusedJavascriptKb.toFixed(0)} KiB`, ''],
      [`Lighthouse mobile timespan, "Explorar" to the guest home: TBT (median of ${runs})`, ms(lighthouseMedian((figures) => figures.explorarToHome.tbtMs)), '≤ 200 ms'],
    ];
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(`\nproduction web build served compressed, demo sources at no delay, headless Chromium ${VIEWPORT.width} x ${VIEWPORT.height}`);
    console.log(`| ${'measure'.padEnd(width)} | figure | target |`);
    console.log(`|${'-'.repeat(width + 2)}|--------|--------|`);
    for (const [label, value, target] of rows) console.log(`| ${label.padEnd(width)} | ${value} | ${target} |`);
    console.log(`\nruns: signed-in start ${starts.map(Math.round).join(', ')} ms; browser open ${browserOpen.map(Math.round).join(', ')} ms; Node open ${nodeOpen.map(Math.round).join(', ')} ms`);
    console.log(`runs: sign-in page Performance ${lighthouseFigures.map((figures) => figures.signIn.performance ?? 'n/a').join(', ')}; timespan TBT ${lighthouseFigures.map((figures) => ms(figures.explorarToHome.tbtMs)).join(', ')}`);
  } finally {
    await browser?.close();
    await app?.close();
    older?.remove();
    rmSync(folder, { recursive: true, force: true });
  }
}

runBenchScript(main);
