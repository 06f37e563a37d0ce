/**
 * @jest-environment node
 */
import { E2eWorld } from '../../test/e2e/e2e_world';

jest.setTimeout(120_000);


// Both tests drive the same login sheet and then compare two sides: what the page shows, and which
// requests the backend recorded. The request for a session token is what separates a completed
// sign-in from a refused one.
describe('OAuth2 sign-in of the web build in Chromium', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    await world?.close();
  });

  beforeEach(async () => {
    // The backend is shared by both tests, but each gets a fresh browser profile, so the session
    // made by the Discord test cannot sign the Google test in.
    world.serveConfig();
    await world.newProfile();
  });

  // Polls a condition on the Node side, such as the backend's request list, every 100 ms. The
  // condition is tested before the deadline, so it runs at least once. The console lines go into
  // the error to show how far the page got.
  async function until(what: string, check: () => boolean, timeout = 30_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}\n${world.consoleLines.join('\n')}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  test('Discord: the page goes to the provider, comes back with a one-time secret and is signed in', async () => {
    // The account has to be registered before the button is pressed. No such entry is made for
    // Google in the other test.
    world.backend.oauth2Accounts.set('discord', { email: 'caio@example.com', name: 'Caio' });
    const from = world.consoleLines.length;
    const page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('auth-login').click();
    await page.getByTestId('login-discord').click();

    await until('the session from the secret', () =>
      world.backend.requests.some((request) => request.method === 'POST' && request.path === '/v1/account/sessions/token'),
    );
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'oauth2-01-signed-in');

    const token = world.backend.requests.find((request) => request.path === '/v1/account/sessions/token');
    // A missing request or body ends in the fallback, which the next expectation rejects. The two
    // checks after it therefore look for a secret that was really sent, in the address and in the
    // console.
    const secret = (token?.body as { secret?: string } | undefined)?.secret ?? '';
    expect(secret).not.toBe('');
    expect(page.url()).not.toContain('secret');
    expect(world.consoleLines.slice(from).filter((line) => line.includes(secret))).toEqual([]);
    expect(world.backend.userByEmail('caio@example.com')?.prefs).toMatchObject({ provider: 'discord' });
  });

  test('Google refused by the provider: the page comes back, shows the error and nobody is signed in', async () => {
    // The request list keeps growing across tests, so only requests after this mark count.
    // Otherwise the token request of the Discord test would be found below.
    const sent = world.backend.requests.length;
    const page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('auth-login').click();
    await page.getByTestId('login-google').click();
    await page.getByText('Erro ao logar com o google').waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'oauth2-02-refused');
    expect(page.url()).not.toContain('oauth2=');
    expect(world.backend.requests.slice(sent).some((request) => request.path === '/v1/account/sessions/token')).toBe(false);
  });
});
