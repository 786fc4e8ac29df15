/*
 * Drives photo and video capture from the composer, and a separate reel picker page, in a real
 * browser. Before each test the local API is reset and the camera helper is set to answer 'ok';
 * the test that needs a different answer sets it once the composer is open. The composer tests
 * call openComposer and then openCamera, whose buttons belong to the compose screen. Request
 * listeners record the frame addresses the page asks the helper for, so the tests check that
 * traffic as well as the screen.
 */
import path from 'node:path';
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL, E2E_CAMERA_URL } from './env';

// The simulator build's page: the composer's camera is the desktop camera
// helper, here its stand-in, started by the test config.
const [AYSE] = DEMO_USERS;
const CLIP = path.resolve(import.meta.dirname, 'fixtures/clip-240x320-2s.mp4');

/**
 * The POST goes out from the test process and not from the page, so the page's request listeners
 * don't record it.
 */
const helperAnswers = (answer: 'ok' | 'down' | 'permission' | 'warming') =>
  fetch(`${E2E_CAMERA_URL}/__control/health?answer=${answer}`, { method: 'POST' });

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
  await helperAnswers('ok');
});
// Runs after a failed test too, so a 'down' answer doesn't stay set on the helper.
test.afterEach(async () => {
  await helperAnswers('ok');
});

/**
 * Without exact, Playwright matches part of a name, ignoring case: 'Gönderi' would find 'Gönderi
 * oluştur' as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const camera = (page: Page) => page.getByTestId('camera-screen');

async function openComposer(page: Page) {
  await page.goto('/e2e/pages/camera.html');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(AYSE.email);
  await page.getByLabel('Şifre').fill(AYSE.password);
  await button(page, 'Giriş yap').click();
  await button(page, 'Ekle').click();
  await button(page, 'Gönderi oluştur').click();
  await expect(page.getByTestId('compose-screen')).toBeVisible();
}

async function openCamera(page: Page, kind: 'Fotoğraf' | 'Video') {
  await button(page, kind).click();
  await button(page, 'Kamera').click();
  await expect(camera(page)).toBeVisible();
}

/**
 * The locator must match a single img; getAttribute waits for it and then reads src once, so
 * callers that expect a change have to poll.
 */
const previewAddress = (page: Page) =>
  camera(page).getByTestId('camera-preview').locator('img').getAttribute('src');

