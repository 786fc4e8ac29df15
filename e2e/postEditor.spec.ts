/*
 * Walks through composing a quote post and editing an own post in the full app, then checks that
 * the server turns away an edit by someone else. The first two tests sign in through the form and
 * follow the result from the screen that wrote it to the profile. The last one gets its sessions
 * from the API and uses the post cards page, whose query makes the client treat a foreign post as
 * its own. Waits for a response or a file chooser are set up before the click that causes them,
 * because an event that fires earlier would be missed.
 */
import path from 'node:path';
import { expect, test, type Locator, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// Quoting a post through the composer's picker, and editing an own post in the
// real home screen; a client wrong about who owns a post meets the server's refusal.

const [AYSE] = DEMO_USERS;
/**
 * Resolved from this module's directory, so the photo is found whatever directory the run starts
 * in.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const PHOTO = path.join(ROOT, 'e2e/fixtures/photo-64x48.jpg');
const AYSE_SEEDED = 'Sabah kahvesi ve yeni bir kitap.';
const ZEYNEP_SEEDED = 'Zeytinyağlı enginar tarifi yakında burada!';
// The profile's posts poll is woken by the new post's revision no sooner than 10 s after its last answer.
const LISTED = { timeout: 15_000 };

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * Exact names matter: by default a name matches as a substring, so "Gönderi" would also match
 * "Gönderi oluştur".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Matches on part of the text, so a few distinctive words are enough to find a post.
 */
const postText = (scope: Page | Locator, text: string) =>
  scope.getByTestId('post-text').filter({ hasText: text });
// The nearest box around a post's text that holds its menu: its own card's.
const cardOf = (scope: Page | Locator, text: string) =>
  postText(scope, text).locator('xpath=ancestor::div[.//*[@aria-label="Menü"]][1]');

/**
 * Signs in through the form as the first demo user. The splash overlay must be gone before the
 * fields are filled, and the home screen must be visible before a test goes on. The returned list
 * keeps collecting page errors.
 */
async function signIn(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(AYSE.email);
  await page.getByLabel('Şifre').fill(AYSE.password);
  await button(page, 'Giriş yap').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return errors;
}

test('quotes a post found through the picker and publishes it with the quote box', async ({ page }) => {
  const errors = await signIn(page);
  await button(page, 'Ekle').click();
  await button(page, 'Gönderi oluştur').click();
  const composer = page.getByTestId('compose-screen');
  await expect(composer).toBeVisible();
  await page.getByLabel('Gönderi metni').fill('Bunu denemeliyim');

  await button(composer, 'Alıntı').click();
  const picker = page.getByTestId('quote-picker');
  // Keys are typed into the search field only once it has the focus, which also proves that the
  // picker puts it there.
  await expect(picker.getByLabel('Gönderi ara')).toBeFocused();
  await picker.getByLabel('Gönderi ara').pressSequentially('enginar');
  const result = picker.getByRole('button').filter({ hasText: ZEYNEP_SEEDED });
  await expect(result).toContainText('@zeynep');
  await result.click();
  // Choosing a result closes the picker by itself; the quote then has to appear in the composer.
  await expect(picker).toHaveCount(0);
  await expect(composer.getByTestId('quote-embed')).toContainText(ZEYNEP_SEEDED);

  // The address must end in /api/posts and the method must be POST, so requests below a single
  // post, such as a like, do not satisfy the wait.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/posts') && r.request().method() === 'POST',
  );
  await button(page, 'Gönderi').click();
  expect((await created).status()).toBe(200);
  await expect(composer).toHaveCount(0);
  // Looks only inside the own profile, since the same text could also be on another screen.
  const card = cardOf(page.getByTestId('own-profile'), 'Bunu denemeliyim');
  await expect(card.getByTestId('quote-embed')).toContainText(ZEYNEP_SEEDED, LISTED);
  expect(errors).toEqual([]);
});

