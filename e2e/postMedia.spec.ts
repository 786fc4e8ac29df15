/*
 * Exercises the photo carousel, the full-size viewer, the inline and full-screen video player, the
 * vertical viewer and the quote box. Each test opens one scene, chosen by the show value in the
 * address. Video checks read the media element itself as well as the labels around it, so a
 * control that changes only its icon does not pass. Positions and sizes that settle over time are
 * polled, while single reads follow a step that has already settled them. When a viewer with its
 * own video lies over the inline one, the two are told apart by their order in the page.
 */
import { expect, test, type Page } from './fixtures/test';
import { E2E_API_URL } from './env';

// Post media on the test-only page of the end-to-end build, against the seeded sample media.

test.use({ viewport: { width: 420, height: 860 } });

test.beforeEach(async ({ request }) => {
  await request.post(`${E2E_API_URL}/__control/reset`);
});

/**
 * Listens for page errors before navigating, so a failure during the first render is recorded too.
 * The array goes on filling after it is returned.
 */
async function open(page: Page, show: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/e2e/pages/postMedia.html?show=${show}`);
  return errors;
}

/** Reads a property of the one inline video element (or the full-screen one when asked). */
function videoState(page: Page, index = 0) {
  return page
    .getByTestId('nuvra-player-video')
    .nth(index)
    .evaluate((element) => {
      // currentSrc is the address the browser actually loaded, which can differ from what the
      // markup names.
      const video = element as HTMLVideoElement;
      return { time: video.currentTime, paused: video.paused, muted: video.muted, src: video.currentSrc };
    });
}

/**
 * Turns a clock label into seconds: "0:10" gives 0 * 60 + 10 = 10 and "1:05" gives 65. Missing
 * text counts as "0:00".
 */
const seconds = (text: string | null) => {
  const [minutes, rest] = (text ?? '0:00').split(':').map(Number);
  return minutes * 60 + rest;
};

test('a post’s photo carousel pages, and its photo opens in the viewer, zooms and closes', async ({
  page,
}) => {
  const errors = await open(page, 'carousel');
  const label = page.getByTestId('media-carousel-label');
  await expect(label).toHaveText('1/3');
  const photo = page.getByLabel('Fotoğrafı büyüt').first();
  await expect(photo).toBeVisible();
  const pages = page.getByTestId('media-carousel-pages');
  // The wide photo (960 x 500) sets the carousel's height.
  const slideWidth = (await pages.boundingBox())!.width;
  // The photo's own ratio is 960 / 500 = 1.92, but the expected height uses 1.91. For a slide 420
  // wide that is 220 and not 219, so the rounded values can tell the two apart.
  await expect
    .poll(async () => Math.round((await pages.boundingBox())!.height))
    .toBe(Math.round(slideWidth / 1.91));

  await pages.evaluate((element, width) => {
    // The scroll view puts its own scrollTo on the element; the offset is set directly.
    element.scrollLeft = width;
  }, slideWidth);
  await expect(label).toHaveText('2/3');
  // The tall photo (480 x 800) is narrower than the narrowest ratio.
  await expect
    .poll(async () => Math.round((await pages.boundingBox())!.height))
    .toBe(Math.round(slideWidth / 0.6));
  await expect(page.getByTestId('media-dot-current')).toHaveCount(1);

  // Index 1 is the second slide's photo, the one now in view, so the viewer has to open on that
  // page and not on the first.
  await page.getByLabel('Fotoğrafı büyüt').nth(1).click();
  const viewer = page.getByTestId('media-viewer');
  await expect(viewer).toBeVisible();
  // Every photo page carries the viewer's page label; the second one is in view.
  await expect(viewer.getByText('2/3').nth(1)).toBeInViewport();
  const pager = page.getByTestId('media-viewer-pager');
  // The viewport is 420 wide, so an offset of 420 is exactly one page.
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(420);

  const zoomable = page.getByTestId('zoomable-photo').nth(1);
  // The zoom factor is read from the slider-style aria value; 1 means not zoomed.
  const zoom = () => zoomable.getAttribute('aria-valuenow').then(Number);
  expect(await zoom()).toBe(1);
  await zoomable.dblclick();
  await expect.poll(zoom).toBeGreaterThan(1.01);
  // Zoomed in, the pager does not swipe.
  await expect(pager).toHaveCSS('overflow-x', 'hidden');
  // Wheel events go to whatever lies under the pointer, so the pointer is put on the photo first.
  // Scrolling down by 600 takes the zoom back to exactly 1, not below, and scrolling up enlarges
  // it again.
  await zoomable.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(zoom).toBe(1);
  await expect(pager).not.toHaveCSS('overflow-x', 'hidden');
  await page.mouse.wheel(0, -200);
  await expect.poll(zoom).toBeGreaterThan(1.01);

  // The close button is taken by the same index as the photo, so the click falls on the page in
  // view.
  await viewer.getByLabel('Kapat').nth(1).click();
  await expect(viewer).toHaveCount(0);
  // The carousel stays where it was.
  await expect(label).toHaveText('2/3');
  expect(errors).toEqual([]);
});

test('a video plays, pauses, seeks, mutes, goes full screen and comes back at the same position', async ({
  page,
}) => {
  const errors = await open(page, 'player');
  await page.getByLabel('Oynat').click();
  const elapsed = page.getByTestId('video-elapsed');
  await expect
    .poll(async () => seconds(await elapsed.textContent()), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
  // The label alone could advance without playback, so the element's own state is checked as well.
  expect((await videoState(page)).paused).toBe(false);
  await expect(page.getByTestId('video-total')).toHaveText('0:20');

  // The dock hides while playing; a tap on the video brings it back.
  await expect(page.getByTestId('video-dock')).toHaveCount(0, { timeout: 5000 });
  await page.getByLabel('Kontrolleri göster').click();
  await page.getByLabel('Duraklat').click();
  expect((await videoState(page)).paused).toBe(true);

  // Half way along the bar is half the video.
  const bar = page.getByLabel('Video çubuğu');
  const box = (await bar.boundingBox())!;
  // Clicks the middle of the bar: half of the 0:20 total is 0:10.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(elapsed).toHaveText('0:10');
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 seconds.
  await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(10, 0);

  // Muted before going full screen, so the checks below can show that the setting is carried over
  // and back.
  await page.getByLabel('Sesi kapat').click();
  expect((await videoState(page)).muted).toBe(true);

  await page.getByLabel('Tam ekran').last().click();
  const fullScreen = page.getByTestId('video-full-screen');
  await expect(fullScreen).toBeVisible();
  // Just one player video exists in full screen, so videoState without an index now reads the
  // full-screen one.
  await expect(page.getByTestId('nuvra-player-video')).toHaveCount(1);
  // The full-screen view is a new one, brought to where playback was.
  await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(10, 0);
  expect((await videoState(page)).muted).toBe(true);
  await fullScreen.getByLabel('Oynat').click();
  // Plays on past 12 so that the position differs clearly from the 10 it entered with; otherwise a
  // return to the old inline position would pass too.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(12);
  await fullScreen.getByLabel('Kontrolleri göster').click();
  await fullScreen.getByLabel('Duraklat').click();
  // Read after the pause, when the time stands still and can be compared once the full-screen view
  // has closed.
  const position = (await videoState(page)).time;

  await fullScreen.getByLabel('Tam ekrandan çık').click();
  await expect(fullScreen).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(position, 0);
  expect(await videoState(page)).toMatchObject({ paused: true, muted: true });
  expect(errors).toEqual([]);
});

test('a post video opens the vertical viewer from its surface and goes on inline from where it was', async ({
  page,
}) => {
  const errors = await open(page, 'video');
  await page.getByLabel('Oynat').click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(2);
  await page.getByTestId('video-tap-layer').first().click();
  const viewer = page.getByTestId('vertical-viewer');
  await expect(viewer).toBeVisible();
  // Index 0 is still the inline video here, and index 1 is the viewer's.
  const before = (await videoState(page, 0)).time;
  // The inline video waits paused while the viewer's own video plays.
  expect((await videoState(page, 0)).paused).toBe(true);
  await expect.poll(async () => (await videoState(page, 1)).paused).toBe(false);

  await viewer.getByLabel('Sesi kapat').click();
  await viewer.getByLabel('Kapat').click();
  await expect(viewer).toHaveCount(0);
  // Back inline: from the same position, playing on as before, and muted by the viewer's control.
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  const after = await videoState(page);
  // Allows half a second back and less than three forward, since playback has resumed by the time
  // it is read. With 2.4 before, anything from 1.9 up to 5.4 passes, while a restart from 0 does
  // not.
  expect(after.time).toBeGreaterThanOrEqual(before - 0.5);
  expect(after.time).toBeLessThan(before + 3);
  expect(after.muted).toBe(true);
  expect(errors).toEqual([]);
});

test('a video with an HLS rendition plays from its playlist', async ({ page }) => {
  const errors = await open(page, 'carousel');
  const pages = page.getByTestId('media-carousel-pages');
  const slideWidth = (await pages.boundingBox())!.width;
  await pages.evaluate((element, width) => {
    // Two slide widths lead to the third slide, which holds the video.
    element.scrollLeft = width * 2;
  }, slideWidth);
  await expect(page.getByTestId('media-carousel-label')).toHaveText('3/3');
  // Two forms are accepted: a browser that plays HLS itself reports the playlist's address, while
  // a script feeding the element through Media Source Extensions leaves a blob: address.
  await expect.poll(async () => (await videoState(page)).src).toMatch(/\/hls\/master\.m3u8$|^blob:/);
  await page.getByLabel('Oynat').click();
  // A source address alone does not prove that segments load and decode; advancing time does.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId('video-total')).toHaveText('0:12');
  expect(errors).toEqual([]);
});

test('a photo whose image does not load says so', async ({ page }) => {
  await open(page, 'missing');
  await expect(page.getByText('Fotoğraf gösterilemedi.')).toBeVisible();
  // Checked once the notice is up: a photo that failed to load must not offer to be enlarged.
  await expect(page.getByLabel('Fotoğrafı büyüt')).toHaveCount(0);
});

test('a quoted post shows as a box, and one that is gone as the notice', async ({ page }) => {
  const errors = await open(page, 'quote');
  // The scene shows two quotes but only one box, because the deleted one is replaced by the notice
  // checked below.
  await expect(page.getByTestId('quote-embed')).toHaveCount(1);
  await expect(page.getByText('Ayşe Yılmaz')).toBeVisible();
  await expect(page.getByText('www.ornek.com.tr/gezi', { exact: true })).toBeVisible();
  await expect(page.getByText('Gönderi sahibi tarafından silinmiştir')).toBeVisible();
  await expect(page.getByText('Bu gönderi artık yok')).toHaveCount(0);
  expect(errors).toEqual([]);
});
