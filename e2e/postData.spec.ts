/*
 * Calls the app's post data functions inside a real page through window.postData and compares what
 * they return with what the local API should have stored. Accounts are signed in over plain HTTP
 * first, and the resulting session is then handed to the page, which acts as that user until
 * another session is set. Callbacks given to page.evaluate run in the browser and cannot see the
 * test's variables, so ids and sessions travel as arguments. Actions by a second user go straight
 * to the API with that user's token, outside the page.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { E2E_API_URL } from './env';
import type { PostDataHarness } from './pages/postDataHarness.web';

// Post writes, feeds, follows and notifications from a real browser against
// the local API: cross-origin PATCH and DELETE, the session in the encrypted
// store and the live channel included.
declare const window: { postData: PostDataHarness };

/**
 * Plain strings only, so an account can be serialised into the page as its session.
 */
type Account = { uid: string; email: string; token: string };

/**
 * Flattens the reply, where uid and email sit under user but the token sits beside it. A refused
 * sign-in fails here on the status, before a test goes on with an undefined token.
 */
async function signIn(request: APIRequestContext, identifier: string, password: string): Promise<Account> {
  const res = await request.post(`${E2E_API_URL}/api/auth/signin`, { data: { identifier, password } });
  expect(res.status()).toBe(200);
  const body = await res.json();
  return { uid: body.user.uid, email: body.user.email, token: body.token };
}

/**
 * The session is set only after the body carries its ready mark, since window.postData is called
 * right after.
 */
async function openAs(page: Page, account: Account) {
  await page.goto('/e2e/pages/postData.html');
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate((session) => window.postData.setRemoteSession(session), account);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${E2E_API_URL}/__control/reset`);
});

test('writes, edits and deletes a post that the discover feed lists', async ({ page, request }) => {
  const ayse = await signIn(request, 'ayse', 'ayse-nuvra-1');
  await openAs(page, ayse);
  await page.evaluate(
    (uid) => window.postData.createPost(uid, { kind: 'post', text: 'Tarayıcıdan merhaba #deneme' }),
    ayse.uid,
  );
  // The feed is expected to start with the newest post, so the first item must be the one just
  // written. Its tag 'deneme' comes from "#deneme" in the text; the call passed no tags.
  const [newest] = await page.evaluate((uid) => window.postData.homeFeed(uid, 'discover'), ayse.uid);
  expect(newest).toMatchObject({
    text: 'Tarayıcıdan merhaba #deneme',
    tags: ['deneme'],
    authorUsername: 'ayse',
  });

  await page.evaluate(
    ([uid, id]) => window.postData.updatePost(uid, id, { kind: 'post', text: 'Düzenlendi' }),
    [ayse.uid, newest.id],
  );
  const edited = await page.evaluate(
    ([uid, id]) => window.postData.getUserPost(uid, id),
    [ayse.uid, newest.id],
  );
  // The new text has no hashtag, so the tags go from ['deneme'] to an empty list; an edit that
  // left old tags standing would fail here.
  expect(edited).toMatchObject({ text: 'Düzenlendi', tags: [] });

  await page.evaluate(([uid, id]) => window.postData.deletePost(uid, id), [ayse.uid, newest.id]);
  // Reading a deleted post gives null and does not reject.
  expect(
    await page.evaluate(([uid, id]) => window.postData.getUserPost(uid, id), [ayse.uid, newest.id]),
  ).toBeNull();
});

test('shows a refused write as the server words it', async ({ page, request }) => {
  const ayse = await signIn(request, 'ayse', 'ayse-nuvra-1');
  await openAs(page, ayse);
  // Both outcomes become a string inside the page: an accepted write yields 'gönderildi' and fails
  // the comparison below, while a refusal yields the bare message. A rejection passed out through
  // evaluate would arrive with Playwright's own wording around it.
  const message = await page.evaluate(
    (uid) =>
      window.postData.createPost(uid, { kind: 'reel', text: 'video yok' }).then(
        () => 'gönderildi',
        (failure: Error) => failure.message,
      ),
    ayse.uid,
  );
  expect(message).toBe('Reels için video gerekli.');
});

test('asks to follow an account that approves and hears of a like live', async ({ page, request }) => {
  const ayse = await signIn(request, 'ayse', 'ayse-nuvra-1');
  const mehmet = await signIn(request, 'mehmet.demir', 'mehmet-nuvra-1');
  const zeynep = await signIn(request, 'zeynep_kaya', 'zeynep-nuvra-1');
  // Mehmet does not follow Zeynep yet, and she approves her followers by hand.
  await openAs(page, mehmet);
  const result = await page.evaluate(
    ([me, other]) => window.postData.toggleFollow(me, other, true),
    [mehmet.uid, zeynep.uid],
  );
  // A request awaiting approval is not yet a follow, hence false and true together.
  expect(result).toMatchObject({ following: false, requested: true });
  expect(await page.evaluate((uid) => window.postData.following(uid), mehmet.uid)).toMatchObject({
    requestedIds: [zeynep.uid],
  });

  await page.evaluate((session) => window.postData.setRemoteSession(session), ayse);
  await page.evaluate((uid) => window.postData.watchNotificationsOf(uid), ayse.uid);
  // Waits for the seeded notifications to load, which gives the baseline: 3 unread now, 4 after
  // the single like below.
  await expect.poll(() => page.evaluate(() => window.postData.notifications().unread)).toBe(3);

  await page.evaluate(
    (uid) => window.postData.createPost(uid, { kind: 'post', text: 'Beğenilecek' }),
    ayse.uid,
  );
  const [own] = await page.evaluate((uid) => window.postData.homeFeed(uid, 'discover'), ayse.uid);
  expect(own).toMatchObject({ authorId: ayse.uid, text: 'Beğenilecek' });
  // Mehmet likes from outside the page, which holds Ayşe's session by now, so the page can learn
  // of it only from the server.
  const liked = await request.post(`${E2E_API_URL}/api/posts/${own.id}/like`, {
    headers: { Authorization: `Bearer ${mehmet.token}` },
  });
  expect(liked.status()).toBe(200);
  await expect
    .poll(() => page.evaluate(() => window.postData.notifications().items[0]?.kind), { timeout: 10_000 })
    .toBe('like');
  expect(await page.evaluate(() => window.postData.notifications().unread)).toBe(4);

  await page.evaluate(() => window.postData.markNotificationsSeen());
  // Read once without polling: the unread count must already be 0 when markNotificationsSeen has
  // resolved.
  expect(await page.evaluate(() => window.postData.notifications().unread)).toBe(0);
});