test('edits an own post’s text and adds a photo; the card and the single-post view show the edit', async ({
  page,
}) => {
  const errors = await signIn(page);
  await button(page, 'Profil').click();
  const profile = page.getByTestId('own-profile');
  const card = cardOf(profile, AYSE_SEEDED);
  await card.getByLabel('Menü').click();
  await button(page.getByRole('alertdialog'), 'Düzenle').click();

  const editor = page.getByTestId('post-editor');
  const field = editor.getByLabel('Gönderi metni');
  // Waits until the editor holds the old text, so that the fill below replaces it and does not
  // race the prefilling.
  await expect(field).toHaveValue(/^Sabah kahvesi/);
  await field.fill('Akşam çayı ve aynı kitap #çay');
  // The new text is six words of 5, 4, 2, 4, 5 and 4 characters, the "#" included, plus five
  // spaces: 24 + 5 = 29.
  await expect(editor.getByTestId('edit-counter')).toHaveText('29/400');
  await button(editor, 'Fotoğraf').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page.getByRole('alertdialog'), 'Galeri').click();
  await (await chooser).setFiles([PHOTO]);
  // One remove button stands for one photo in the strip.
  await expect(editor.getByTestId('photo-strip').getByLabel('Fotoğrafı kaldır')).toHaveCount(1);

  const patched = page.waitForResponse((r) => r.request().method() === 'PATCH');
  await button(editor, 'Kaydet').click();
  // Inspects the body the client sent, not the reply: the tag goes out without its "#", and the
  // added photo as one media id.
  const sent = (await patched).request().postDataJSON();
  expect(sent).toMatchObject({ text: 'Akşam çayı ve aynı kitap #çay', tags: ['çay'] });
  expect(sent.mediaIds).toHaveLength(1);
  await expect(editor).toHaveCount(0);

  // A new locator is needed, because the first one searches for the old text and no longer finds
  // the card.
  const edited = cardOf(profile, 'Akşam çayı');
  await expect(edited.getByText(/düzenlendi$/)).toBeVisible();
  // Accepts either a carousel or a plain image. When both are present the combined locator matches
  // more than one element, and first() avoids a strict mode error.
  await expect(edited.getByTestId('media-carousel').or(edited.locator('img')).first()).toBeVisible();
  await postText(profile, 'Akşam çayı').click();
  const single = page.getByTestId('post-target');
  await expect(single.getByText('Akşam çayı ve aynı kitap', { exact: false })).toBeVisible();
  await expect(single.getByText(/düzenlendi$/)).toBeVisible();
  await expect(single.locator('img').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('another user cannot edit the post: the server refuses and the editor shows its text', async ({
  page,
}) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const mehmet = await signedInSession(E2E_API_URL, 'mehmet.demir', 'mehmet-nuvra-1');
  const { body } = await callJson(E2E_API_URL, '/api/feed?tab=discover', { token: ayse.token });
  const coffee = (body.posts as Array<{ id: string; kind: string; text: string }>).find(
    (p) => p.kind === 'post' && p.text.startsWith(AYSE_SEEDED),
  )!;
  // First the rule itself, without a client: a valid session that is not the author's gets 403 and
  // this exact body.
  const refused = await callJson(E2E_API_URL, `/api/posts/${coffee.id}`, {
    method: 'PATCH',
    token: mehmet.token,
    body: { text: 'Mehmet yazdı' },
  });
  expect(refused).toEqual({ status: 403, body: { error: 'Bu gönderiyi düzenleyemezsin.' } });

  // Mehmet's client, wrongly showing Ayşe's post as his own.
  await page.goto('/e2e/pages/postCards.html?as=mehmet&asOwner=1');
  const card = page.getByTestId(`card-${coffee.id}`);
  await card.getByLabel('Menü').click();
  await button(page.getByRole('alertdialog'), 'Düzenle').click();
  const editor = page.getByTestId('post-editor');
  await editor.getByLabel('Gönderi metni').fill('Mehmet yazdı');
  await button(editor, 'Kaydet').click();
  await expect(editor.getByTestId('edit-error')).toHaveText('Bu gönderiyi düzenleyemezsin.');
  // After the refusal the editor stays open and keeps what was typed.
  await expect(editor.getByLabel('Gönderi metni')).toHaveValue('Mehmet yazdı');
  // Read back as the author, to show that neither the direct request nor the editor's changed the
  // stored text.
  const after = await callJson(E2E_API_URL, `/api/posts/${coffee.id}`, { token: ayse.token });
  expect(after.body.post).toMatchObject({ text: coffee.text });
});
