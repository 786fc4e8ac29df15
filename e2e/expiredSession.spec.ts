import { openAndSignIn } from './fixtures/journeys';
import { expect, test } from './fixtures/test';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// A server that forgets its sessions (a restart of the local API) under a signed-in app.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

test('a session the server forgot leads to the sign-in screen on its e-mail, and back in', async ({
  page,
}) => {
  await openAndSignIn(page, 'ayse', 'ayse-nuvra-1');
  await expect(page.getByTestId('home-discover-feed').getByTestId('post-text').first()).toBeVisible();

  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  // Everything the app was handed is gone, as after a restart.
  await resetLocalApi(E2E_API_URL);

  // The feeds ask again within a few seconds, and the first refusal ends the session.
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('E-posta veya kullanıcı adı')).toHaveValue('ayse@nuvra.test');
  await expect(page.getByTestId('login-notice')).toHaveText(
    'Oturumunun süresi doldu. Devam etmek için yeniden giriş yap.',
  );
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  // No storm of refused requests follows: what was under way answers, and then nothing.
  const afterEnd = refused.length;
  await page.waitForTimeout(3000);
  expect(refused.length - afterEnd).toBeLessThanOrEqual(2);

  // The e-mail is filled in: the password alone signs back in.
  await page.getByLabel('Şifre').fill('ayse-nuvra-1');
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-notice')).toHaveCount(0);
});
