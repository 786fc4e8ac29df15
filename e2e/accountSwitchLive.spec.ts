/*
 * Checks that a live answer requested for one account doesn't show up after the browser has
 * switched to another. The test signs in Ayşe and then Mehmet in one browser, notes what Mehmet's
 * bell says, and goes back to Ayşe. It then holds her live answers at a gate while Zeynep likes
 * her post through the API, switches to Mehmet, and only then opens the gate. The sessions made
 * through the API act beside the browser and leave its sign-ins alone.
 */
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { bottomTab, signInToApp } from './signedIn';

// Two accounts on one browser profile: a live answer that was Ayşe's never lands in Mehmet's bell.
test.use({ viewport: { width: 420, height: 900 } });
test.setTimeout(90_000);

const [AYSE, MEHMET, ZEYNEP] = DEMO_USERS;
/**
 * The opening words of a seeded post, used to find its id; if the seed's text changes, bookPostId
 * throws.
 */
const BOOK = 'Sabah kahvesi ve yeni bir kitap.';
// The menu ignores taps this soon after it opened.
const MENU_TAP_GUARD_MS = 400;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

const bell = (page: Page) => page.getByTestId('profile-header').getByRole('button', { name: /^Bildirim/ });
const accountButton = (page: Page) => page.getByRole('button', { name: /^Hesap menüsü, / });

/**
 * Goes to the profile tab first, because the account button is looked for there, so callers may
 * start from any tab that shows the bar.
 */
async function openMenu(page: Page) {
  await bottomTab(page, 'Profil').click();
  await accountButton(page).click();
  await expect(page.getByTestId('account-menu')).toBeVisible();
  await page.waitForTimeout(MENU_TAP_GUARD_MS + 100);
}

/**
 * Returns only once the menu is gone and the account button shows the new name; the test relies on
 * this to know the switch is done before it opens the gate.
 */
async function switchTo(page: Page, name: string) {
  await openMenu(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('account-menu')).toHaveCount(0);
  await expect(accountButton(page)).toContainText(name);
}

async function bookPostId(token: string): Promise<string> {
  const { body } = await callJson(E2E_API_URL, '/api/feed?tab=discover', { token });
  const post = (body.posts as Array<{ id: string; text: string }>).find((p) => p.text.startsWith(BOOK));
  if (!post) throw new Error('no seeded book post');
  return post.id;
}

test('a like on Ayşe’s post in flight on the live channel at a switch never shows in Mehmet’s bell', async ({
  page,
}) => {
  await signInToApp(page, 'ayse', AYSE.password);
  await openMenu(page);
  await page.getByRole('button', { name: 'Yeni hesap ekle', exact: true }).click();
  await page.getByLabel('E-posta veya kullanıcı adı').fill('mehmet.demir');
  await page.getByLabel('Şifre').fill(MEHMET.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await bottomTab(page, 'Profil').click();
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', MEHMET.password);
  const unread = Number(
    (await callJson(E2E_API_URL, '/api/notifications', { token: mehmet.token })).body.unread,
  );
  // The expected name follows the server's own count: 3 unread gives "Bildirim, 3 yeni", none
  // gives plain "Bildirim". It is kept for comparison after the switch.
  const mehmetsBell = unread > 0 ? `Bildirim, ${unread} yeni` : 'Bildirim';
  await expect(bell(page)).toHaveAccessibleName(mehmetsBell);
  await switchTo(page, AYSE.profile.name ?? '');

  // From here on, every live answer is held back in the browser until the switch has happened.
  let release = () => undefined as void;
  // A promise runs its executor at once, so release already holds the real resolver when this
  // statement ends.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: Promise<void>[] = [];
  let liveAsked = 0;
  await page.route('**/api/live?**', async (route: Route) => {
    liveAsked += 1;
    const waiting = (async () => {
      try {
        // The fetch comes before the gate on purpose: the server answers the request as Ayşe's,
        // and only the delivery to the page is delayed.
        const response = await route.fetch();
        await gate;
        await route.fulfill({ response });
      } catch {
        // the page gave the request up at the switch
      }
    })();
    // Kept so the test can later wait until the held answers have been delivered or given up.
    held.push(waiting);
    await waiting;
  });
  const ayse = await signedInSession(E2E_API_URL, 'ayse', AYSE.password);
  const zeynep = await signedInSession(E2E_API_URL, 'zeynep_kaya', ZEYNEP.password);
  // Makes sure a live request is already in the handler before the like is sent; otherwise nothing
  // might be in flight at the switch.
  await expect.poll(() => liveAsked).toBeGreaterThan(0);
  const book = await bookPostId(ayse.token);
  const liked = await callJson(E2E_API_URL, `/api/posts/${book}/like`, {
    method: 'POST',
    token: zeynep.token,
    body: {},
  });
  expect(liked.status).toBe(200);

  await switchTo(page, MEHMET.profile.name ?? '');
  // Opened after switchTo has returned, so the held answers arrive while Mehmet is the current
  // account.
  release();
  await page.unroute('**/api/live?**');
  await Promise.all(held);
  // Mehmet's bell is what it was, and his panel has no like of Zeynep's.
  await bottomTab(page, 'Profil').click();
  // Something that must not appear can't be waited for, so a fixed pause gives a late answer time
  // to show before the bell is read.
  await page.waitForTimeout(1500);
  await expect(bell(page)).toHaveAccessibleName(mehmetsBell);
  await bell(page).click();
  const panel = page.getByTestId('notifications-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Zeynep Kaya gönderini beğendi' })).toHaveCount(0);
});
