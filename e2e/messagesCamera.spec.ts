import { expect, test, type Browser, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL, E2E_CAMERA_URL } from './env';
import { signedInWithMedia } from './fixtures/journeys';

// Ayşe on the simulator build's page, where the desktop camera helper (its stand-in, started by the
// test config on its own port) is the camera of chats and of calls; Mehmet on the app's own page.
const [AYSE, MEHMET] = DEMO_USERS;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
  await fetch(`${E2E_CAMERA_URL}/__control/health?answer=ok`, { method: 'POST' });
});

async function signedIn(browser: Browser, user: (typeof DEMO_USERS)[number], path: string): Promise<Page> {
  const page = await signedInWithMedia(browser, user, path);
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Mesajlar', exact: true }).click();
  return page;
}

const chatRow = (page: Page, name: string) =>
  page.getByTestId('chats-list').getByRole('button', { name: new RegExp(`^${name}`) });
const camera = (page: Page) => page.getByTestId('camera-screen');
const rows = (page: Page) => page.getByTestId('thread-list');

async function openCamera(page: Page): Promise<void> {
  await page.getByTestId('composer-bar').getByRole('button', { name: 'Eklenti' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Kamera' }).click();
  await expect(camera(page)).toBeVisible();
}

test('the chat camera of a simulator build sends what the helper captures, and calls take its frames', async ({
  browser,
}) => {
  const ayse = await signedIn(browser, AYSE, '/e2e/pages/camera.html');
  const mehmet = await signedIn(browser, MEHMET, '/');
  await chatRow(ayse, 'Mehmet Demir').click();
  await expect(ayse.getByTestId('thread-header')).toContainText('Mehmet Demir');

  // A photo: the capture screen over the helper, which takes it; it goes up as a chat photo.
  await openCamera(ayse);
  await expect(camera(ayse).getByTestId('camera-preview')).toBeVisible();
  const photo = ayse.waitForRequest((r) => r.url().startsWith(`${E2E_CAMERA_URL}/capture.jpg`));
  await camera(ayse).getByRole('button', { name: 'Çek' }).click();
  await photo;
  await expect(camera(ayse)).toHaveCount(0);
  await expect(rows(ayse).getByTestId('chat-photo')).toHaveCount(1);
  // The live copy keeps Mehmet's inbox line true at once.
  await expect(chatRow(mehmet, 'Ayşe Yılmaz')).toContainText('Fotoğraf');

  // A video of at most 180 s, recorded and stopped through the helper.
  await openCamera(ayse);
  await camera(ayse).getByRole('button', { name: 'Video', exact: true }).click();
  const started = ayse.waitForRequest((r) => r.url().startsWith(`${E2E_CAMERA_URL}/record/start`));
  await camera(ayse).getByRole('button', { name: 'Kaydet' }).click();
  expect((await started).url()).toMatch(/\/record\/start\?max=180&/);
  await ayse.waitForTimeout(600);
  await camera(ayse).getByRole('button', { name: 'Durdur' }).click();
  await expect(camera(ayse)).toHaveCount(0);
  await chatRow(mehmet, 'Ayşe Yılmaz').click();
  await expect(rows(mehmet).getByTestId('chat-photo')).toHaveCount(1);
  await expect(rows(mehmet).locator('video')).toHaveCount(1, { timeout: 15_000 });

  // Closing the capture screen sends nothing.
  await openCamera(ayse);
  await camera(ayse).getByRole('button', { name: 'Kapat' }).click();
  await expect(camera(ayse)).toHaveCount(0);

  // A video call's frames come from the same helper.
  const frame = ayse.waitForRequest((r) => r.url() === `${E2E_CAMERA_URL}/frame.jpg?aspect=0.56250`);
  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Görüntülü arama' }).click();
  await frame;
  await ayse.getByTestId('call-window').getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(ayse.getByTestId('call-window')).toHaveCount(0);
});

test('the attach menu closes at a touch of the message field, focused already or not', async ({
  browser,
}) => {
  const ayse = await signedIn(browser, AYSE, '/');
  await chatRow(ayse, 'Mehmet Demir').click();
  const bar = ayse.getByTestId('composer-bar');
  const attach = bar.getByRole('button', { name: 'Eklenti' });
  const field = bar.getByLabel('Mesaj', { exact: true });
  await attach.click();
  await expect(ayse.getByRole('menu')).toBeVisible();
  await field.click();
  await expect(ayse.getByRole('menu')).toHaveCount(0);
  await expect(field).toBeFocused();

  // As on a phone, where the paperclip leaves the keyboard up: the field keeps the focus.
  await attach.dispatchEvent('click');
  await expect(ayse.getByRole('menu')).toBeVisible();
  await expect(field).toBeFocused();
  await field.click();
  await expect(ayse.getByRole('menu')).toHaveCount(0);
});
