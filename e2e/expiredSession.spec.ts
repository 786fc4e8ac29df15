import { openAndSignIn } from './fixtures/journeys';
import { expect, test } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { bottomTab } from './signedIn';

const [AYSE, MEHMET, ZEYNEP] = DEMO_USERS;

/** A message notice from Mehmet; gives the server's revision after it. */
async function messageNotice(recipient: string): Promise<number> {
  const { status } = await callJson(E2E_API_URL, '/__control/notify', {
    method: 'POST',
    body: { recipient, kind: 'message', actorId: MEHMET.uid, preview: 'Merhaba!' },
  });
  expect(status).toBe(200);
  const { body } = await callJson(E2E_API_URL, '/api/home');
  return body.revision;
}

// A server that forgets its sessions (a restart of the local API) under a signed-in app.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

test('a session the server forgot leads to the sign-in screen on its e-mail, and back in, where live notices come again', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/live') asked.push(url.searchParams.get('since') ?? '');
  });
  await openAndSignIn(page, 'ayse', 'ayse-nuvra-1');
  await expect(page.getByTestId('home-discover-feed').getByTestId('post-text').first()).toBeVisible();
  // Notices to someone else move the revision the app holds past the one the server starts again from.
  let revision = 0;
  for (let i = 0; i < 5; i += 1) revision = await messageNotice(ZEYNEP.uid);
  await expect.poll(() => asked.includes(String(revision))).toBe(true);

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

  // The live channel follows the server's new counter: a notice reaches the bell.
  const bell = page.getByTestId('profile-header').getByRole('button', { name: /^Bildirim/ });
  await bottomTab(page, 'Profil').click();
  await expect(bell).toHaveAccessibleName('Bildirim, 3 yeni');
  await messageNotice(AYSE.uid);
  await expect(bell).toHaveAccessibleName('Bildirim, 4 yeni');
});
