/*
 * Follows notifications from the act that causes them, through the bell's count and the panel's
 * rows, to the place a row opens. The tests read the page as Ayşe, while Mehmet acts from a second
 * browser context or straight through the API. Control requests add notices and make chosen
 * requests fail. The local API is reset before each test, so the counts start from the seed, and
 * notices made over the API are in place before Ayşe signs in to the app.
 */
import { shownCount } from './support/counts';
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { bottomTab, signInToApp } from './signedIn';

// The notifications panel of the real app against the seeded local API.
test.use({ viewport: { width: 420, height: 900 } });
test.setTimeout(90_000);

const [AYSE, MEHMET] = DEMO_USERS;
/**
 * The beginning of the seeded post's text: bookPostId matches it with startsWith, while the page
 * checks accept it anywhere in the text.
 */
const BOOK = 'Sabah kahvesi ve yeni bir kitap.';

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * Matches by prefix because the name carries the count: 'Bildirim, 3 yeni' with unseen notices,
 * plain 'Bildirim' with none. The tests then compare the whole name, so 'Bildirim' alone proves
 * that no count is shown.
 */
const bell = (page: Page) => page.getByTestId('profile-header').getByRole('button', { name: /^Bildirim/ });
const panel = (page: Page) => page.getByTestId('notifications-panel');
/**
 * A string name matches as a substring, so callers can leave out the handle, preview and time that
 * a row also shows.
 */
const row = (page: Page, text: string) => panel(page).getByRole('button', { name: text });

/**
 * The bell sits in the profile header, so the Profil tab comes first; this lets a test open the
 * panel again from whichever tab the last row led to.
 */
async function openPanel(page: Page) {
  await bottomTab(page, 'Profil').click();
  await bell(page).click();
  await expect(panel(page)).toBeVisible();
}

/**
 * Throws when the seed lacks the post, so that a missing id cannot end up inside a request path
 * and fail further on.
 */
async function bookPostId(token: string): Promise<string> {
  const { body } = await callJson(E2E_API_URL, '/api/feed?tab=discover', { token });
  const post = (body.posts as Array<{ id: string; text: string }>).find((p) => p.text.startsWith(BOOK));
  if (!post) throw new Error('no seeded book post');
  return post.id;
}

