/*
 * Drives the single-post view and the comment sheet in a browser against the local API. Each test
 * signs in as ayse over HTTP and looks up its post by the start of its text; the token serves only
 * the direct API calls and is not passed to the page. The data lives in the API, so a change made
 * on the page is checked by what a later load brings back. The total comment count is read from
 * the feed row's card, which shows whether a write made in the view or the sheet also reached that
 * other card.
 */
import { shownCount } from './support/counts';
import { expect, test, type Locator, type Page } from './fixtures/test';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// A post opened by id in the single-post view, on the test-only page of the
// end-to-end build, above a feed row of the same post.

test.use({ viewport: { width: 420, height: 900 } });
// A wait for the list's next load may take 15 s, and the first test has three of them, so those
// alone can use 45 s.
test.setTimeout(90_000);

// The tests add comments and even delete a post. Without a reset, the exact counts they start
// from, such as 3 comments, would not hold for the next test.
test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

const BALLOONS = 'Balonlar havalanırken';

/**
 * Returns the first post whose text starts with `text`; feed items of another kind are passed over
 * before their text is read. It throws when nothing matches, so changed seed data fails here with
 * a clear message. A post without a `viewCount` counts as 0.
 */
async function seededPost(token: string, text: string): Promise<{ id: string; viewCount: number }> {
  const { body } = await callJson(E2E_API_URL, '/api/feed?tab=discover', { token });
  const post = (body.posts as Array<{ id: string; kind: string; text: string; viewCount?: number }>).find(
    (p) => p.kind === 'post' && p.text.startsWith(text),
  );
  if (!post) throw new Error(`no seeded post "${text}"`);
  return { id: post.id, viewCount: post.viewCount ?? 0 };
}

/**
 * Listens for page errors before `goto`, so that errors thrown during loading are collected too.
 * It does not judge them: the caller gets the live array and has to check it as the last step.
 */
