import { expect, type Page } from '@playwright/test';

/** Opens the app and signs in through the form, up to the home screen. */
export async function signInToApp(page: Page, identifier: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(identifier);
  await page.getByLabel('Şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** A regular tab of the bottom bar. */
export const bottomTab = (page: Page, label: string) =>
  page.getByTestId('home-tab-bar').getByRole('button', { name: label, exact: true });
