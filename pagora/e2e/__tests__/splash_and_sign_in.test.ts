/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { backendSettings } from '../../core/config/backend_settings';
import { E2eWorld } from '../../test/e2e/e2e_world';

jest.setTimeout(120_000);


// All tests share one world, so its backend users, requests and console lines pile up from test to
// test. Tests that look at only their own part remember the list's length first and slice from
// there.
describe('the web build in Chromium', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    await world?.close();
  });

  beforeEach(async () => {
    // Puts the default configuration back before each test, as the splash test serves one with a
    // delay of 1500 ms. The new profile drops any stored user or session, so every test begins
    // signed out.
    world.serveConfig();
    await world.newProfile();
  });

  /** Waits until a console line of the pages contains the text; answers the lines seen. */
  async function consoleLine(text: string, from = 0, timeout = 20_000): Promise<string[]> {
    const deadline = Date.now() + timeout;
    while (Date.now() < deadline) {
      if (world.consoleLines.slice(from).some((line) => line.includes(text))) return world.consoleLines.slice(from);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no console line with "${text}"; seen:\n${world.consoleLines.slice(from).join('\n')}`);
  }

  // Used for facts that only the backend can tell, such as a created account or a received
  // request. Page locators wait by themselves, but these lists do not. It tests every 100 ms and
  // names the awaited thing when time runs out.
  async function until(what: string, check: () => boolean, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  // Opens a tab and waits out the splash. It relies on the fresh profile from `beforeEach`,
  // because with a stored user the splash would open the home instead.
  async function openSignInPage(): Promise<Page> {
    const page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    return page;
  }

  test('the splash shows its status lines and reaches the sign-in page', async () => {
    // A slow configuration service keeps the splash on its second step long enough to be seen.
    world.serveConfig({}, 1500);
    const page = await world.newPage();

    // This text is on screen only while the second step runs, so it has to be caught before
    // waiting for the sign-in page.
    await page.getByText('Carregando global').waitFor({ timeout: 30_000 });
    await world.screenshot(page, '01-splash');
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    await world.screenshot(page, '02-sign-in-page');

    const statuses = await world.splashStatuses(page);
    // Turns each expected status into its position in the recorded list. If the list were
    // database, another line, global, migrate, the result would be 0, 2, 3.
    const steps = ['Carregando database', 'Carregando global', 'Carregando migrate'].map((status) => statuses.indexOf(status));
    // A status that was not shown gives -1. This has to be ruled out first, because -1, 0, 1 is in
    // ascending order too and would pass the next check.
    expect(steps.every((index) => index >= 0)).toBe(true);
    // Sorting a copy is essential: `sort` works in place, so sorting `steps` itself would compare
    // the list with itself. The comparator makes the order numeric, as the default one compares
    // text and puts 10 before 2.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(statuses.every((status) => status.startsWith('Carregando '))).toBe(true);
  });

  test('a new user signs up through the sign-in page and is signed in and synchronised', async () => {
    const from = world.consoleLines.length;
    const page = await openSignInPage();
    const password = 'senha-de-cadastro-e2e';

    await page.getByTestId('auth-signup').click();
    await page.getByTestId('signup-email').fill('leitora@example.com');
    await page.getByTestId('signup-name').fill('Leitora');
    await page.getByTestId('signup-password').fill(password);
    // The privacy box is ticked before the form is sent, as part of the normal path through the
    // sheet.
    await page.getByTestId('signup-accept-privacy').click();
    await world.screenshot(page, '03-sign-up-sheet');
    await page.getByTestId('signup-submit').click();

    const levels = backendSettings.get('levelsCollectionId');
    // The account appears some time after the click, so it is awaited. The `!` on the next line
    // depends on this wait.
    await until('the account', () => world.backend.userByEmail('leitora@example.com') !== undefined);
    const userId = world.backend.userByEmail('leitora@example.com')!.id;
    expect(world.backend.userById(userId)!.name).toBe('Leitora');
    // The synchronisation after the sign-in starts the season's level record of the new user.
    await until('the level record', () =>
      world.backend.documentIds(levels).some((id) => world.backend.document(levels, id)!.userId === userId),
    );
    // Signed in, the sign-in page opens the home screen.
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await world.screenshot(page, '04-signed-up');

    // The password typed into the form must not turn up in any console line written since the test
    // began.
    expect(world.consoleLines.slice(from).filter((line) => line.includes(password))).toEqual([]);
  });

  test('an existing user signs in through the sign-in page, and after a reload the splash finds the stored user', async () => {
    // The account is made directly in the backend, so this test covers signing in without going
    // through the sign-up sheet.
    world.backend.addUser({ email: 'ana@example.com', password: 'senha-da-ana-e2e', name: 'Ana' });
    const from = world.consoleLines.length;
    const sent = world.backend.requests.length;
    const page = await openSignInPage();

    await page.getByTestId('auth-login').click();
    await page.getByTestId('login-email').fill('ana@example.com');
    await page.getByTestId('login-password').fill('senha-da-ana-e2e');
    await world.screenshot(page, '05-login-sheet');
    await page.getByTestId('login-submit').click();
    // A function and not a stored list, because `slice` copies: each poll has to cut the list anew
    // to see requests that arrived in the meantime.
    const since = () => world.backend.requests.slice(sent);
    await until('the session', () => since().some((request) => request.method === 'POST' && request.path === '/v1/account/sessions/email'));
    // The sign-in stores the user before its synchronisation run.
    await until('the first synchronisation', () =>
      since().some((request) => request.method === 'GET' && request.path.includes('/collections/biblioteca/documents')),
    );
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await world.screenshot(page, '06-signed-in');

    // A second, later mark: the expiry message is searched only after the reload, while the
    // password is searched from the start of the test.
    const beforeReload = world.consoleLines.length;
    await page.reload();
    // The stored user's session holds, so the splash opens the home screen.
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await world.screenshot(page, '07-after-reload');
    // Reaching the home is not the whole proof. The absent "Sessão expirou" line also tells that
    // the stored session was not reported as expired on the way.
    expect(world.consoleLines.slice(beforeReload).filter((line) => line.includes('Sessão expirou'))).toEqual([]);
    expect(world.consoleLines.slice(from).filter((line) => line.includes('senha-da-ana-e2e'))).toEqual([]);
  });

  test('the page is Portuguese; the address bar names each page; Back closes the top page and stays in the app', async () => {
    const page = await openSignInPage();
    expect(await page.evaluate('document.documentElement.lang')).toBe('pt-BR');
    // The condensed family is bundled and loaded before the first screen.
    expect(await page.evaluate(`[...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Roboto Condensed' && face.status === 'loaded')`)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/auth');

    await page.getByTestId('auth-signup').click();
    // The text typed here is the marker for later: it must still be in the field after the policy
    // page was opened and closed on top of the sheet.
    await page.getByTestId('signup-email').fill('quem@example.com');
    // Tab and Shift+Tab go round the sheet's own fields and buttons, never to the page under it.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      // Seven steps forward and six back. Focus is checked after each press, so a step that left
      // the sheet cannot be hidden by the next one returning to it.
      await page.keyboard.press(key);
      // The focused element, and whether it lies inside the sheet (named so a failure says where focus went).
      const where = await page.evaluate(`(() => { const e = document.activeElement; return (e?.closest('[data-testid="overlay-sheet-content"]') != null) + ' ' + e?.tagName + ' ' + (e?.getAttribute('data-testid') ?? e?.getAttribute('aria-label')); })()`);
      // A good step reads like "Tab true INPUT signup-name". With focus fallen back to the body it
      // would be "Tab false BODY null", which does not match.
      expect(`${key} ${where}`).toMatch(/ true /);
    }
    await page.getByText('Privacidade', { exact: true }).click();
    await page.getByText('Política de Privacidade do Pagora').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/politica');
    // The policy shows on top of the sheet it was opened from.
    expect(await page.getByTestId('signup-email').isVisible()).toBe(false);
    await world.screenshot(page, '09-policy-over-sheet');

    await page.goBack();
    await page.getByTestId('signup-email').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/auth');
    // The kept text shows that the sheet stayed alive under the policy. A sheet built anew would
    // have an empty field.
    expect(await page.getByTestId('signup-email').inputValue()).toBe('quem@example.com');

    // The sheet has to be gone before the next step. With it still open, Back would have the sheet
    // to close and would say nothing about the bottom page.
    await page.keyboard.press('Escape');
    await page.getByTestId('signup-email').waitFor({ state: 'detached', timeout: 20_000 });

    // Back on the bottom page stays on it.
    await page.goBack();
    await page.getByTestId('auth-page').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/auth');
  });

  test('a second tab of the app stays on the splash and tells, in Portuguese, that the app is open in another tab', async () => {
    // The first tab is left open on purpose, as it is what holds the box files while the second
    // one starts.
    await openSignInPage();
    // A second tab of the same profile cannot take the box files that the first one holds.
    const second = await world.newPage();
    // The splash's main text, not a small status line.
    await second.getByTestId('splash-notice').waitFor({ timeout: 30_000 });
    expect(await second.getByTestId('splash-notice').textContent()).toBe('O Pagora já está aberto em outra aba ou janela. Feche-a e recarregue esta página.');
    // Checked after the notice has appeared, so the absence of the sign-in page is not just a
    // matter of looking too early.
    expect(await second.getByTestId('auth-page').count()).toBe(0);
    await world.screenshot(second, '08-second-tab');
  });

  test('on a wide window the app keeps a phone-like column, centred', async () => {
    const page = await openSignInPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    const box = await page.getByTestId('auth-page').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(480);
    // The middle of a 1280 px window is 640. A column 480 px wide starting at x = 400 has its
    // middle at 400 + 240 = 640, and the check allows less than 4 px of difference.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(4);
    await world.screenshot(page, '10-wide-window');
  });

  test('the page reads every demo source and the policy cross-origin, the HTML site through its portless base', async () => {
    const from = world.consoleLines.length;
    const page = await openSignInPage();
    const hosts = backendSettings.get('hostsCollectionId');
    expect(world.backend.requests.some((request) => request.method === 'GET' && request.path.includes(`/collections/${hosts}/documents`))).toBe(true);

    // Each entry holds an address, a text its answer must contain, and the request headers.
    // `X-Probe` and `Authorization` are not among the headers a page may send freely to another
    // origin, so the browser asks the server with a preflight first.
    const addresses: [string, string, Record<string, string>][] = [
      ['http://127.0.0.1/?s=farol&post_type=wp-manga', 'O Farol de Itapoã', { 'X-Probe': 'site' }],
      [`${world.demo.mangadex.apiBase}/manga?&title=farol&limit=10`, 'O Farol de Itapoã', {}],
      [`${world.demo.origin}/vulcannovel/lancamentos`, 'Cartas para a Lua', { Authorization: `Bearer ${world.demo.novelToken}` }],
      [world.demo.policyUrl, 'Política de Privacidade do Pagora', {}],
    ];
    // A text, not a function: the test's transform would rewrite an async function into helpers the page lacks.
    const reads = `Promise.all(${JSON.stringify(addresses)}.map(async ([url, , headers]) => {
      const answer = await fetch(url, { headers });
      return { status: answer.status, text: await answer.text() };
    }))`;
    // `Promise.all` keeps the order of its input, so the answer at each index belongs to the
    // address at the same index. A read that the browser blocks rejects, and the test fails on
    // this line.
    const answers = (await page.evaluate(reads)) as { status: number; text: string }[];
    answers.forEach((answer, index) => {
      expect(answer.status).toBe(200);
      expect(answer.text).toContain(addresses[index][1]);
    });
    // Also catches a cross-origin complaint from requests the app made by itself while opening,
    // not just from the four reads above.
    expect(world.consoleLines.slice(from).filter((line) => /CORS|Access-Control/.test(line))).toEqual([]);
  });
});
