import { expect, test, type Browser, type Locator, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { clearFaults, injectFault, resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// Can and Ayşe have no conversation and no friendship in the seed; Can's own request to Zeynep waits.
const [AYSE, , , CAN] = DEMO_USERS;
// The inbox and friends lists poll every 2 s, but a live revision moves a poll's next run to 10 s
// after its last success, and every write here is one.
const LISTS = { timeout: 15_000 };
const PHOTO = 'e2e/fixtures/photo-64x48.jpg';
const PDF = {
  name: 'toplanti-notlari.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});
test.afterEach(async () => {
  await clearFaults(E2E_API_URL);
});

declare global {
  interface Window {
    __microphones: MediaStream[];
    __microphonesHandedOver: number;
  }
}

// Keeps every microphone stream of the page, handed to the app `delayMs` after Chromium's fake one opened.
function slowMicrophone(delayMs: number) {
  window.__microphones = [];
  window.__microphonesHandedOver = 0;
  // A page that is no secure context (the first blank one) has no devices.
  if (!navigator.mediaDevices) return;
  const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    window.__microphones.push(stream);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    window.__microphonesHandedOver += 1;
    return stream;
  };
}

const microphones = (page: Page) =>
  page.evaluate(() => ({
    opened: window.__microphones.length,
    live: window.__microphones.flatMap((stream) => stream.getTracks()).filter((t) => t.readyState === 'live')
      .length,
  }));

/** `microphoneDelayMs`: how much longer than Chromium's fake microphone the microphone takes to open. */
async function signedIn(
  browser: Browser,
  user: (typeof DEMO_USERS)[number],
  microphoneDelayMs = 0,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.grantPermissions(['microphone'], {
    origin: new URL(test.info().project.use.baseURL ?? '').origin,
  });
  await context.addInitScript(slowMicrophone, microphoneDelayMs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByLabel('E-posta veya kullanıcı adı').fill(user.email);
  await page.getByLabel('Şifre').fill(user.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Mesajlar', exact: true }).click();
  await expect(page.getByTestId('messages-panel')).toBeVisible();
  return page;
}

const panel = (page: Page) => page.getByTestId('messages-panel');
const rows = (page: Page) => page.getByTestId('thread-list');
const composer = (page: Page) => page.getByTestId('composer-bar');
const field = (page: Page) => composer(page).getByLabel('Mesaj', { exact: true });

/** A chat or friend row is named by what it shows: the avatar's letter, the name, then the rest. */
const rowNamed = (name: string) => new RegExp(`^(\\S )?${name}`);

async function openChat(page: Page, name: string): Promise<void> {
  const row = page.getByTestId('chats-list').getByRole('button', { name: rowNamed(name) });
  await expect(row).toBeVisible(LISTS);
  await row.click();
  await expect(page.getByTestId('thread-header')).toBeVisible();
}

async function reopenChat(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Gelen kutusu' }).click();
  await openChat(page, name);
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await composer(page).getByRole('button', { name: 'Gönder' }).click();
}

async function attach(page: Page, choice: string, file: string | typeof PDF): Promise<void> {
  await composer(page).getByRole('button', { name: 'Eklenti' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-menu').getByRole('menuitem', { name: choice, exact: true }).click();
  await (await chooser).setFiles(file);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(500);
  await page.mouse.up();
}

async function answerAlert(page: Page, button: string): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();
}

async function writeTo(page: Page, search: string, name: string): Promise<void> {
  await panel(page).getByLabel('Sohbet ara').fill(search);
  await panel(page)
    .getByRole('button', { name: `${name} ile yaz` })
    .click();
  await expect(page.getByTestId('thread-header')).toContainText(name);
}

async function recordVoice(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: 'Ses kaydı' }).click();
  await expect(page.getByTestId('record-bar')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Sesli mesajı gönder' }).click();
}

test('two users write, send files and voice notes, open a view-once photo, delete, befriend and block', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const ayse = await signedIn(browser, AYSE);
  const can = await signedIn(browser, CAN);

  // Ayşe finds Can through the people search and writes first.
  await panel(ayse).getByLabel('Sohbet ara').fill('öztürk');
  await panel(ayse).getByRole('button', { name: 'Can Öztürk ile yaz' }).click();
  await expect(ayse.getByTestId('thread-header')).toContainText('Can Öztürk');
  await send(ayse, '  Merhaba Can, www.ornek.com.tr adresine bak  ');
  await expect(rows(ayse).getByText('Merhaba Can, ', { exact: false })).toBeVisible();
  await expect(field(ayse)).toHaveValue('');

  // Can's inbox lists the conversation without a reload; he answers and Ayşe sees it live.
  await openChat(can, 'Ayşe Yılmaz');
  await expect(rows(can).getByText('www.ornek.com.tr')).toBeVisible();
  await send(can, 'Selam Ayşe!');
  await expect(rows(ayse).getByText('Selam Ayşe!')).toBeVisible();

  // A photo and a PDF file reach the other side and open.
  await attach(ayse, 'Fotoğraf', PHOTO);
  await expect(rows(can).getByTestId('chat-photo')).toHaveCount(1);
  await expect
    .poll(() =>
      rows(can)
        .getByTestId('chat-photo')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(64);
  await attach(ayse, 'PDF', PDF);
  const pdfRow = rows(can).getByRole('link', { name: PDF.name });
  await expect(pdfRow).toBeVisible();
  const opened = can.waitForEvent('popup');
  await pdfRow.click();
  const pdfPage = await opened;
  expect(pdfPage.url()).toContain('/storage/chat/');
  await pdfPage.close();

  // A voice note, recorded from Chromium's fake microphone, plays on the other side.
  await recordVoice(ayse);
  await expect(rows(ayse).getByRole('button', { name: 'Sesli mesaj' })).toHaveCount(1);
  const note = rows(can).getByRole('button', { name: 'Sesli mesaj' });
  await expect(note).toBeVisible();
  await note.click();
  await expect(panel(can).getByTestId('messages-error')).toHaveCount(0);

  // A view-once photo opens once for Can, and then reads "Açıldı" on both sides.
  await attach(ayse, 'Tek gösterim', PHOTO);
  const once = rows(can).getByRole('button', { name: 'Tek gösterim' });
  await expect(once).toBeVisible();
  await expect(rows(ayse).getByRole('button', { name: 'Tek gösterim' })).toBeDisabled();
  // Its tap is refused for Ayşe, but her long press still offers to take it back from both sides.
  await longPress(ayse, rows(ayse).getByRole('button', { name: 'Tek gösterim' }));
  await expect(ayse.getByRole('alertdialog')).toContainText('Herkesten sil');
  await answerAlert(ayse, 'Vazgeç');
  await once.click();
  const viewer = can.getByTestId('view-once-viewer');
  await expect(viewer.getByTestId('chat-photo')).toBeVisible();
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  await expect(rows(can).getByRole('button', { name: 'Açıldı' })).toBeDisabled();
  await reopenChat(ayse, 'Can Öztürk');
  await expect(rows(ayse).getByRole('button', { name: 'Açıldı' })).toBeVisible();

  // Ayşe deletes an unseen message for everyone: it is gone on both sides.
  await send(ayse, 'Bunu yanlış yazdım');
  await expect(rows(can).getByText('Bunu yanlış yazdım')).toBeVisible();
  await longPress(ayse, rows(ayse).getByText('Bunu yanlış yazdım'));
  await answerAlert(ayse, 'Herkesten sil');
  await expect(rows(ayse).getByText('Bunu yanlış yazdım')).toHaveCount(0);

  // A friend request: asked from the thread's menu, seen in Can's friends tab, accepted.
  await ayse.getByRole('button', { name: 'Sohbet seçenekleri' }).click();
  await answerAlert(ayse, 'Arkadaşlık isteği gönder');
  await can.getByRole('button', { name: 'Gelen kutusu' }).click();
  await panel(can).getByRole('tab', { name: 'Arkadaşlarım' }).click();
  const friends = can.getByTestId('friends-list');
  await expect(friends.getByRole('heading', { name: 'İstekler' })).toBeVisible(LISTS);
  await friends.getByRole('button', { name: 'İsteği onayla' }).click();
  await expect(friends.getByRole('button', { name: 'İsteği onayla' })).toHaveCount(0);
  await expect(friends.getByRole('button', { name: rowNamed('Ayşe Yılmaz') })).toBeVisible();
  await ayse.getByRole('button', { name: 'Gelen kutusu' }).click();
  await panel(ayse).getByRole('tab', { name: 'Arkadaşlarım' }).click();
  await expect(
    ayse.getByTestId('friends-list').getByRole('button', { name: rowNamed('Can Öztürk') }),
  ).toBeVisible(LISTS);

  // The deleted message leaves Can's thread too, once a fetch of the thread no longer holds it
  // (a message younger than 8 s stays, as it may have come live after the fetch).
  await friends.getByRole('button', { name: rowNamed('Ayşe Yılmaz') }).click();
  await expect(rows(can).getByText('Selam Ayşe!')).toBeVisible();
  await expect(rows(can).getByText('Bunu yanlış yazdım')).toHaveCount(0, { timeout: 20_000 });

  // Can blocks Ayşe from the thread: she can write no more.
  await can.getByRole('button', { name: 'Sohbet seçenekleri' }).click();
  await answerAlert(can, 'Engelle');
  await answerAlert(can, 'Engelle');
  await expect(composer(can)).toContainText('Bu kişiyi engelledin. Mesaj yazamazsın.');
  await ayse
    .getByTestId('friends-list')
    .getByRole('button', { name: rowNamed('Can Öztürk') })
    .click();
  await expect(composer(ayse)).toContainText('Bu kişi seni engelledi. Mesaj gönderemezsin.');
  await composer(can).getByRole('button', { name: 'Engeli kaldır' }).click();
  await expect(field(can)).toBeVisible();
});

test('an inbox answer that leaves its conversations out shows the empty inbox', async ({ browser }) => {
  // A 2xx fault answers `{}`: well formed, with no list in it.
  await injectFault(E2E_API_URL, { path: '/api/conversations', method: 'GET', status: 200, count: 1000 });
  const ayse = await signedIn(browser, AYSE);
  await expect(panel(ayse).getByText('Gelen kutun boş')).toBeVisible(LISTS);
  await expect(panel(ayse).getByTestId('messages-error')).toHaveCount(0);
  await clearFaults(E2E_API_URL);
  await expect(panel(ayse).getByText('Mehmet Demir')).toBeVisible(LISTS);
});

test('a failed send keeps the typed text and the voice note, and both go once the server answers', async ({
  browser,
}) => {
  const ayse = await signedIn(browser, AYSE);
  await writeTo(ayse, 'zeynep', 'Zeynep Kaya');

  await injectFault(E2E_API_URL, { path: '/api/conversations/*', method: 'POST', status: 503, count: 1 });
  await send(ayse, 'Kaybolmasın');
  await expect(panel(ayse).getByTestId('messages-error')).toHaveText('Mesaj gönderilemedi.');
  await expect(field(ayse)).toHaveValue('Kaybolmasın');
  await expect(rows(ayse).getByText('Kaybolmasın')).toHaveCount(0);
  await composer(ayse).getByRole('button', { name: 'Gönder' }).click();
  await expect(rows(ayse).getByText('Kaybolmasın')).toBeVisible();
  await expect(field(ayse)).toHaveValue('');

  await injectFault(E2E_API_URL, { path: '/api/conversations/*', method: 'POST', status: 503, count: 1 });
  await recordVoice(ayse);
  await expect(panel(ayse).getByTestId('messages-error')).toHaveText('Sesli mesaj gönderilemedi.');
  const kept = ayse.getByTestId('failed-voice');
  await expect(kept).toBeVisible();
  await expect(rows(ayse).getByRole('button', { name: 'Sesli mesaj' })).toHaveCount(0);
  await kept.getByRole('button', { name: 'Tekrar gönder' }).click();
  await expect(rows(ayse).getByRole('button', { name: 'Sesli mesaj' })).toHaveCount(1);
  await expect(kept).toHaveCount(0);
});

test('a voice note sent from one thread while another holds a failed one keeps both', async ({ browser }) => {
  const ayse = await signedIn(browser, AYSE);
  const error = panel(ayse).getByTestId('messages-error');
  const kept = ayse.getByTestId('failed-voice');
  const notes = rows(ayse).getByRole('button', { name: 'Sesli mesaj' });
  await writeTo(ayse, 'zeynep', 'Zeynep Kaya');
  await injectFault(E2E_API_URL, { path: '/api/conversations/*', method: 'POST', status: 503, count: 1 });
  await recordVoice(ayse);
  await expect(error).toHaveText('Sesli mesaj gönderilemedi.');
  await expect(kept).toBeVisible();
  // The microphone says why it waits.
  await composer(ayse).getByRole('button', { name: 'Ses kaydı' }).click();
  await expect(error).toHaveText('Önce gönderilemeyen sesli mesajı gönder ya da sil.');
  await expect(ayse.getByTestId('record-bar')).toHaveCount(0);

  // Mehmet's thread records and sends a note of its own meanwhile.
  await ayse.getByRole('button', { name: 'Gelen kutusu' }).click();
  await panel(ayse).getByLabel('Sohbet ara').fill('');
  await openChat(ayse, 'Mehmet Demir');
  await expect(kept).toHaveCount(0);
  await recordVoice(ayse);
  await expect(notes).toHaveCount(1);
  await expect(error).toHaveCount(0);

  // Zeynep's note is still there, still readable, and goes.
  await ayse.getByRole('button', { name: 'Gelen kutusu' }).click();
  await writeTo(ayse, 'zeynep', 'Zeynep Kaya');
  await expect(kept).toBeVisible();
  await kept.getByRole('button', { name: 'Tekrar gönder' }).click();
  await expect(notes).toHaveCount(1);
  await expect(kept).toHaveCount(0);
  await expect(error).toHaveCount(0);
});

test('a double tap on the microphone, and a thread left while it opens, leave no microphone on', async ({
  browser,
}) => {
  const ayse = await signedIn(browser, AYSE, 800);
  const handedOver = (count: number) =>
    ayse.waitForFunction((n) => window.__microphonesHandedOver >= n, count, { polling: 25 });
  await openChat(ayse, 'Mehmet Demir');
  const mic = composer(ayse).getByRole('button', { name: 'Ses kaydı' });

  await mic.dblclick();
  await expect(ayse.getByTestId('record-bar')).toBeVisible();
  expect(await microphones(ayse)).toEqual({ opened: 1, live: 1 });
  await ayse.getByRole('button', { name: 'Kaydı sil' }).click();
  await expect.poll(() => microphones(ayse)).toEqual({ opened: 1, live: 0 });

  await mic.click();
  await ayse.getByRole('button', { name: 'Gelen kutusu' }).click();
  await handedOver(2);
  await expect.poll(() => microphones(ayse)).toEqual({ opened: 2, live: 0 });
  // The next thread opened has no record bar of the start that was called off.
  await writeTo(ayse, 'zeynep', 'Zeynep Kaya');
  await expect(ayse.getByTestId('record-bar')).toHaveCount(0);
  await expect(composer(ayse).getByRole('button', { name: 'Ses kaydı' })).toBeVisible();
  expect(await microphones(ayse)).toEqual({ opened: 2, live: 0 });
});
