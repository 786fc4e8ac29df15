/*
 * Walks a signed-in user through the main screens, then two users through a video call, and runs
 * the accessibility audit at stops along the way. The first test is one long journey on a single
 * page, so a step relies on the one before it having closed its screen or menu. Before an audit
 * the code waits for something that shows the screen has arrived, so the audit meets real content
 * and not a half-drawn view. The second test keeps two pages open at once, because caller and
 * callee see different controls in the same phase of a call.
 */
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { signedInWithMedia } from './fixtures/journeys';
import { expectAccessible } from './support/audit';

/**
 * Picked by position: reordering the demo users would change who signs in, while the chat below is
 * still looked up by Mehmet's name.
 */
const [AYSE, MEHMET] = DEMO_USERS;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * Scoped to the bar and matched exactly, so a control elsewhere on the screen with the same label,
 * or a longer one containing it, can't make the locator ambiguous.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('home-tab-bar').getByRole('button', { name: label, exact: true });

test('the main screens have no serious accessibility finding', async ({ page }) => {
  await page.goto('/');
  // A count of zero waits until the overlay has left the DOM, not merely turned invisible, so it
  // can't be part of the first audit.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');

  await page.getByLabel('E-posta veya kullanıcı adı').fill(AYSE.email);
  await page.getByLabel('Şifre').fill(AYSE.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  // The first post's text is the sign that the feed has loaded; without this wait the audit could
  // run on an empty list.
  await expect(page.getByTestId('home-discover-feed').getByTestId('post-text').first()).toBeVisible();
  await expectAccessible(page, 'the home feed');

  await tab(page, 'Arama').click();
  await page.getByRole('textbox', { name: 'Ara' }).fill('kitap');
  await expect(page.getByTestId('search-posts').getByTestId('post-text').first()).toBeVisible();
  await expectAccessible(page, 'the search view');

  await tab(page, 'Ekle').click();
  await page.getByRole('button', { name: 'Gönderi oluştur', exact: true }).click();
  await expect(page.getByTestId('compose-screen')).toBeVisible();
  await page.getByLabel('Gönderi metni').fill('Merhaba #kitap @zeynep_kaya');
  await expectAccessible(page, 'the composer');
  // Leaves without posting, then waits for the composer to go, since the next step needs the tab
  // bar again.
  await page.getByRole('button', { name: 'İptal et', exact: true }).click();
  await expect(page.getByTestId('compose-screen')).toHaveCount(0);

  await tab(page, 'Mesajlar').click();
  // Ayşe's seeded conversation with Mehmet.
  const chat = page.getByTestId('chats-list').getByRole('button', { name: /Mehmet Demir/ });
  await expect(chat).toBeVisible();
  await expectAccessible(page, 'the inbox');
  await chat.click();
  await expect(page.getByTestId('thread-header')).toBeVisible();
  await expect(page.getByTestId('thread-list')).toBeVisible();
  await expectAccessible(page, 'a conversation');
  const attach = page.getByTestId('composer-bar').getByRole('button', { name: 'Eklenti' });
  await attach.click();
  // Waiting for all five entries keeps the audit from running on a menu that is still filling.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveCount(5);
  await expectAccessible(page, 'a conversation with its attach menu');
  // The same button closes the menu again, and the count below confirms it before the conversation
  // is left.
  await attach.click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'Gelen kutusu' }).click();

  await tab(page, 'Profil').click();
  await expect(page.getByRole('button', { name: 'Ayarlar' })).toBeVisible();
  await expectAccessible(page, 'the own profile');

  // Matched by its beginning, because the bell's name grows with unread notifications, as in
  // "Bildirim, 3 yeni".
  await page
    .getByTestId('profile-header')
    .getByRole('button', { name: /^Bildirim/ })
    .click();
  await expect(page.getByTestId('notifications-panel')).toBeVisible();
  await expectAccessible(page, 'the notifications panel');
  await page.getByTestId('notifications-panel').getByRole('button', { name: 'Kapat' }).click();

  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expectAccessible(page, 'the settings screen');

  await page.getByRole('button', { name: 'Mesajlaşma', exact: true }).click();
  // Waits for the option to be enabled, not just visible, so the audit sees the page in its usable
  // state.
  await expect(page.getByRole('button', { name: 'Kimse mesaj atmasın', exact: true })).toBeEnabled();
  await expectAccessible(page, 'a privacy page of the settings');
});

test('the call overlay has no serious accessibility finding, ringing or connected', async ({ browser }) => {
  const ayse = await signedInWithMedia(browser, AYSE);
  const mehmet = await signedInWithMedia(browser, MEHMET);
  await tab(ayse, 'Mesajlar').click();
  await ayse
    .getByTestId('chats-list')
    .getByRole('button', { name: /^Mehmet Demir/ })
    .click();
  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Görüntülü arama' }).click();
  const call = (page: Page) => page.getByTestId('call-window');
  await expect(call(ayse)).toContainText('Aranıyor');
  await expect(call(mehmet)).toContainText('Gelen arama');
  // Both sides are audited before the call is accepted, as accepting ends the calling and the
  // ringing state together.
  await expectAccessible(ayse, 'the call overlay calling');
  await expectAccessible(mehmet, 'the call overlay ringing');

  await call(mehmet).getByRole('button', { name: 'Kabul et', exact: true }).click();
  await expect(call(ayse)).toContainText('Bağlandı');
  await expect(call(mehmet)).toContainText('Bağlandı');
  await expectAccessible(ayse, 'the call overlay connected, caller side');
  await expectAccessible(mehmet, 'the call overlay connected, callee side');
  // The caller hangs up and the callee's window is the one checked, so the end of the call has to
  // reach the other page.
  await call(ayse).getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(call(mehmet)).toHaveCount(0);
});
