/*
 * Exercises uploads and comments by calling window.mediaHarness inside the page instead of
 * clicking through screens. A test takes a session over HTTP, hands it to the page, and judges the
 * plain results that come back through page.evaluate. An upload answers with ok, the progress
 * texts, and either a value or a message; the value is the media id, which settled exchanges for
 * the finished record. Direct API calls fill in what the harness is not used for, such as creating
 * posts and injecting a fault.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures/test';
import { callJson, injectFault, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env.ts';

// The upload road and the comment road in Chromium, on the test-only page that
// drives the data layer against the local API.
const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url)).toString('base64');
/**
 * Both files are read once, when the module loads, and relative to this spec rather than the
 * working directory. Base64 lets the bytes travel into the page as an ordinary string argument.
 */
const CLIP = fixture('clip-240x320-2s.mp4');
const PHOTO = fixture('photo-64x48.jpg');

async function openHarness(page: Page, identifier: string, password: string) {
  const session = await signedInSession(E2E_API_URL, identifier, password);
  await page.goto('/e2e/pages/media.html');
  // The harness is called only after the page reports itself ready. The session is returned as
  // well, so a test can call the API as the same user.
  await expect(page.locator('#ready')).toBeVisible();
  await page.evaluate((s) => window.mediaHarness.signIn(s), session);
  return session;
}

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

test('a reel goes up with its progress, is measured by the browser and plays once ready', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const session = await openHarness(page, 'ayse', 'ayse-nuvra-1');

  const upload = await page.evaluate((clip) => window.mediaHarness.uploadVideo('reel', clip, 2), CLIP);
  expect(upload).toMatchObject({ ok: true });
  // Only narrows the type for the lines below; when ok is false, the expectation above has already
  // thrown.
  if (!upload.ok) return;
  expect(upload.progress[0]).toBe('Yükleniyor %0');
  // Between the first text and the final one, the browser's own upload progress.
  expect(upload.progress.length).toBeGreaterThanOrEqual(3);
  expect(upload.progress.at(-1)).toBe('Yükleniyor %100');
  const percents = upload.progress.map((text) => Number(text.replace('Yükleniyor %', '')));
  // Progress may repeat a value but never fall. The copy matters because sort works in place and
  // would otherwise compare the array with itself; the numeric comparison keeps 100 from sorting
  // before 20.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));

  const record = await page.evaluate((id) => window.mediaHarness.settled(id), upload.value);
  // The size came from the browser's own reading of the file.
  expect(record).toMatchObject({ status: 'ready', kind: 'reel', duration: 2, width: 240, height: 320 });
  expect(await page.evaluate((url) => window.mediaHarness.plays(url), record.playback!.url)).toBe(true);

  // The upload yields only a media id; this call shows that the server accepts it for a reel.
  const reel = await callJson(E2E_API_URL, '/api/posts', {
    method: 'POST',
    token: session.token,
    body: { kind: 'reel', text: 'Boğaz’da akşam', mediaId: upload.value },
  });
  expect(reel.status).toBe(200);
  expect(errors).toEqual([]);
});

test('a photo goes up unchanged and its derivative serves the same bytes', async ({ page }) => {
  await openHarness(page, 'ayse', 'ayse-nuvra-1');
  const upload = await page.evaluate((photo) => window.mediaHarness.uploadPhoto(photo, 'image/jpeg'), PHOTO);
  // Unlike a video, a photo reports no progress texts: the empty array matches only an empty one.
  expect(upload).toMatchObject({ ok: true, progress: [] });
  if (!upload.ok) return;
  const record = await page.evaluate((id) => window.mediaHarness.settled(id), upload.value);
  expect(record.status).toBe('ready');
  const served = await page.request.get(record.derivatives!.feed.url);
  // Comparing the full content would expose any re-encoding, even one that keeps the picture's
  // size.
  expect((await served.body()).toString('base64')).toBe(PHOTO);
});

test('a PUT that the storage refuses ends the upload with its status', async ({ page }) => {
  await openHarness(page, 'ayse', 'ayse-nuvra-1');
  // Limited to PUTs under the storage path, so other requests of the upload are not touched by
  // this fault.
  await injectFault(E2E_API_URL, { path: '/storage/upload/media/*', method: 'PUT', status: 403 });
  const upload = await page.evaluate((clip) => window.mediaHarness.uploadVideo('post', clip, 2), CLIP);
  expect(upload).toMatchObject({ ok: false, message: 'Video yüklenemedi. (403)' });
});

test('comments, a reply, quick like taps and a delete', async ({ page }) => {
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', 'mehmet-nuvra-1');
  const post = await callJson(E2E_API_URL, '/api/posts', {
    method: 'POST',
    token: mehmet.token,
    body: { kind: 'post', text: 'Kapadokya’da balonlar 🎈' },
  });
  const postId: string = post.body.post.id;
  expect(postId).toBeTruthy();

  await openHarness(page, 'ayse', 'ayse-nuvra-1');
  // These callbacks run in the page and cannot see the test's variables, so the post id goes in as
  // an argument.
  const h = (fn: (postId: string) => Promise<unknown>) => page.evaluate(fn, postId);

  expect(
    await page.evaluate((id) => window.mediaHarness.addComment(id, '  Harika görünüyor!  ', null), postId),
  ).toMatchObject({
    ok: true,
  });
  // One character over the limit of 280, the smallest length that must be refused.
  expect(
    await page.evaluate((id) => window.mediaHarness.addComment(id, 'x'.repeat(281), null), postId),
  ).toEqual({
    ok: false,
    message: 'Yorum en fazla 280 karakter olabilir.',
    progress: [],
  });
  const [first] = (await h((id) => window.mediaHarness.comments(id))) as Array<{ id: string; text: string }>;
  // The spaces sent around the text are gone, and the refused comment is not first in the list.
  expect(first.text).toBe('Harika görünüyor!');
  await page.evaluate(
    ([id, parent]) => window.mediaHarness.addComment(id, 'Katılıyorum', parent),
    [postId, first.id],
  );

  // Three quick taps end on liked. The count must be 1, not 2: the taps settle on the last state
  // instead of adding up.
  const state = await page.evaluate((id) => window.mediaHarness.tapLikes(id, [true, false, true]), first.id);
  expect(state).toEqual({ liked: true, count: 1, disliked: false, dislikeCount: 0 });
  const listed = (await h((id) => window.mediaHarness.comments(id))) as Array<{
    id: string;
    parentId: string | null;
    likeCount: number;
  }>;
  // The parent comes before its reply, and the like belongs to the parent alone.
  expect(listed.map((c) => [c.parentId, c.likeCount])).toEqual([
    [null, 1],
    [first.id, 0],
  ]);

  expect(await page.evaluate((id) => window.mediaHarness.deleteComment(id), first.id)).toMatchObject({
    ok: true,
  });
  // Only the parent was deleted, yet the list is empty: its reply goes with it.
  expect(await h((id) => window.mediaHarness.comments(id))).toEqual([]);
});
