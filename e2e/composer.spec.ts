/*
 * Walks the composer from writing to publishing: highlighted text and mixed media, a private
 * audience, and recovery from a failed upload. Tests sign in through the interface, open the
 * composer, add media through the browser's file chooser and then look for the post on the
 * author's profile. Requests are watched to check what is sent, and one is held back to make a
 * brief state observable. The API is reset before each test and its injected faults are cleared
 * afterwards.
 */
import path from 'node:path';
import { expect, test, type Browser, type Locator, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { clearFaults, injectFault, resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

const [AYSE, MEHMET, ZEYNEP] = DEMO_USERS;
const ROOT = path.resolve(import.meta.dirname, '..');
const PHOTO_JPEG = path.join(ROOT, 'e2e/fixtures/photo-64x48.jpg');
const PHOTO_WEBP = path.join(ROOT, 'local-api/sample-media/photo-square.webp');
const CLIP = path.join(ROOT, 'e2e/fixtures/clip-240x320-2s.mp4');
// Ayşe's seeded post: on screen once a feed that lists her posts has loaded.
const AYSE_SEEDED = 'Sabah kahvesi ve yeni bir kitap. Hafta sonu planı hazır. #kitap #kahve';
/**
 * Written the way getComputedStyle reports an opaque colour, since the test compares the strings
 * as they are.
 */
const ACCENT = 'rgb(29, 155, 240)';
const INK = 'rgb(15, 20, 25)';
// The profile's posts poll is woken by the new post's revision no sooner than 10 s after its last answer.
const LISTED = { timeout: 15_000 };

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});
// Also runs when a test stops halfway, so a fault that was injected but never met isn't left
// behind.
test.afterEach(async () => {
  await clearFaults(E2E_API_URL);
});

/**
 * Exact names keep the publishing button 'Gönderi' apart from 'Gönderi oluştur', which opens the
 * composer.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const composer = (page: Page) => page.getByTestId('compose-screen');
/**
 * Searching within a scope tells one screen's copy of a post from another's. The text matches as a
 * part of the post.
 */
const cardText = (scope: Locator, text: string) => scope.getByTestId('post-text').filter({ hasText: text });

/**
 * Needs a page with no session, and returns once the home screen is up, which openComposer relies
 * on for its first button.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(identifier);
  await page.getByLabel('Şifre').fill(password);
  await button(page, 'Giriş yap').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function openComposer(page: Page) {
  await button(page, 'Ekle').click();
  await button(page, 'Gönderi oluştur').click();
  await expect(composer(page)).toBeVisible();
  // The field has the keyboard focus as soon as the screen is up.
  await expect(page.getByLabel('Gönderi metni')).toBeFocused();
}

/** The photo or video button, "Galeri" in its alert, and the files handed to the browser's file input. */
async function addMedia(page: Page, kind: 'Fotoğraf' | 'Video', files: string[]) {
  await button(page, kind).click();
  // Waiting starts before the click that opens the chooser, or the event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galeri').click();
  await (await chooser).setFiles(files);
}

