/*
 * Follows Can's pending request to its two ends in a real browser: approval from the followers
 * sheet, and refusal reached through the notice. Both tests start from the reset seed, so neither
 * depends on the other having run. The first prepares its data over HTTP with session tokens and
 * then works through a single page, in which Zeynep has to sign out before Can can sign in. The
 * second uses the page alone and leaves the follow lists hidden. Page errors collected on the way
 * must come to none at the end.
 */
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// Zeynep approves her followers by hand; Can's request waits for her.
const [, , ZEYNEP, CAN] = DEMO_USERS;
const FOR_FOLLOWERS = 'Yalnızca takipçilerim için: yarın enginar tarifi geliyor.';
const MENU_TAP_GUARD_MS = 400;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * A string has to match the whole accessible name, while a regular expression decides for itself
 * how much it matches.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function signIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('E-posta veya kullanıcı adı').fill(identifier);
  await page.getByLabel('Şifre').fill(password);
  await button(page, 'Giriş yap').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Needs the tab bar within reach, so an open sheet must be closed first. It ends on the sign-in
 * form, where the next signIn starts.
 */
async function signOut(page: Page) {
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Profil', exact: true }).click();
  await button(page, /^Hesap menüsü, /).click();
  await expect(page.getByTestId('account-menu')).toBeVisible();
  // Visible is not yet tappable: the menu drops taps during its guard time. Waiting 400 + 100 =
  // 500 ms keeps the sign-out tap from being swallowed.
  await page.waitForTimeout(MENU_TAP_GUARD_MS + 100);
  await button(page, 'Çıkış yap').click();
  await expect(button(page, 'Giriş yap')).toBeVisible();
}

test('Zeynep approves Can’s request from her followers sheet, after which Can sees her posts for followers', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first navigation, so that errors thrown during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  const zeynep = await signedInSession(E2E_API_URL, ZEYNEP.email, ZEYNEP.password);
  const made = await callJson(E2E_API_URL, '/api/posts', {
    method: 'POST',
    token: zeynep.token,
    body: { text: FOR_FOLLOWERS, visibility: 'followers' },
  });
  expect(made.status).toBe(200);
  // She hides her follow lists, and a hidden list does not open from her own counts either.
  const shown = await callJson(E2E_API_URL, '/api/users/me', {
    method: 'PATCH',
    token: zeynep.token,
    body: { showFollowLists: true },
  });
  expect(shown.status).toBe(200);
  const can = await signedInSession(E2E_API_URL, CAN.email, CAN.password);
  // Fetches afresh on each call. Searching the whole body as JSON finds the text wherever it sits
  // in the answer, and the text has no quotes or backslashes that stringifying would change.
  const canReads = async () =>
    JSON.stringify(
      (await callJson(E2E_API_URL, `/api/users/${zeynep.uid}/posts`, { token: can.token })).body,
    );
  // Without this check before the approval, seeing the post at the end would not show that the
  // approval opened it.
  expect(await canReads()).not.toContain(FOR_FOLLOWERS);

  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await signIn(page, ZEYNEP.email, ZEYNEP.password);
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Profil', exact: true }).click();
  // The count may be any number: "3 Takipçi" matches, the tab name "Takipçiler" does not.
  await button(page, /^\d+ Takipçi$/).click();
  const sheet = page.getByTestId('follow-sheet');
  await expect(sheet.getByRole('heading', { name: 'Takipçi' })).toBeVisible();
  await sheet.getByRole('button', { name: 'İstekler' }).click();
  await expect(sheet.getByRole('button', { name: 'İstekler' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText('Can Öztürk')).toBeVisible();
  // The filter folds by the Turkish rule and hides what does not match.
  await sheet.getByLabel('Kişi ara').fill('ÖZTÜRK');
  await expect(sheet.getByText('Can Öztürk')).toBeVisible();
  await sheet.getByLabel('Kişi ara').fill('mehmet');
  await expect(sheet.getByText('Eşleşen kişi yok.')).toBeVisible();
  // The filter still hides Can's row here; emptying it brings back the row that holds the approve
  // button.
  await sheet.getByLabel('Kişi ara').fill('');
  await sheet.getByRole('button', { name: 'İsteği onayla' }).click();
  await expect(sheet.getByText('Bekleyen istek yok.')).toBeVisible();
  // The approved person must have moved from one list to the other, not merely left the requests.
  await sheet.getByRole('button', { name: 'Takipçiler' }).click();
  await expect(sheet.getByText('Can Öztürk')).toBeVisible();
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await expect(sheet).toHaveCount(0);
  await signOut(page);

  await signIn(page, CAN.email, CAN.password);
  const discover = page.getByTestId('home-discover-feed');
  // Several cards may carry her name, and a click on a locator that matches more than one element
  // fails.
  await discover.getByRole('button', { name: 'Zeynep Kaya', exact: true }).first().click();
  const visit = page.getByTestId('visited-profile');
  await expect(visit).toBeVisible();
  await expect(visit.getByRole('button', { name: 'Takibi bırak' })).toBeVisible();
  await expect(visit.getByText(FOR_FOLLOWERS)).toBeVisible();
  expect(errors).toEqual([]);
});

test('Zeynep, who hides her follow lists, reaches Can’s request from its notice and declines it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await signIn(page, ZEYNEP.email, ZEYNEP.password);
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Profil', exact: true }).click();
  await button(page, /^\d+ Takipçi$/).click();
  await expect(page.getByRole('alertdialog')).toContainText('Bu hesap takip listesini göstermiyor.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Tamam' }).click();

  await button(page, /^Bildirim/).click();
  await page
    .getByTestId('notifications-panel')
    .getByRole('button', { name: 'Can Öztürk takip isteği gönderdi' })
    .click();
  const sheet = page.getByTestId('follow-sheet');
  // The notice leads straight to the requests tab, even though the tap on the follower count was
  // turned away above.
  await expect(sheet.getByRole('button', { name: 'İstekler' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: 'İsteği reddet' }).click();
  await expect(sheet.getByText('Bekleyen istek yok.')).toBeVisible();
  // A decline leaves her followers as they were.
  await sheet.getByRole('button', { name: 'Takipçiler' }).click();
  await expect(sheet.getByText('Can Öztürk')).toHaveCount(0);
  expect(errors).toEqual([]);
});
