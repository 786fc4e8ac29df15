/*
 * Drives the vertical viewer with a second reel that is first uploaded and posted through the
 * local API. postRelatedReel has to finish before openViewer, because openViewer expects two pages
 * in the list. What a tap does is checked on the screen and then either in the video element or by
 * an API read as ayse, the user the page acts for. The error list from openViewer keeps filling
 * while a test runs, so each test compares it with an empty list as its last step.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures/test';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env.ts';

// The vertical video viewer on the test-only page that renders a seeded video
// post (tag #video) as a post card would, against the local API.

test.use({ viewport: { width: 420, height: 860 } });

/**
 * Read once when the module loads. The same buffer supplies the declared size and the uploaded
 * bytes, so the two agree. The path is resolved from this module, so the working directory does
 * not matter.
 */
const CLIP = readFileSync(new URL('./fixtures/clip-240x320-2s.mp4', import.meta.url));
/**
 * Both ids must match the seeded users: this one is looked for in the list of followed ids, the
 * next in the text of the opened profile.
 */
const ZEYNEP = '9e5a4c1b3d2f8e6a0b4c2d1f3e5a7b03';
const MEHMET = '7c3e2a9b1d4f6e8a0c2b4d6f8a1c3e02';

/** Zeynep uploads the clip and posts it as a reel under #video; gives the post's id. */
async function postRelatedReel(): Promise<string> {
  const zeynep = await signedInSession(E2E_API_URL, 'zeynep_kaya', 'zeynep-nuvra-1');
  // The upload takes three calls in a fixed order: a session that gives an address and a media id,
  // a PUT of the bytes to that address, and a finalize call on the id. Each status is checked, so
  // a failure shows at its own step.
  const upload = await callJson(E2E_API_URL, '/api/media/upload-session', {
    method: 'POST',
    token: zeynep.token,
    body: { kind: 'reel', contentType: 'video/mp4', size: CLIP.length, duration: 2, width: 240, height: 320 },
  });
  expect(upload.status).toBe(200);
  const put = await fetch(upload.body.uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': 'video/mp4' },
    body: CLIP,
  });
  expect(put.status).toBe(200);
  const mediaId: string = upload.body.mediaId;
  // Encoding keeps the id a single path segment whatever characters it holds.
  const path = `/api/media/${encodeURIComponent(mediaId)}`;
  expect(
    (await callJson(E2E_API_URL, `${path}/finalize`, { method: 'POST', token: zeynep.token })).status,
  ).toBe(200);
  // A finalized upload need not be ready at once, so its status is read again for up to ten
  // seconds. The post is made only after that.
  await expect
    .poll(async () => (await callJson(E2E_API_URL, path, { token: zeynep.token })).body.status, {
      timeout: 10_000,
    })
    .toBe('ready');
  const reel = await callJson(E2E_API_URL, '/api/posts', {
    method: 'POST',
    token: zeynep.token,
    body: { kind: 'reel', text: 'Akşam yürüyüşü #video', tags: ['video'], mediaId },
  });
  expect(reel.status).toBe(200);
  return reel.body.post.id;
}

/**
 * Reads the state of the first player within the given scope. The values are copied into a plain
 * object because a DOM element cannot be returned from evaluate. It is a single snapshot without
 * retries, so callers wrap it in expect.poll when the state may still be changing.
 */
function videoOf(scope: Page | Locator) {
  return scope
    .getByTestId('nuvra-player-video')
    .first()
    .evaluate((element) => {
      const video = element as HTMLVideoElement;
      return { time: video.currentTime, paused: video.paused, muted: video.muted };
    });
}

async function openViewer(page: Page) {
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown during loading are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/pages/postMedia.html?show=reels');
  await page.getByTestId('video-tap-layer').first().click();
  const viewer = page.getByTestId('vertical-viewer');
  await expect(viewer).toBeVisible();
  const pages = viewer.getByTestId('reel-page');
  // The related reel joins the list after the opened video.
  await expect(pages).toHaveCount(2);
  return { errors, viewer, pages };
}

