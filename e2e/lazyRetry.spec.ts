import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { expect, test } from './fixtures/test';

const [AYSE] = DEMO_USERS;

test('a home screen chunk that fails to load, early and at sign-in, comes in on "Tekrar dene"', async ({
  page,
  consoleFaults,
}) => {
  await resetLocalApi(E2E_API_URL);
  // As after a deploy that took the old chunk away: the early load and the first try both fail.
  let refused = 0;
  await page.route(/\/assets\/HomeScreen-[^/]*\.js$/, async (route) => {
    if (refused < 2) {
      refused += 1;
      await route.abort();
    } else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(AYSE.email);
  await page.getByLabel('Şifre').fill(AYSE.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();

  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(refused).toBe(2);
  // The failed early load left no page error; the failed draw logged one line, without the chunk's address.
  expect(consoleFaults).toEqual([
    expect.stringMatching(
      /^console\.error: \[nuvra\] home: TypeError: Failed to fetch dynamically imported module: <adres> /,
    ),
  ]);
  consoleFaults.length = 0;
});