async function open(page: Page, postId: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/e2e/pages/postTarget.html?post=${encodeURIComponent(postId)}`);
  const view = page.getByTestId('post-target');
  await expect(view).toBeVisible();
  return { errors, view, other: page.getByTestId('other-card') };
}

// A new comment shows at the list's next load: a write wakes the poll, whose
// wake-ups wait until 10 s after its last load.
const NEXT_LOAD = { timeout: 15_000 };

/**
 * `exact` is needed because a label otherwise matches by substring, and "Yorum" is also part of
 * "Yorum menüsü" and "Yorumu gönder".
 */
const commentCount = (row: Locator) => shownCount(row.getByLabel('Yorum', { exact: true }));
/**
 * Reads the cards once, without retrying, so wait for the expected number of cards first. Runs of
 * white space become one space, which keeps line breaks in the markup out of the comparison.
 */
const cardTexts = (cards: Locator) =>
  cards.evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ')));

/**
 * Goes through both dialogs but returns right after the last click; the caller waits for the card
 * to disappear.
 */
async function deleteComment(page: Page, card: Locator) {
  await card.getByLabel('Yorum menüsü').click();
  const menu = page.getByRole('alertdialog');
  await expect(menu).toContainText('Yorum');
  await expect(menu.getByRole('button')).toHaveText(['Sil', 'Vazgeç']);
  await menu.getByRole('button', { name: 'Sil' }).click();
  // The menu and the confirmation share the role `alertdialog`, and both have a "Sil" button.
  // Waiting for "Yorumu sil" keeps the last click from landing on the menu; the button order
  // differs too.
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Yorumu sil');
  await expect(confirm).toContainText('Bu yorum kalıcı olarak silinecek.');
  await expect(confirm.getByRole('button')).toHaveText(['Vazgeç', 'Sil']);
  await confirm.getByRole('button', { name: 'Sil' }).click();
}

test('a post opened by id takes a comment, a reply, a like and a delete, and another card of it follows the count', async ({
  page,
}) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const balloons = await seededPost(ayse.token, BALLOONS);
  const { errors, view, other } = await open(page, balloons.id);

  await expect(view.getByText(BALLOONS, { exact: false })).toBeVisible();
  // `viewCount` was read before the page opened, so this one opening must add exactly one: 12
  // would have to show as 13.
  await expect(shownCount(view.getByLabel('Görüntülenme'))).toHaveText(String(balloons.viewCount + 1));
  await expect(page.getByTestId('viewed')).toHaveText('görüntülendi: 1');

  // The seeded talk: Zeynep's comment with Mehmet's reply under it, then Can's.
  const cards = view.locator('[data-testid^="comment-card-"]');
  await expect(cards).toHaveCount(3);
  const texts = await cardTexts(cards);
  expect(texts[0]).toContain('Muhteşem bir kare');
  expect(texts[1]).toContain('Teşekkürler!');
  expect(texts[2]).toContain('Bu yaz mutlaka gideceğim.');
  await expect(commentCount(other)).toHaveText('3');
  // Only the viewer's own comments have a menu.
  await expect(view.getByLabel('Yorum menüsü')).toHaveCount(0);

  await view.getByLabel('Yanıtını gönder').fill('Harika bir sabah');
  await view.getByLabel('Yorumu gönder').click();
  await expect(view.getByLabel('Yanıtını gönder')).toHaveValue('');
  await expect(cards).toHaveCount(4, NEXT_LOAD);
  // `nth` counts from 0, so this is the fourth card: a new top-level comment goes to the end of
  // the list.
  await expect(cards.nth(3)).toContainText('Harika bir sabah');
  await expect(commentCount(other)).toHaveText('4');

  // An answer to Mehmet's reply stays in Zeynep's thread.
  await cards.filter({ hasText: 'Teşekkürler!' }).getByLabel('Yanıtla').click();
  await expect(view.getByText('@mehmet.demir kullanıcısına yanıt')).toBeVisible();
  await view.getByLabel('Yanıtını gönder').fill('Ben de oradaydım');
  await view.getByLabel('Yorumu gönder').click();
  await expect(view.getByText('@mehmet.demir kullanıcısına yanıt')).toHaveCount(0);
  await expect(cards).toHaveCount(5, NEXT_LOAD);
  const threaded = await cardTexts(cards);
  // The answer takes index 2, right after Mehmet's reply at 1, and pushes Can's comment from 2 to
  // 3. As a thread of its own it would have come last, at index 4.
  expect(threaded[2]).toContain('Ben de oradaydım');
  expect(threaded[3]).toContain('Bu yaz mutlaka gideceğim.');
  // Both Mehmet's reply and the answer to it count towards Zeynep's comment, since the thread is
  // one level deep.
  await expect(shownCount(cards.first().getByLabel('Yanıtla'))).toHaveText('2');
  await expect(commentCount(other)).toHaveText('5');

  const canComment = cards.filter({ hasText: 'Bu yaz mutlaka' });
  await canComment.getByLabel('Beğen', { exact: true }).click();
  await expect(shownCount(canComment.getByLabel('Beğen', { exact: true }))).toHaveText('1');
  // The number on the card does not prove that the like was stored, so the API is asked again
  // until it reports it.
  await expect
    .poll(async () => {
      const { body } = await callJson(E2E_API_URL, `/api/posts/${balloons.id}/comments`, {
        token: ayse.token,
      });
      const listed = body.comments as Array<{ text: string; likedByMe: boolean; likeCount: number }>;
      return listed.find((c) => c.text.startsWith('Bu yaz'));
    })
    .toMatchObject({ likedByMe: true, likeCount: 1 });

  await deleteComment(page, cards.filter({ hasText: 'Ben de oradaydım' }));
  await expect(cards).toHaveCount(4, NEXT_LOAD);
  // The count of 4 only says that one card went; this says it was the right one.
  await expect(cards.filter({ hasText: 'Ben de oradaydım' })).toHaveCount(0);
  await expect(commentCount(other)).toHaveText('4');

  await view.getByLabel('Kapat').click();
  await expect(page.getByTestId('post-target')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a post that is gone shows the notice and counts no view', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const coffee = await seededPost(ayse.token, 'Sabah kahvesi');
  await page.goto(`/e2e/pages/postTarget.html?post=${encodeURIComponent(coffee.id)}`);
  await expect(page.getByTestId('post-target')).toBeVisible();
  await page.getByTestId('post-target').getByLabel('Kapat').click();
  // Deletes the post through the API while the page still holds its id, so that the next opening
  // asks for a post that no longer exists. The status check makes sure the notice below follows a
  // real delete.
  expect(
    (await callJson(E2E_API_URL, `/api/posts/${coffee.id}`, { method: 'DELETE', token: ayse.token })).status,
  ).toBe(200);
  await page.getByText('Gönderiyi aç').click();
  const view = page.getByTestId('post-target');
  await expect(view.getByText('Gönderi sahibi tarafından silinmiştir')).toBeVisible();
  await expect(view.getByLabel('Beğen', { exact: true })).toHaveCount(0);
  // Still the 1 from the first opening, made while the post existed; the second opening adds
  // nothing.
  await expect(page.getByTestId('viewed')).toHaveText('görüntülendi: 1');
});

test('the feed row’s comment sheet lists the thread and sends a reply to a reply', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const balloons = await seededPost(ayse.token, BALLOONS);
  const { errors, view, other } = await open(page, balloons.id);
  // `open` waits for the single-post view, so the view is closed first to work on the feed row
  // beneath it.
  await view.getByLabel('Kapat').click();
  await expect(page.getByTestId('post-target')).toHaveCount(0);

  await commentCount(other).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByText('Yorumlar')).toBeVisible();
  const cards = sheet.locator('[data-testid^="comment-card-"]');
  await expect(cards).toHaveCount(3);
  await cards.filter({ hasText: 'Teşekkürler!' }).getByLabel('Yanıtla').click();
  await expect(sheet.getByLabel('Yorum yaz')).toHaveAttribute('placeholder', '@mehmet.demir yanıtla…');
  // A reply target alone is not enough to send: the button stays disabled while the field is
  // empty.
  await expect(sheet.getByLabel('Yorumu gönder')).toBeDisabled();
  await sheet.getByLabel('Yorum yaz').fill('Sırada biz varız');
  await sheet.getByLabel('Yorumu gönder').click();
  await expect(cards).toHaveCount(4, NEXT_LOAD);
  // Index 2 again: behind Mehmet's reply and ahead of Can's comment, as in the single-post view.
  expect((await cardTexts(cards))[2]).toContain('Sırada biz varız');
  await expect(commentCount(other)).toHaveText('4');
  await sheet.getByLabel('Kapat').click();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});