/**
 * A new context has its own cookies and storage, so several people can be signed in at once. The
 * caller closes the context.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('writes a post with a tag, a mention, two photos and a video, sees its progress and lands on the own profile', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, AYSE.email, AYSE.password);
  await openComposer(page);

  const text = 'Kapadokya hatırası #gezi @mehmet.demir ile';
  // Typed key by key, so the highlighting has to keep up with a tag and a mention as they grow.
  await page.getByLabel('Gönderi metni').pressSequentially(text);
  // The text is 42 characters long, so the counter reads 42/400.
  await expect(page.getByTestId('compose-counter')).toHaveText(`${text.length}/400`);
  // Direct children only, so each piece counts once. The dot stays inside the mention, and the
  // plain space between tag and mention is a piece of its own.
  const spans = page.getByTestId('post-text-highlight').locator(':scope > *');
  await expect(spans).toHaveText(['Kapadokya hatırası ', '#gezi', ' ', '@mehmet.demir', ' ile']);
  const colours = await spans.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color));
  expect(colours).toEqual([INK, ACCENT, INK, ACCENT, INK]);

  await addMedia(page, 'Fotoğraf', [PHOTO_JPEG, PHOTO_WEBP]);
  await expect(page.getByTestId('photo-strip').getByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveCount(
    2,
  );
  await addMedia(page, 'Video', [CLIP]);
  const videoStrip = page.getByTestId('video-strip');
  await expect(videoStrip.getByRole('button', { name: 'Videoyu kaldır' })).toHaveCount(1);
  await expect(videoStrip.getByText('0:02')).toBeVisible();

  // The first photo's bytes wait until the label has been seen.
  let releaseUpload: () => void = () => undefined;
  // The promise hands its resolve function out to releaseUpload. The executor runs at once, so the
  // placeholder above is already replaced when the route handler is set.
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  let held = false;
  await page.route('**/storage/upload/media/**', async (route) => {
    if (!held) {
      // Set before the wait, so another upload arriving meanwhile goes straight through and only
      // the first is held.
      held = true;
      await uploadHeld;
    }
    await route.continue();
  });
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/posts') && r.request().method() === 'POST',
  );
  await button(page, 'Gönderi').click();
  // Photos are counted by themselves: the total is 2 although three files are going up.
  await expect(page.getByTestId('compose-progress')).toHaveText('Fotoğraf 1/2');
  await expect(button(page, 'İptal et')).toBeDisabled();
  // Must come before the response is awaited. The post needs the held photo's id, so the other
  // order would wait until the timeout.
  releaseUpload();
  expect((await created).status()).toBe(200);
  const sent = (await created).request().postDataJSON();
  // Tags and mentions are sent without their # and @ signs.
  expect(sent).toMatchObject({ text, tags: ['gezi'], mentions: ['mehmet.demir'], visibility: 'public' });
  // Two photos and one video.
  expect(sent.mediaIds).toHaveLength(3);

  await expect(composer(page)).toHaveCount(0);
  const profile = page.getByTestId('own-profile');
  await expect(profile).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Gönderi/ })).toHaveAttribute('aria-selected', 'true');
  expect(await page.getByTestId('home-scroll').evaluate((node) => node.scrollTop)).toBe(0);
  // The nearest box around the post's text that holds a carousel: its own card's.
  const card = cardText(profile, text).locator('xpath=ancestor::div[.//*[@data-testid="media-carousel"]][1]');
  // Three media on the card, with the first one showing. The longer timeout covers the wait for
  // the profile's list.
  await expect(card.getByTestId('media-carousel-label')).toHaveText('1/3', LISTED);
  expect(errors).toEqual([]);
});

test('a private post reaches the one person chosen and nobody else', async ({ page, browser }) => {
  await signIn(page, AYSE.email, AYSE.password);
  await openComposer(page);
  const text = 'Yalnızca Mehmet görsün';
  await page.getByLabel('Gönderi metni').fill(text);

  await page.getByLabel('Görünürlük').click();
  await button(page, 'Özel').click();
  await page.getByLabel('Kullanıcı ara').fill('mehmet');
  await page.getByTestId('audience-sheet').getByRole('button', { name: MEHMET.profile.name }).click();
  // The button carries the number of people chosen, and the composer's audience label repeats it
  // after the sheet is confirmed.
  await button(page, 'Tamam · 1').click();
  await expect(page.getByLabel('Görünürlük')).toHaveText('Özel · 1');
  await button(page, 'Gönderi').click();
  await expect(composer(page)).toHaveCount(0);
  await expect(cardText(page.getByTestId('own-profile'), text)).toBeVisible(LISTED);

  // The reader who may see the post and the one who may not are checked side by side, each in a
  // separate session.
  const readers = await Promise.all([newPage(browser), newPage(browser)]);
  const [mehmet, zeynep] = readers;
  await Promise.all([
    signIn(mehmet, MEHMET.email, MEHMET.password),
    signIn(zeynep, ZEYNEP.email, ZEYNEP.password),
  ]);
  for (const reader of readers)
    await reader.getByTestId('home-sub-tabs').getByRole('tab', { name: 'Takip' }).click();
  const mehmetFeed = mehmet.getByTestId('home-following-feed');
  await expect(cardText(mehmetFeed, text)).toBeVisible();
  const zeynepFeed = zeynep.getByTestId('home-following-feed');
  // Ayşe's seeded post proves that this feed has loaded. Without it the zero count below would
  // also pass on a feed that is still empty.
  await expect(cardText(zeynepFeed, AYSE_SEEDED)).toBeVisible();
  await expect(cardText(zeynepFeed, text)).toHaveCount(0);
  await Promise.all(readers.map((reader) => reader.context().close()));
});

test('a failed upload keeps the text, the media and the audience, and the next tap publishes', async ({
  page,
}) => {
  await signIn(page, AYSE.email, AYSE.password);
  await openComposer(page);
  const text = 'Bu metin kaybolmamalı';
  await page.getByLabel('Gönderi metni').fill(text);
  await addMedia(page, 'Fotoğraf', [PHOTO_JPEG]);
  await addMedia(page, 'Video', [CLIP]);
  await page.getByLabel('Görünürlük').click();
  await button(page, 'Takip edenler').click();

  // Injected after the media are chosen, so the failure comes during publishing. Nothing clears it
  // before the second tap: the test counts on the first attempt using it up.
  await injectFault(E2E_API_URL, {
    path: '/api/media/upload-session',
    method: 'POST',
    status: 503,
    error: 'Depolama şu an kullanılamıyor.',
  });
  await button(page, 'Gönderi').click();
  await expect(page.getByTestId('compose-error')).toHaveText('Depolama şu an kullanılamıyor.');
  // From here to the button check, the whole draft must have survived: text, one photo, one video
  // and the audience, with publishing possible again.
  await expect(page.getByLabel('Gönderi metni')).toHaveValue(text);
  await expect(page.getByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Videoyu kaldır' })).toHaveCount(1);
  await expect(page.getByLabel('Görünürlük')).toHaveText('Takip edenler');
  await expect(button(page, 'Gönderi')).toBeEnabled();

  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/posts') && r.request().method() === 'POST',
  );
  await button(page, 'Gönderi').click();
  // The body shows that the kept audience is really sent on the retry and not merely displayed:
  // 'Takip edenler' goes out as 'followers'.
  expect((await created).request().postDataJSON()).toMatchObject({ text, visibility: 'followers' });
  await expect(composer(page)).toHaveCount(0);
  await expect(cardText(page.getByTestId('own-profile'), text)).toBeVisible(LISTED);
});
