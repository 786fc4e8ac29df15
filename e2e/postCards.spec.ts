/*
 * Drives post cards in a browser and checks liking, reporting and deleting, with likes and the
 * deletion also confirmed against the local API. Where a test needs a post's id, it is read from
 * the discover feed by the start of the post's text, while cards on the page are found by their
 * text or by that id. Server state is prepared through API calls with a user's token, and faults
 * are injected just before the click they should hit. The error list handed out when the page
 * opens keeps filling afterwards, so tests compare it with an empty list as their last step.
 */
import { shownCount } from './support/counts';
import { expect, test, type Locator, type Page } from './fixtures/test';
import { callJson, injectFault, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// Post cards with their action rows over the seeded discover feed, on the
// test-only page of the end-to-end build.

test.use({ viewport: { width: 420, height: 900 } });

// Likes, reposts and deletions are stored by the local API, so without this reset a count such as
// "1 like" would depend on which tests ran earlier.
test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * The listener goes on before the navigation, so errors thrown while the page loads are caught
 * too. The returned array is the one the listener pushes to, not a copy.
 */
async function open(page: Page, query = '') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/e2e/pages/postCards.html${query}`);
  await expect(page.getByTestId('cards')).toBeVisible();
  return errors;
}

/**
 * Takes the first entry of kind 'post' whose text starts with the given words, and throws when
 * there is none, so a changed seed fails here with a clear message and not later on an undefined
 * id.
 */
async function feedPostId(token: string, text: string): Promise<string> {
  const { body } = await callJson(E2E_API_URL, '/api/feed?tab=discover', { token });
  const post = (body.posts as Array<{ id: string; kind: string; text: string }>).find(
    (p) => p.kind === 'post' && p.text.startsWith(text),
  );
  if (!post) throw new Error(`no seeded post "${text}"`);
  return post.id;
}

const BALLOONS = 'Balonlar havalanırken';
const cardsOf = (page: Page, text: string) =>
  page.locator('[data-testid^="card-"]').filter({ has: page.getByText(text, { exact: false }) });
/**
 * A single read of the attribute without waiting; callers wrap it in expect.poll to wait for the
 * repaint.
 */
const heartFill = (card: Locator) =>
  card.getByLabel('Beğen', { exact: true }).locator('svg').getAttribute('fill');

test('a like on one card repaints every card of that post, and an unlike takes it back', async ({ page }) => {
  const zeynep = await signedInSession(E2E_API_URL, 'zeynep_kaya', 'zeynep-nuvra-1');
  const balloons = await feedPostId(zeynep.token, BALLOONS);
  // Zeynep's repost puts a second card of Mehmet's post in the feed.
  expect(
    (
      await callJson(E2E_API_URL, `/api/posts/${balloons}/repost`, {
        method: 'POST',
        token: zeynep.token,
        body: {},
      })
    ).status,
  ).toBe(200);

  const errors = await open(page);
  // The locator is looked up anew at each use. The count of 2 has to be awaited first, because
  // all() returns whatever matches at that moment and a loop over too few cards would still pass.
  const cards = cardsOf(page, BALLOONS);
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByText('Zeynep Kaya yeniden gönderdi')).toBeVisible();
  for (const card of await cards.all()) {
    // A count of zero is shown as empty text, not as "0".
    await expect(shownCount(card.getByLabel('Beğen', { exact: true }))).toHaveText('');
  }

  await cards.first().getByLabel('Beğen', { exact: true }).click();
  for (const card of await cards.all()) {
    await expect(shownCount(card.getByLabel('Beğen', { exact: true }))).toHaveText('1');
    await expect.poll(() => heartFill(card)).toBe('#F4212E');
  }
  // The like was made in the browser, and Ayşe's own token reads it back as liked: true, which
  // ties it to her account.
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const engagement = await callJson(E2E_API_URL, `/api/posts/${balloons}/engagement`, { token: ayse.token });
  expect(engagement.body).toMatchObject({ counts: { likes: 1 }, flags: { liked: true } });

  // The unlike is clicked on the other card than the like, so it works only if that card took over
  // the liked state.
  await cards.last().getByLabel('Beğen', { exact: true }).click();
  for (const card of await cards.all()) {
    await expect(shownCount(card.getByLabel('Beğen', { exact: true }))).toHaveText('');
    await expect.poll(() => heartFill(card)).toBe('none');
  }
  await expect
    .poll(
      async () =>
        (await callJson(E2E_API_URL, `/api/posts/${balloons}/engagement`, { token: ayse.token })).body.counts
          .likes,
    )
    .toBe(0);
  expect(errors).toEqual([]);
});

test("another user's post is reported from its menu", async ({ page }) => {
  const errors = await open(page);
  const card = cardsOf(page, BALLOONS).first();
  await card.getByLabel('Menü').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Gönderi');
  // An array here checks the number of buttons, their texts and their order together.
  await expect(dialog.getByRole('button')).toHaveText(['Şikayet et', 'Vazgeç']);
  await dialog.getByRole('button', { name: 'Şikayet et' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Şikayetin kaydedildi.');
  await expect(page.getByRole('alertdialog')).toContainText('Alındı');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed report says so without the server’s text', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const balloons = await feedPostId(ayse.token, BALLOONS);
  await open(page);
  await injectFault(E2E_API_URL, {
    path: `/api/posts/${balloons}/report`,
    method: 'POST',
    status: 500,
    error: 'İç hata',
  });
  await cardsOf(page, BALLOONS).first().getByLabel('Menü').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Şikayet et' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Şikayet kaydedilemedi.');
  // Comes after the wait for the failure text; checked earlier, it could pass on the menu dialog
  // before the reply had arrived.
  await expect(page.getByRole('alertdialog')).not.toContainText('İç hata');
});

test('an own post is deleted after the confirmation and leaves the feed', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const coffee = await feedPostId(ayse.token, 'Sabah kahvesi');
  const errors = await open(page);
  const card = page.getByTestId(`card-${coffee}`);
  await card.getByLabel('Menü').click();
  const menu = page.getByRole('alertdialog');
  await expect(menu.getByRole('button')).toHaveText(['Düzenle', 'Sil', 'Vazgeç']);
  await menu.getByRole('button', { name: 'Sil' }).click();
  const confirm = page.getByRole('alertdialog');
  // Menu and confirmation share one role and both have a "Sil" button. Waiting for this sentence
  // keeps the next click from landing on the menu's button again.
  await expect(confirm).toContainText('Bu gönderi kalıcı olarak silinecek.');
  await confirm.getByRole('button', { name: 'Sil' }).click();
  await expect(card).toHaveCount(0);
  // Even the author's token gets a 404, so the post is gone on the server and not merely hidden on
  // the page.
  expect((await callJson(E2E_API_URL, `/api/posts/${coffee}`, { token: ayse.token })).status).toBe(404);
  expect(errors).toEqual([]);
});