test('a like by another user lights the bell live; the panel lists it and opening marks it seen', async ({
  page,
  browser,
}) => {
  // Collects uncaught page errors from before sign-in onwards; the check on the last line covers
  // the whole journey.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToApp(page, 'ayse', AYSE.password);
  await bottomTab(page, 'Profil').click();
  // The three are the rows checked next: one repost and two follows.
  await expect(bell(page)).toHaveAccessibleName('Bildirim, 3 yeni');
  await bell(page).click();
  await expect(row(page, 'Zeynep Kaya gönderini yeniden paylaştı')).toBeVisible();
  await expect(row(page, 'Zeynep Kaya seni takip etmeye başladı')).toBeVisible();
  await expect(row(page, 'Can Öztürk seni takip etmeye başladı')).toBeVisible();
  // The marks are gone while the panel is still open, so opening it is enough and no row has to be
  // tapped.
  await expect(panel(page).getByTestId('notice-unseen')).toHaveCount(0);
  await panel(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(bell(page)).toHaveAccessibleName('Bildirim');

  // Mehmet likes Ayşe's post in a browser of his own.
  const other = await browser.newContext();
  // The second context is closed even when a check inside fails.
  try {
    const mehmetPage = await other.newPage();
    await signInToApp(mehmetPage, 'mehmet.demir', MEHMET.password);
    // The innermost block holding both the post's text and a like button is its card.
    const card = mehmetPage
      .getByTestId('home-discover-feed')
      .locator('div')
      .filter({ has: mehmetPage.getByTestId('post-text').filter({ hasText: BOOK }) })
      .filter({ has: mehmetPage.getByLabel('Beğen', { exact: true }) })
      .last();
    await card.getByLabel('Beğen', { exact: true }).click();
    await expect(shownCount(card.getByLabel('Beğen', { exact: true }))).toHaveText('1');
  } finally {
    await other.close();
  }

  // The page has not been reloaded, so the new count must arrive by itself. It is 1 and not 4
  // because the first opening marked the three seeded notices seen.
  await expect(bell(page)).toHaveAccessibleName('Bildirim, 1 yeni');
  await bell(page).click();
  const liked = row(page, 'Mehmet Demir gönderini beğendi');
  await expect(liked).toBeVisible();
  await expect(liked).toContainText('@mehmet.demir');
  await expect(liked).toContainText(BOOK);
  await expect(liked).toContainText('şimdi');
  await expect(panel(page).getByTestId('notice-unseen')).toHaveCount(0);
  // A separate session asks the server for its own count, which shows that the marking was stored
  // and not just drawn on the page. It is polled because the request may finish after the marks
  // have left the screen.
  const ayse = await signedInSession(E2E_API_URL, 'ayse', AYSE.password);
  await expect
    .poll(async () => (await callJson(E2E_API_URL, '/api/notifications', { token: ayse.token })).body.unread)
    .toBe(0);

  // The row leads to the liked post.
  await liked.click();
  await expect(panel(page)).toHaveCount(0);
  const single = page.getByTestId('post-target');
  await expect(single).toBeVisible();
  await expect(single.getByTestId('post-text').first()).toContainText(BOOK);
  await single.getByRole('button', { name: 'Kapat' }).click();
  await expect(bell(page)).toHaveAccessibleName('Bildirim');
  expect(errors).toEqual([]);
});

test('each kind of row leads to its place', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const ayse = await signedInSession(E2E_API_URL, 'ayse', AYSE.password);
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', MEHMET.password);
  const book = await bookPostId(ayse.token);
  // Mehmet answers her post; the kinds the local API makes no other way come through the control path.
  const reply = await callJson(E2E_API_URL, `/api/posts/${encodeURIComponent(book)}/comments`, {
    method: 'POST',
    token: mehmet.token,
    body: { text: 'Hangi kitap bu?' },
  });
  expect(reply.status).toBe(200);
  // Only the message carries a preview, yet its row is looked up below by 'Mesajınız var', not by
  // 'Merhaba!'.
  for (const [kind, preview] of [
    ['message', 'Merhaba!'],
    ['friend_request', ''],
    ['follow_request', ''],
  ]) {
    const notice = await callJson(E2E_API_URL, '/__control/notify', {
      method: 'POST',
      body: { recipient: ayse.uid, kind, actorId: mehmet.uid, preview },
    });
    expect(notice.status).toBe(200);
  }

  await signInToApp(page, 'ayse', AYSE.password);

  await openPanel(page);
  await row(page, 'Can Öztürk seni takip etmeye başladı').click();
  await expect(page.getByTestId('visited-profile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Can Öztürk' })).toBeVisible();

  await openPanel(page);
  await row(page, 'Mehmet Demir gönderine yanıt verdi').click();
  // An answer's row opens the post that was answered, so the first text is the book post and not
  // Mehmet's reply.
  await expect(page.getByTestId('post-target').getByTestId('post-text').first()).toContainText(BOOK);
  await page.getByTestId('post-target').getByRole('button', { name: 'Kapat' }).click();

  await openPanel(page);
  await row(page, 'Zeynep Kaya gönderini yeniden paylaştı').click();
  // A repost's row opens Zeynep's own post with her words, not the book post it shares.
  await expect(page.getByTestId('post-target').getByTestId('post-text').first()).toContainText(
    'Bu kitabı ben de okumak istiyorum!',
  );
  await page.getByTestId('post-target').getByRole('button', { name: 'Kapat' }).click();

  // Both kinds end on the Mesajlar tab; aria-pressed tells which tab is current.
  for (const text of ['Mehmet Demir Mesajınız var', 'Mehmet Demir arkadaşlık isteği gönderdi']) {
    await openPanel(page);
    await row(page, text).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(bottomTab(page, 'Mesajlar')).toHaveAttribute('aria-pressed', 'true');
  }

  // A follow request leads to the own profile, the followers sheet set on its requests.
  await bottomTab(page, 'Ana sayfa').click();
  await openPanel(page);
  await row(page, 'Mehmet Demir takip isteği gönderdi').click();
  await expect(panel(page)).toHaveCount(0);
  await expect(bottomTab(page, 'Profil')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('own-profile')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed marking keeps the rows under its error; a post gone before its row is tapped says so', async ({
  page,
}) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', AYSE.password);
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', MEHMET.password);
  const book = await bookPostId(ayse.token);
  await callJson(E2E_API_URL, `/api/posts/${encodeURIComponent(book)}/like`, {
    method: 'POST',
    token: mehmet.token,
  });
  // Makes a request with the given path and method fail. Each fault is set just before the step it
  // should break, and the third opening expects its rows back with nothing cleared in between.
  const fault = (body: Record<string, unknown>) =>
    callJson(E2E_API_URL, '/__control/faults', { method: 'POST', body });
  await signInToApp(page, 'ayse', AYSE.password);

  // Only the marking fails here: the list itself has loaded, so the error text and the rows stand
  // together.
  await fault({ path: '/api/notifications/seen', method: 'POST', status: 500, error: 'Olmadı' });
  await openPanel(page);
  await expect(panel(page).getByText('Bildirimler yüklenemedi.')).toBeVisible();
  await expect(row(page, 'Mehmet Demir gönderini beğendi')).toBeVisible();
  await panel(page).getByRole('button', { name: 'Kapat' }).click();

  // Now the list request fails, so the same error text appears with no rows under it.
  await fault({ path: '/api/notifications', method: 'GET', status: 500, error: 'Olmadı' });
  await openPanel(page);
  await expect(panel(page).getByText('Bildirimler yüklenemedi.')).toBeVisible();
  await expect(row(page, 'Mehmet Demir gönderini beğendi')).toHaveCount(0);
  await panel(page).getByRole('button', { name: 'Kapat' }).click();

  await openPanel(page);
  await expect(row(page, 'Mehmet Demir gönderini beğendi')).toBeVisible();
  // Gone on the server while its row is on screen.
  await fault({ path: `/api/posts/${book}`, method: 'GET', status: 404, error: 'Gönderi bulunamadı.' });
  await row(page, 'Mehmet Demir gönderini beğendi').click();
  // The panel closes although the post cannot be opened, and the alert brings the news instead.
  await expect(panel(page)).toHaveCount(0);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Gönderi yok');
  await expect(alert).toContainText('Bu gönderi artık yok.');
});
