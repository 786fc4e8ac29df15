import { expect, test, type Locator, type Page } from './fixtures/test';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { publish } from './fixtures/journeys';
import { signInToApp } from './signedIn';

// Reading the home feeds, trends and tag pages as a signed-in user, against
// the seeded local API.
test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

const signIn = signInToApp;

/** The text blocks of the cards in a list, quoted posts left out. */
const cardText = (list: Locator, text: string) => list.getByTestId('post-text').filter({ hasText: text });
// A change on the server wakes the feeds no sooner than 10 s after their last answer.
const LIVE = { timeout: 15_000 };
const subTab = (page: Page, name: string) => page.getByTestId('home-sub-tabs').getByRole('tab', { name });

test('the discover and following feeds list the seeded posts', async ({ page }) => {
  await signIn(page, 'ayse', 'ayse-nuvra-1');
  await expect(subTab(page, 'Keşfet')).toHaveAttribute('aria-selected', 'true');
  const discover = page.getByTestId('home-discover-feed');
  await expect(cardText(discover, 'Sabah kahvesi ve yeni bir kitap.')).toBeVisible();
  await expect(cardText(discover, 'önerdiğin kitabı bitirdim')).toBeVisible();
  await expect(discover.getByText('Kapadokya’da gün doğumu')).toBeVisible();
  // A post for its author's followers only is no part of the public feed.
  await expect(cardText(discover, 'Ankara’da sonbahar renkleri.')).toHaveCount(0);

  await subTab(page, 'Takip').click();
  await expect(subTab(page, 'Takip')).toHaveAttribute('aria-selected', 'true');
  const following = page.getByTestId('home-following-feed');
  await expect(cardText(following, 'Ankara’da sonbahar renkleri.')).toBeVisible();
  await expect(cardText(following, 'Zeytinyağlı enginar tarifi')).toBeVisible();
  // Ayşe does not follow Can.
  await expect(cardText(following, 'önerdiğin kitabı bitirdim')).toHaveCount(0);
});

test('a post another user writes appears in the feeds without a reload', async ({ page }) => {
  await signIn(page, 'ayse', 'ayse-nuvra-1');
  await expect(cardText(page.getByTestId('home-discover-feed'), 'Sabah kahvesi')).toBeVisible();
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', 'mehmet-nuvra-1');
  await publish(mehmet.token, 'Canlı kanaldan yeni bir kare. #fotoğraf');
  const discover = page.getByTestId('home-discover-feed');
  await expect(cardText(discover, 'Canlı kanaldan yeni bir kare.')).toBeVisible(LIVE);
  await subTab(page, 'Takip').click();
  const following = page.getByTestId('home-following-feed');
  await expect(cardText(following, 'Canlı kanaldan yeni bir kare.')).toBeVisible(LIVE);
});

test('a trend opens its tag page at the top and leads back to the trends', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 640 });
  await signIn(page, 'ayse', 'ayse-nuvra-1');
  await subTab(page, 'Gündem').click();
  const kitap = page.getByRole('button', { name: '#kitap', exact: true });
  // Three seeded posts of the last two days carry #kitap, more than any other tag.
  await expect(kitap).toHaveText('1#kitap3 gönderi');

  const scroll = page.getByTestId('home-scroll');
  await scroll.hover();
  await page.mouse.wheel(0, 200);
  await expect.poll(() => scroll.evaluate((view) => view.scrollTop)).toBe(200);
  // A click event, as a real click would first scroll the row into view.
  await kitap.dispatchEvent('click');
  const tagView = page.getByTestId('home-tag-view');
  await expect(tagView.getByRole('button', { name: 'Gündeme dön' })).toHaveText('#kitap');
  await expect(cardText(tagView, 'Sabah kahvesi ve yeni bir kitap.')).toBeVisible();
  await expect(cardText(tagView, 'önerdiğin kitabı bitirdim')).toBeVisible();
  await expect(tagView.getByText('Kapadokya’da gün doğumu')).toHaveCount(0);
  expect(await scroll.evaluate((view) => view.scrollTop)).toBe(0);

  await tagView.getByRole('button', { name: 'Gündeme dön' }).click();
  await expect(page.getByTestId('home-tag-view')).toHaveCount(0);
  await expect(kitap).toBeVisible();

  // A tag pressed inside a card opens its page too.
  await subTab(page, 'Keşfet').click();
  await page.getByTestId('home-discover-feed').getByText('#Kapadokya', { exact: true }).click();
  await expect(subTab(page, 'Gündem')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Gündeme dön' })).toHaveText('#Kapadokya');
  await expect(page.getByTestId('home-tag-view').getByText('Kapadokya’da gün doğumu')).toBeVisible();
});

test('a repost shows its banner, and the notice once its post is deleted', async ({ page }) => {
  const zeynep = await signedInSession(E2E_API_URL, 'zeynep_kaya', 'zeynep-nuvra-1');
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', 'mehmet-nuvra-1');
  const source = await publish(zeynep.token, 'Yeniden paylaşılacak bir tarif.');
  const repost = await callJson(E2E_API_URL, `/api/posts/${source}/repost`, {
    method: 'POST',
    token: mehmet.token,
  });
  expect(repost.body.reposted).toBe(true);

  await signIn(page, 'ayse', 'ayse-nuvra-1');
  await subTab(page, 'Takip').click();
  const following = page.getByTestId('home-following-feed');
  await expect(following.getByText('Mehmet Demir yeniden gönderdi')).toBeVisible();
  // The source post itself and its repost: two cards of one post.
  await expect(cardText(following, 'Yeniden paylaşılacak bir tarif.')).toHaveCount(2);

  const deleted = await callJson(E2E_API_URL, `/api/posts/${source}`, {
    method: 'DELETE',
    token: zeynep.token,
  });
  expect(deleted.status).toBe(200);
  await expect(cardText(following, 'Yeniden paylaşılacak bir tarif.')).toHaveCount(0, LIVE);
  await expect(following.getByText('Mehmet Demir yeniden gönderdi')).toBeVisible();
  // A card asks whether its reposted post exists when it is first shown.
  await subTab(page, 'Keşfet').click();
  await subTab(page, 'Takip').click();
  // The card under the banner: the banner's row lies right inside it.
  const repostCard = following.getByText('Mehmet Demir yeniden gönderdi').locator('xpath=../..');
  await expect(repostCard.getByText('Zeynep Kaya', { exact: true })).toHaveCount(1);
  await expect(repostCard.getByText('Gönderi sahibi tarafından silinmiştir')).toBeVisible();
});

test('a tap on a feed card opens the post in the single-post view, and its close button brings the feed back', async ({
  page,
}) => {
  await signIn(page, 'ayse', 'ayse-nuvra-1');
  const discover = page.getByTestId('home-discover-feed');
  await cardText(discover, 'Sabah kahvesi ve yeni bir kitap.').click();
  const sheet = page.getByTestId('post-target');
  await expect(sheet.getByText('Gönderi', { exact: true })).toBeVisible();
  await expect(cardText(sheet, 'Sabah kahvesi ve yeni bir kitap.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByTestId('post-target')).toHaveCount(0);
  await expect(cardText(discover, 'Sabah kahvesi ve yeni bir kitap.')).toBeVisible();
});
