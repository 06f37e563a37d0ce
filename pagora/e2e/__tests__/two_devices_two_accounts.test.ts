/**
 * @jest-environment node
 */
import type { BrowserContext, Page } from 'playwright-core';
import { Biblioteca } from 'sdk_pagora';
import { addFromHome, libraryTab, signInWith, visible } from '../../test/e2e/app_steps';
import { E2eWorld } from '../../test/e2e/e2e_world';
import { until } from '../../test/until';

jest.setTimeout(300_000);

const FAROL = 'O Farol de Itapoã';
const CAPOEIRA = 'Capoeira de Aço';
const ana = { email: 'ana@example.com', password: 'senha-da-ana-e2e', name: 'Ana' };
const bia = { email: 'bia@example.com', password: 'senha-da-bia-e2e', name: 'Bia' };
const sessionEnded = 'Sua sessão expirou. Entre novamente.';

describe('two devices of one account, and a second account on one of them', () => {
  let world: E2eWorld;
  const devices: BrowserContext[] = [];

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    for (const device of devices) await device.close().catch(() => undefined);
    await world?.close();
  });

  const signIn = (page: Page, account: typeof ana): Promise<void> => signInWith(page, account.email, account.password);

  async function signOut(page: Page): Promise<void> {
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('home-tab-page-3').getByTestId('perfil-logoff').click();
    await page.getByTestId('auth-page').waitFor({ timeout: 60_000 });
  }

  /** The titles of the account's library documents in the backend. */
  const libraryOf = (userId: string): string[] =>
    world.backend
      .documentIds(Biblioteca.collectionId)
      .map((id) => world.backend.document(Biblioteca.collectionId, id)!)
      .filter((document) => document.idUser === userId && document.isDeleted !== true)
      .map((document) => String(document.uniqueid))
      .sort();

  /** Both sizes of a screen: phone and desktop. */
  async function screenshots(page: Page, name: string): Promise<void> {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await world.screenshot(page, `${name}-phone`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    await world.screenshot(page, `${name}-desktop`);
    await page.setViewportSize({ width: 412, height: 860 });
  }

  test('sign-out on one device tells the other; a second account there sees none of the first one\'s titles; the first one gets its unsaved title back', async () => {
    const anaId = world.backend.addUser(ana);
    const biaId = world.backend.addUser(bia);
    const deviceA = await world.newDevice();
    const deviceB = await world.newDevice();
    devices.push(deviceA, deviceB);

    // Device B: Ana's library holds one title in her account and one the backend has not got yet.
    const pageB = await world.newPage(deviceB);
    await signIn(pageB, ana);
    await addFromHome(pageB, FAROL);
    await pageB.reload();
    await pageB.getByTestId('home-tab-bar').waitFor({ timeout: 60_000 });
    await until(() => libraryOf(anaId).length === 1, 30_000);
    const [farolKey] = libraryOf(anaId);
    await addFromHome(pageB, CAPOEIRA);
    expect(libraryOf(anaId)).toEqual([farolKey]);

    // Device A: Ana signs in and out, which ends her sessions everywhere.
    const pageA = await world.newPage(deviceA);
    await signIn(pageA, ana);
    await signOut(pageA);

    // Device B, at its next start: told in the app, and the entries are still there.
    await pageB.reload();
    await pageB.getByText(sessionEnded).waitFor({ timeout: 60_000 });
    await screenshots(pageB, 'accounts-01-session-ended');
    await pageB.getByRole('button', { name: 'Ok' }).click();
    await pageB.getByTestId('auth-explore').click();
    let tab = await libraryTab(pageB);
    await visible(tab.getByText('2 Mangás na biblioteca'));
    await world.screenshot(pageB, 'accounts-02-entries-kept-signed-out');

    // A second account on device B: none of Ana's titles, nothing of hers pushed into Bia's account.
    // A new visit: the tab's choice to explore as a guest is forgotten, so the start asks again.
    await pageB.evaluate(() => sessionStorage.clear());
    await pageB.reload();
    await pageB.getByText(sessionEnded).waitFor({ timeout: 60_000 });
    await pageB.getByRole('button', { name: 'Ok' }).click();
    await signIn(pageB, bia);
    tab = await libraryTab(pageB);
    await visible(tab.getByText('0 Mangás na biblioteca'));
    expect(await tab.getByLabel(FAROL, { exact: true }).count()).toBe(0);
    expect(await tab.getByLabel(CAPOEIRA, { exact: true }).count()).toBe(0);
    await screenshots(pageB, 'accounts-03-second-account');
    expect(libraryOf(biaId)).toEqual([]);

    // Bia's sign-out asks nothing (she has nothing unsaved), and Ana's kept title stays.
    await signOut(pageB);
    expect(await pageB.getByText('Dados não salvos na conta').count()).toBe(0);

    // Ana again on device B: her unsaved title comes back and reaches her account.
    await signIn(pageB, ana);
    await until(() => libraryOf(anaId).length === 2, 30_000);
    tab = await libraryTab(pageB);
    await visible(tab.getByText('2 Mangás na biblioteca'));
    await world.screenshot(pageB, 'accounts-04-first-account-again');
    expect(libraryOf(biaId)).toEqual([]);
    expect(world.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
