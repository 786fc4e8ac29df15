import { expect, test, type Locator, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import {
  callJson,
  clearFaults,
  injectFault,
  resetLocalApi,
  signedInSession,
} from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { publish } from './fixtures/journeys';
import { bottomTab, signInToApp } from './signedIn';

const [AYSE, MEHMET, ZEYNEP] = DEMO_USERS;
const ZEYNEPS_POST = 'Zeynep’in fırın tarifi, Ayşe yeniden paylaştı.';
const MEHMETS_POST = 'Mehmet’in karesi, Zeynep yeniden paylaştı.';
const NO_REPOSTS = 'Henüz yeniden paylaşım yok';

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

async function repost(token: string, postId: string): Promise<void> {
  const { body } = await callJson(E2E_API_URL, `/api/posts/${postId}/repost`, { method: 'POST', token });
  expect(body.reposted).toBe(true);
}

/** Every posts request of a user fails until the faults are cleared: that profile's polls answer nothing. */
const failPostsOf = (uid: string) =>
  injectFault(E2E_API_URL, { path: `/api/users/${uid}/posts`, status: 500, count: 1000 });

const cardText = (list: Locator, text: string) => list.getByTestId('post-text').filter({ hasText: text });
const repostsTab = (page: Page) => page.getByRole('tab', { name: /^Yeniden/ });

/**
 * The list shows none of `text`, now and after a few failed polls; only the reposts among the
 * profile's own posts (`shown`, none on a visit) stand in.
 */
async function neverShows(page: Page, list: Locator, text: string, shown?: string): Promise<void> {
  if (shown) await expect(cardText(list, shown)).toBeVisible();
  else await expect(list.getByText(NO_REPOSTS)).toBeVisible();
  await expect(cardText(list, text)).toHaveCount(0);
  await page.waitForTimeout(3000);
  await expect(cardText(list, text)).toHaveCount(0);
  await expect(repostsTab(page)).toHaveAccessibleName(`Yeniden (${shown ? 1 : 0})`);
}

test('the "Yeniden" tab never shows another profile’s reposts, to a visit and back', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, AYSE.email, AYSE.password);
  const mehmet = await signedInSession(E2E_API_URL, MEHMET.email, MEHMET.password);
  const zeynep = await signedInSession(E2E_API_URL, ZEYNEP.email, ZEYNEP.password);
  await repost(ayse.token, await publish(zeynep.token, ZEYNEPS_POST));
  await repost(zeynep.token, await publish(mehmet.token, MEHMETS_POST));

  await signInToApp(page, AYSE.email, AYSE.password);
  await bottomTab(page, 'Profil').click();
  const own = page.getByTestId('own-profile');
  await repostsTab(page).click();
  await expect(cardText(own, ZEYNEPS_POST)).toBeVisible();

  // Zeynep opened from the own reposts, while her posts cannot be fetched.
  await failPostsOf(ZEYNEP.uid);
  await own.getByRole('button', { name: 'Zeynep Kaya', exact: true }).click();
  const visit = page.getByTestId('visited-profile');
  await expect(visit.getByRole('heading', { name: 'Zeynep Kaya' })).toBeVisible();
  await repostsTab(page).click();
  await neverShows(page, visit, ZEYNEPS_POST);
  await clearFaults(E2E_API_URL);
  await expect(cardText(visit, MEHMETS_POST)).toBeVisible();

  // Back on the own profile, while the own posts cannot be fetched.
  await failPostsOf(AYSE.uid);
  await visit.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(own).toBeVisible();
  await expect(repostsTab(page)).toHaveAttribute('aria-selected', 'true');
  await neverShows(page, own, MEHMETS_POST, ZEYNEPS_POST);
  await clearFaults(E2E_API_URL);
  await expect(cardText(own, ZEYNEPS_POST)).toBeVisible();
});
