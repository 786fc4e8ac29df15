/*
 * Searches as ayse in the signed-in app and checks the user row, the post hits and the messages
 * for a blank field, no result and a failure. openSearch brings the page to the search tab, and
 * searchFor then types a text and returns once that search is over, so the checks after it see
 * settled results. In the failure test, faults are set just before the search that should meet
 * them. Which of the two lookups fails decides between an error message and partial results.
 */
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { bottomTab, signInToApp } from './signedIn';

// The search tab of the real app against the seeded local API.
test.use({ viewport: { width: 420, height: 900 } });

const [AYSE, , , CAN] = DEMO_USERS;
/**
 * Texts of two seeded posts that a search for Zeynep's user name has to bring up.
 */
const ENGINAR = 'Zeytinyağlı enginar tarifi yakında burada!';
const QUOTE = 'Bu kitabı ben de okumak istiyorum!';

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * These helpers build a locator at each call, so they can be used before the element exists and
 * again after the view was left and reopened.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Ara' });
const view = (page: Page) => page.getByTestId('search-view');
const found = (page: Page) => page.getByTestId('search-user');
const hits = (page: Page) => page.getByTestId('search-posts');

async function openSearch(page: Page) {
  await signInToApp(page, 'ayse', AYSE.password);
  await bottomTab(page, 'Arama').click();
  await expect(view(page)).toBeVisible();
}

/** Types a text and waits until its search has ended. */
async function searchFor(page: Page, text: string) {
  // The wait is set up before typing and awaited afterwards. Started after the fill, it could miss
  // a quick answer and hang until the timeout.
  const answered = page.waitForResponse((response) => response.url().includes('/api/search/posts'));
  await field(page).fill(text);
  await answered;
  // The post search is only one of the requests a text can cause; the user lookup may still be
  // running when it answers. The busy sign going away covers both.
  await expect(page.getByTestId('search-busy')).toHaveCount(0);
}

/**
 * Makes a GET of the path fail with a 500. One call serves one failure: the tests set it anew for
 * each search that should fail, and the last search below needs the earlier post fault to be used
 * up.
 */
const fault = (path: string) =>
  callJson(E2E_API_URL, '/__control/faults', {
    method: 'POST',
    body: { path, method: 'GET', status: 500, error: 'Sunucu hatası' },
  });

test('a user name finds her row and her posts; her profile and back keep the results', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSearch(page);
  await expect(view(page).getByRole('heading', { name: 'Ara' })).toBeVisible();
  await expect(view(page).getByText('Kullanıcı adı, etiket veya gönderi metni yaz.')).toBeVisible();

  // Capitals and an at sign find the user all the same.
  await searchFor(page, '@Zeynep_Kaya');
  await expect(found(page)).toContainText('Zeynep Kaya');
  await expect(found(page)).toContainText('@zeynep_kaya');
  // Ayse already follows Zeynep in the seed, so the row offers to unfollow.
  await expect(found(page).getByRole('button', { name: 'Takibi bırak' })).toBeVisible();
  await expect(hits(page).getByRole('heading', { name: 'Gönderiler' })).toBeVisible();
  await expect(hits(page).getByTestId('post-text').filter({ hasText: ENGINAR })).toBeVisible();
  await expect(hits(page).getByTestId('post-text').filter({ hasText: QUOTE })).toBeVisible();
  await expect(page.getByTestId('search-busy')).toHaveCount(0);

  // The button's name starts with the user's name and may go on after it, so only the start is
  // matched.
  await found(page)
    .getByRole('button', { name: /^Zeynep Kaya/ })
    .click();
  await expect(page.getByTestId('visited-profile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zeynep Kaya' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  // Nothing is typed after going back: the field and both result lists have to come from the kept
  // state.
  await expect(field(page)).toHaveValue('@Zeynep_Kaya');
  await expect(found(page)).toContainText('Zeynep Kaya');
  await expect(hits(page).getByTestId('post-text').filter({ hasText: ENGINAR })).toBeVisible();

  // Another tab and back: the same text and results.
  await bottomTab(page, 'Ana sayfa').click();
  await bottomTab(page, 'Arama').click();
  await expect(field(page)).toHaveValue('@Zeynep_Kaya');
  await expect(found(page)).toContainText('Zeynep Kaya');

  // A hit opens the single-post view.
  await hits(page).getByTestId('post-text').filter({ hasText: ENGINAR }).click();
  const single = page.getByTestId('post-target');
  await expect(single.getByTestId('post-text').first()).toContainText(ENGINAR);
  await single.getByRole('button', { name: 'Kapat' }).click();

  // The follow button of the found user follows.
  await searchFor(page, 'canozturk');
  await expect(found(page)).toContainText('Can Öztürk');
  await found(page).getByRole('button', { name: 'Takip et' }).click();
  await expect(found(page).getByRole('button', { name: 'Takibi bırak' })).toBeVisible();
  // A session separate from the page's reads the follow from the server, so a button that only
  // changed its label would not pass.
  const ayse = await signedInSession(E2E_API_URL, 'ayse', AYSE.password);
  const can = await callJson(E2E_API_URL, `/api/users/${CAN.uid}`, { token: ayse.token });
  expect(can.body.following).toBe(true);

  await searchFor(page, 'qqqzzz');
  await expect(view(page).getByText('Sonuç yok.')).toBeVisible();
  await expect(found(page)).toHaveCount(0);

  // Three spaces count as an empty field and bring back the starting view. searchFor is not used,
  // because it would wait for an answer from the post search.
  await field(page).fill('   ');
  await expect(view(page).getByRole('heading', { name: 'Ara' })).toBeVisible();
  await expect(view(page).getByText('Sonuç yok.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a search the server fails says so', async ({ page }) => {
  await openSearch(page);

  // A user name is looked up both as a user and in posts, so both requests have to fail for the
  // whole search to count as failed.
  await fault('/api/search/posts');
  await fault('/api/users/lookup');
  await searchFor(page, 'zeynep_kaya');
  await expect(view(page).getByText('Arama tamamlanamadı.')).toBeVisible();
  await expect(found(page)).toHaveCount(0);

  // A tag asks no user lookup; its failed post search is a failure, not "no results".
  await fault('/api/search/posts');
  await searchFor(page, '#kitap');
  await expect(view(page).getByText('Arama tamamlanamadı.')).toBeVisible();
  await expect(view(page).getByText('Sonuç yok.')).toHaveCount(0);

  // One lookup failing alone leaves the other's results standing.
  await fault('/api/users/lookup');
  await searchFor(page, 'zeynep_kaya');
  await expect(hits(page).getByTestId('post-text').filter({ hasText: ENGINAR })).toBeVisible();
  await expect(view(page).getByText('Arama tamamlanamadı.')).toHaveCount(0);
  // The user exists, but her lookup failed, so her row stays away without an error message while
  // the posts are shown.
  await expect(found(page)).toHaveCount(0);
});