test('the composer camera takes a photo and a recording through the helper, and they are published', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const frameAsks: string[] = [];
  // Listens before the first navigation, so no frame request is missed. The array keeps the order
  // of asking, which makes at(-1) the newest one.
  page.on('request', (request) => {
    if (request.url().startsWith(`${E2E_CAMERA_URL}/frame.jpg`)) frameAsks.push(request.url());
  });
  await openComposer(page);

  // A wide window opens on the wide frame and the photo mode.
  await openCamera(page, 'Fotoğraf');
  await expect(camera(page).getByRole('button', { name: '16:9 çerçeve' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(camera(page).getByTestId('camera-preview')).toBeVisible();
  const first = await previewAddress(page);
  // A changed src shows that the preview moves on to new pictures and isn't stuck on its first
  // one.
  await expect.poll(() => previewAddress(page)).not.toBe(first);
  // 16 / 9 is 1.777…, which the address carries with five decimals as 1.77778.
  expect(frameAsks.some((url) => url.endsWith('aspect=1.77778'))).toBe(true);
  await camera(page).getByRole('button', { name: '9:16 çerçeve' }).click();
  // Polled because the newest request can still be a wide one right after the click. 9 / 16 gives
  // 0.56250, trailing zero included.
  await expect.poll(() => frameAsks.at(-1)).toMatch(/aspect=0\.56250$/);

  // The wait is set up before the click, or a quick request could pass unseen. The full address is
  // compared, so the shot must use the frame chosen above.
  const photo = page.waitForRequest((r) => r.url() === `${E2E_CAMERA_URL}/capture.jpg?aspect=0.56250`);
  await camera(page).getByRole('button', { name: 'Çek' }).click();
  await photo;
  await expect(camera(page)).toHaveCount(0);
  await expect(page.getByTestId('photo-strip').getByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveCount(
    1,
  );

  // The video button's camera records videos alone, in the reel layout.
  await openCamera(page, 'Video');
  const started = page.waitForRequest((r) => r.url().startsWith(`${E2E_CAMERA_URL}/record/start`));
  await camera(page).getByRole('button', { name: 'Kaydet' }).click();
  // No frame is tapped after this opening: the recording starts at 9:16 by itself, with a max of
  // 900.
  expect((await started).url()).toBe(`${E2E_CAMERA_URL}/record/start?max=900&aspect=0.56250`);
  await expect(camera(page).getByTestId('camera-clock')).toBeVisible();
  await expect(camera(page).getByRole('button', { name: 'Galeri' }).first()).toBeDisabled();
  // Gives the recording some length before it is stopped.
  await page.waitForTimeout(600);
  await camera(page).getByRole('button', { name: 'Durdur' }).click();
  await expect(camera(page)).toHaveCount(0);
  await expect(page.getByTestId('video-strip').getByRole('button', { name: 'Videoyu kaldır' })).toHaveCount(
    1,
  );

  await page.getByLabel('Gönderi metni').fill('Masaüstü kamerasından');
  // The method is part of the test because the address alone would also match a GET of the same
  // path.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/posts') && r.request().method() === 'POST',
  );
  await button(page, 'Gönderi').click();
  expect((await created).status()).toBe(200);
  // One photo and one recording make two ids.
  expect((await created).request().postDataJSON().mediaIds).toHaveLength(2);
  await expect(page.getByTestId('compose-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with the helper down the capture screen says so and asks for no picture', async ({ page }) => {
  const frameAsks: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${E2E_CAMERA_URL}/frame.jpg`)) frameAsks.push(request.url());
  });
  await openComposer(page);
  // Set after the composer is up and before the camera opens, so the capture screen meets the
  // helper already down.
  await helperAnswers('down');
  await openCamera(page, 'Fotoğraf');
  await expect(
    camera(page).getByText('Mac kamerası hazır değil. Kamera yardımcısı çalışmıyor.'),
  ).toBeVisible();
  await expect(camera(page).getByRole('button', { name: 'Çek' })).toBeDisabled();
  await expect(camera(page).getByTestId('camera-waiting')).toHaveCount(0);
  // Checked after the message is on screen: an empty list any earlier could just mean that the
  // camera hadn't asked yet.
  expect(frameAsks).toEqual([]);
  await camera(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(camera(page)).toHaveCount(0);
  await expect(page.getByTestId('compose-screen')).toBeVisible();
});

test('the reel picker lists the library and exports the chosen clip', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/pages/reelCreate.html');
  const portrait = page.getByTestId('reel-clip-sample-video-portrait');
  // The tile shows the clip's length as minutes and seconds: 0:08 here is the duration of 8 in the
  // exported clip below.
  await expect(portrait).toHaveText('0:08');
  await expect(page.getByTestId('reel-clip-sample-video-landscape')).toHaveText('0:20');

  // A photo is not a reel.
  await page.getByTestId('reel-clip-sample-photo-tall').click();
  await expect(page.getByText('Reels için video seç.')).toBeVisible();

  await portrait.click();
  // textContent below reads once without retrying, so the list has to be filled before it is
  // parsed.
  await expect(page.getByTestId('reel-page-picked')).not.toHaveText('[]');
  const [chosen] = JSON.parse((await page.getByTestId('reel-page-picked').textContent()) ?? '[]');
  expect(chosen).toMatchObject({
    type: 'video/mp4',
    fileName: 'video-portrait.mp4',
    width: 180,
    height: 320,
    duration: 8,
  });
  // The export is a local copy the uploader can read: a video the browser plays.
  const measured = await page.evaluate(
    (uri) =>
      new Promise<number[]>((resolve) => {
        // Only the metadata has to load to know the frame size. An error resolves to an empty
        // array, so an unreadable file fails the comparison at once and doesn't leave the promise
        // pending.
        const video = document.createElement('video');
        video.onloadedmetadata = () => resolve([video.videoWidth, video.videoHeight]);
        video.onerror = () => resolve([]);
        video.src = uri;
      }),
    chosen.uri,
  );
  expect(measured).toEqual([180, 320]);
  // Choosing a video also takes away the notice that the photo brought up.
  await expect(page.getByText('Reels için video seç.')).toHaveCount(0);

  // A file picked earlier comes first in the library.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Dosya seç' }).click();
  await (await chooser).setFiles(CLIP);
  await expect(page.getByTestId('reel-clip-picked-1')).toHaveText('0:02');
  await page.getByRole('button', { name: 'Kamera' }).click();
  await page.getByRole('button', { name: 'İptal' }).click();
  // The page's event list must hold exactly these two in this order, one for each of the buttons
  // just pressed.
  await expect(page.getByTestId('reel-page-events')).toHaveText('camera,close');
  expect(errors).toEqual([]);
});
