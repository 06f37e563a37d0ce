/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { backendSettings } from '../../core/config/backend_settings';
import { signInWith } from '../../test/e2e/app_steps';
import { E2eWorld } from '../../test/e2e/e2e_world';

jest.setTimeout(180_000);

const email = 'ana@example.com';
const password = 'senha-da-ana-e2e';
const newPassword = 'senha-nova-da-ana';

// A single test follows one reader through two sign-ins and two completed sign-outs. Seeded level
// records fix the numbers expected on both tabs, and later steps rely on the password and records
// that earlier ones left behind.
describe('profile and ranking tabs in Chromium', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    await world?.close();
  });

  async function until(what: string, check: () => boolean, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  const signIn = (page: Page, secret: string): Promise<void> => signInWith(page, email, secret);

  /** The visible tab page of the home pager. */
  const tabPage = (page: Page, index: number) => page.getByTestId(`home-tab-page-${index}`);

  test('the level earned shows on the profile and the ranking; the password changes; sign-out lands on "/auth"', async () => {
    world.serveConfig();
    await world.newProfile();
    // The returned id becomes the owner of Ana's level record, which ties the record to the
    // account that signs in below.
    const userId = world.backend.addUser({ email, password, name: 'Ana' });
    const levels = backendSettings.get('levelsCollectionId');
    // Experience Ana earned reading on another device this season, and two other readers.
    const player = (id: string, owner: string, name: string, lvl: number, quantity: number) =>
      world.backend.seedDocument(
        levels,
        id,
        { name, lvl, quantity, total: quantity, minute: 30, timeCria: 1, timeUp: 2, userId: owner, temporada: 'season-1' },
        ['read("any")', `update("user:${owner}")`],
      );
    // The numbers are chosen so that level and experience disagree. By `quantity` alone Ana's 150
    // would lead and Bruno's 10 come last, but the expected order is Bruno (level 5), Ana (2),
    // Carla (1), Davi (0), so level decides.
    player('nivel-ana', userId, 'Ana', 2, 150);
    player('nivel-bruno', 'bruno', 'Bruno Alves', 5, 10);
    player('nivel-carla', 'carla', 'Carla', 1, 90);
    player('nivel-davi', 'davi', 'Davi', 0, 40);

    const page = await world.newPage();
    // The blanks around the password are deliberate: the account holds it without them, so the
    // sign-in works only if they are trimmed.
    await signIn(page, `  ${password} `);

    // The profile tab: the level copied down by the sign-in's synchronisation.
    await page.getByTestId('home-tab-3').click();
    const profile = tabPage(page, 3);
    await profile.getByTestId('perfil-level-badge').waitFor({ timeout: 20_000 });
    // Level 2 and 150 XP are the values seeded for Ana, so the badge shows the account's record
    // and not a fresh one. The texts are read once, after the wait for the badge.
    expect(await profile.getByTestId('perfil-level-badge').textContent()).toBe('Lvl 2');
    expect(await profile.getByTestId('perfil-xp-gathered').textContent()).toBe('XP 150');
    expect(await profile.getByTestId('perfil-xp-needed').textContent()).toBe('XP 300');
    expect(await profile.getByTestId('perfil-name-shown').textContent()).toBe('Ana');
    await profile.getByText(email).waitFor();
    // The pause only serves the picture that follows; the values were already checked.
    await page.waitForTimeout(300);
    await world.screenshot(page, 'profile-01-signed-in');

    // The ranking tab: the current season selected, Ana second behind Bruno.
    await page.getByTestId('home-tab-2').click();
    const ranking = tabPage(page, 2);
    // The leader has an element of its own, and the numbered places are used from 2 on. Waiting
    // for the leader means the list has arrived before the single reads below.
    await ranking.getByTestId('ranking-first').waitFor({ timeout: 20_000 });
    expect(await ranking.getByTestId('ranking-first').textContent()).toContain('Bruno Alves');
    expect(await ranking.getByTestId('ranking-place-2').textContent()).toContain('Ana');
    expect(await ranking.getByTestId('ranking-place-2').textContent()).toContain('150 XP');
    expect(await ranking.getByTestId('ranking-place-3').textContent()).toContain('Carla');
    await ranking.getByText('Davi').waitFor();
    expect(await ranking.getByTestId('ranking-tab-1').textContent()).toBe('Temporada 1');
    // Season 1 must be selected without a click, as the tab opens on the current season.
    expect(await ranking.getByTestId('ranking-tab-1').getAttribute('aria-selected')).toBe('true');
    await page.waitForTimeout(300);
    await world.screenshot(page, 'ranking-01-season');

    await ranking.getByTestId('ranking-tab-0').click();
    await ranking.getByText('Ninguém pontuou nesta temporada ainda.').waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'ranking-02-season-zero');

    // Password change, with blanks around the new one as a sign-in would trim them.
    await page.getByTestId('home-tab-3').click();
    await profile.getByTestId('perfil-open-password').click();
    await page.getByTestId('perfil-old-password').fill(password);
    await page.getByTestId('perfil-new-password').fill(` ${newPassword}  `);
    await world.screenshot(page, 'profile-02-password-sheet');
    await page.getByTestId('perfil-password-confirm').click();
    // The success message is awaited before the backend is read, because the comparison below
    // looks at the stored password once and does not poll.
    await page.getByText('Alterado com sucesso').waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'profile-03-password-changed');
    // An exact comparison: had the blanks typed around the new password been kept, it would fail
    // here.
    expect(world.backend.userById(userId)!.password).toBe(newPassword);

    // Sign-out after a complete synchronisation: straight to the sign-in page.
    await profile.getByTestId('perfil-logoff').click();
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'profile-04-signed-out');

    // The new password signs in; the profile is Ana's again.
    await signIn(page, newPassword);
    await page.getByTestId('home-tab-3').click();
    await profile.getByTestId('perfil-level-badge').waitFor({ timeout: 20_000 });
    expect(await profile.getByTestId('perfil-level-badge').textContent()).toBe('Lvl 2');

    // The level can no longer be written to the account (its document gone, creation refused):
    // the sign-out asks first, and "Não" keeps the user signed in with everything.
    world.backend.clearDocuments(levels);
    world.backend.setCollectionPermissions(levels, []);
    await profile.getByTestId('perfil-logoff').click();
    await page.getByText('Dados não salvos na conta').waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'profile-05-unsaved-question');
    await page.getByRole('button', { name: 'Não' }).click();
    // Waits until the dialog has left the page, so the question awaited after the next sign-out
    // press is a new one and not this one still closing.
    await page.getByText('Dados não salvos na conta').waitFor({ state: 'detached' });
    expect(await profile.getByTestId('perfil-level-badge').textContent()).toBe('Lvl 2');
    // `count()` answers at once. Together with the badge still at level 2, it shows that "Não"
    // neither left the page nor cleared the device.
    expect(await page.getByTestId('auth-page').count()).toBe(0);

    // Asked again, "Sim" clears the device and signs out.
    await profile.getByTestId('perfil-logoff').click();
    await page.getByText('Dados não salvos na conta').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Sim' }).click();
    // The collection still refuses writes here, so this sign-out goes through without the level
    // being saved.
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });

    // Signed out and exploring: the profile tab offers an account.
    await page.getByTestId('auth-explore').click();
    await page.getByTestId('home-tab-3').click();
    await profile.getByText('Vantagens de ter uma conta no app:').waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'profile-06-signed-out-tab');

    // Covers the whole run and both passwords, including the change and the two sign-ins.
    // Comparing with an empty list makes a failure print the offending lines.
    expect(world.consoleLines.filter((line) => line.includes(password) || line.includes(newPassword))).toEqual([]);
    expect(world.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
