/*
 * Loads the root page and checks that the app's root element shows without an uncaught error.
 */
import { expect, test } from './fixtures/test';

test('the built app starts without a page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});
