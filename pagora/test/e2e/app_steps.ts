import type { Locator, Page } from 'playwright-core';

/** Steps of the web app that several browser roads take, as a user takes them. */

/** Waits for the first element of the locator to show. */
export const visible = (locator: Locator, timeout = 30_000): Promise<void> => locator.first().waitFor({ state: 'visible', timeout });

/** From the sign-in page: the e-mail sheet filled and sent, until the home screen shows. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('auth-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('auth-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 60_000 });
}

/** Opens a title from a home section and adds it to the library. */
export async function addFromHome(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-tab-page-0').getByLabel(title, { exact: true }).first().click({ timeout: 60_000 });
  await page.getByTestId('index-manga-page').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Adicionar à biblioteca' }).click({ timeout: 30_000 });
  await visible(page.getByRole('button', { name: 'Remover da biblioteca' }));
  await page.getByTestId('index-manga-page').getByRole('button', { name: 'Voltar' }).last().click();
  await page.getByTestId('home-page').waitFor();
}

/** The library tab, shown. */
export async function libraryTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Biblioteca' }).click();
  const tab = page.getByTestId('biblioteca-page');
  await visible(tab);
  return tab;
}