/**
 * Scrolls the viewer by exactly its own height, which is one reel. The pointer has to be moved
 * over it first, since a wheel event goes to whatever lies under the pointer. For a viewer at the
 * top of the page and 860 high, the pointer goes to y 430 and the wheel turns by 860.
 */
async function swipeUp(page: Page, viewer: Locator) {
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
}

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

test('a tapped video swipes on to a related reel, which is liked, commented on and muted; the inline video takes the mute', async ({
  page,
}) => {
  const reelId = await postRelatedReel();
  const { errors, viewer, pages } = await openViewer(page);
  const [first, second] = [pages.nth(0), pages.nth(1)];
  await expect(first.getByTestId('reel-author-name')).toHaveText('mehmet.demir');
  await expect(second.getByTestId('reel-author-name')).toHaveText('zeynep_kaya');
  await expect(second.getByTestId('reel-caption')).toHaveText('Akşam yürüyüşü #video');
  await expect.poll(async () => (await videoOf(first)).paused, { timeout: 10_000 }).toBe(false);
  // One snapshot is enough here: the first video is already playing, and the second must not have
  // started beside it.
  expect((await videoOf(second)).paused).toBe(true);

  await swipeUp(page, viewer);
  // The reel in view plays and the one swiped away waits.
  await expect.poll(async () => (await videoOf(second)).paused, { timeout: 10_000 }).toBe(false);
  expect((await videoOf(first)).paused).toBe(true);

  const heart = second.getByLabel('Beğen');
  // No likes are shown as empty text, not as 0.
  await expect(heart).toHaveText('');
  await heart.click();
  await expect(heart).toHaveText('1');
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  // The label may change before the server has stored the like, so the answer is polled. Flag and
  // count come from the same answer, and an answer lacking either gives undefined and is asked for
  // again.
  await expect
    .poll(async () => {
      const answer = await callJson(E2E_API_URL, `/api/posts/${reelId}/engagement`, { token: ayse.token });
      return [answer.body.flags?.liked, answer.body.counts?.likes];
    })
    .toEqual([true, 1]);

  await second.getByLabel('Yorum').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Henüz yorum yok. İlk yorumu sen yaz.');
  // Searched for inside the sheet, because the viewer has a Kapat button of its own, used further
  // down.
  await sheet.getByLabel('Kapat').click();
  await expect(sheet).toHaveCount(0);
  // Back on the same reel, still playing.
  await expect(viewer).toBeVisible();
  await expect.poll(async () => (await videoOf(second)).paused).toBe(false);

  await second.getByLabel('Sesi kapat').click();
  await expect(second.getByLabel('Sesi aç')).toBeVisible();
  await expect.poll(async () => (await videoOf(second)).muted).toBe(true);

  await viewer.getByLabel('Kapat').click();
  await expect(viewer).toHaveCount(0);
  // The scope is now the whole page: with the viewer gone, the first player is the inline one,
  // which must have taken over the mute.
  await expect.poll(async () => (await videoOf(page)).muted).toBe(true);
  expect(errors).toEqual([]);
});

test('the follow button follows the lists, and the author opens once the viewer has closed', async ({
  page,
}) => {
  await postRelatedReel();
  const { errors, viewer, pages } = await openViewer(page);
  const follow = pages.nth(1).getByTestId('reel-follow');
  // The page's viewer follows Zeynep in the seed.
  await expect(follow).toHaveText('Takiptesin');
  await follow.click();
  await expect(follow).toHaveText('Takip et');
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  // Polled for the same reason as the like: the button text alone does not prove that the server
  // dropped the follow.
  await expect
    .poll(async () => (await callJson(E2E_API_URL, '/api/following', { token: ayse.token })).body.ids)
    .not.toContain(ZEYNEP);

  // No swipe is needed to get back to the first reel, as Playwright scrolls an element into view
  // before clicking it.
  await pages.nth(0).getByTestId('reel-author-photo').click();
  await expect(viewer).toHaveCount(0);
  // The text holds the id as well as the name, so it shows which account was handed over.
  await expect(page.getByTestId('opened-profile')).toHaveText(`${MEHMET} mehmet.demir`);
  expect(errors).toEqual([]);
});
