/*
 * Changes ayse's settings in the page and checks that they reach the server. signIn leaves the
 * page on her profile, where the settings button is, and the tests go on from there. serverUser
 * reads the stored user through a session of its own, so its result does not depend on what the
 * page shows. The first test also reloads the page to see the values come back, and the second
 * makes one load fail to see that no choice can be made before the settings are known.
 */
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

/**
 * An absolute path worked out from this module, because setFiles would resolve a relative one
 * against the working directory.
 */
const PHOTO = new URL('../src/assets/mark.png', import.meta.url).pathname;
const ayse = DEMO_USERS[0];

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * Ends on the profile tab once the heading shows the seeded name, so a later change of name starts
 * from a known state.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(ayse.email);
  await page.getByLabel('Şifre').fill(ayse.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(
    page.getByTestId('home-screen').getByRole('heading', { name: ayse.profile.name }),
  ).toBeVisible();
}

/**
 * Exact matching matters here: Fotoğraf would otherwise also match the button Fotoğrafı değiştir.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Signs in anew at each call and returns the user as stored at that moment, so it can be polled.
 */
async function serverUser() {
  const { token } = await signedInSession(E2E_API_URL, ayse.email, ayse.password);
  return (await callJson(E2E_API_URL, '/api/auth/me', { token })).body.user;
}

test('a changed name, photo and call setting are kept across a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);

  await button(page, 'Ayarlar').click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  await button(page, 'Profil').click();
  await button(page, 'Ad soyad').click();
  // The spaces around the name are deliberate: two before and one after go in, and the checks
  // below expect plain Ayşe Kara on the screen and on the server.
  await page.getByLabel('Ad soyad', { exact: true }).fill('  Ayşe Kara ');
  // The profile's post cards, under the settings layer, have save buttons of their own.
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();

  await button(page, 'Fotoğraf').click();
  // The wait for the file chooser starts before the click that opens it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğrafı değiştir' }).click();
  await (await chooser).setFiles(PHOTO);
  // A storage path with a version in the src means the uploaded photo is shown, not a local
  // preview. Several images may carry it, hence the first.
  await expect(page.locator('img[src*="/storage/profile-photos/"][src*="?v="]').first()).toBeVisible();
  await expect(page.getByText('Fotoğrafı değiştir', { exact: true })).toBeVisible();

  // Two steps back: from the photo page to the profile settings, then to the settings list.
  await button(page, 'Geri').click();
  await button(page, 'Geri').click();
  // Here Arama leads to the setting for calls, although the search tab in the bottom bar has the
  // same label.
  await button(page, 'Arama').click();
  const following = button(page, 'Takip ettiklerim');
  await expect(following).toBeEnabled();
  await following.click();
  // The two choices exclude each other, so both are checked: one pressed, the other released.
  await expect(following).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Herkes')).toHaveAttribute('aria-pressed', 'false');
  // The button can look pressed before the save has reached the server, so the stored value is
  // polled.
  await expect.poll(async () => (await serverUser()).callAudience).toBe('following');

  await button(page, 'Geri').click();
  await button(page, 'Geri').click();
  // The home screen took the saved name at once.
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('heading', { name: 'Ayşe Kara' })).toBeVisible();

  // The reload discards what the page held in memory, so the values checked from here on had to be
  // kept elsewhere.
  await page.reload();
  await button(page, 'Profil').click();
  await expect(home.getByRole('heading', { name: 'Ayşe Kara' })).toBeVisible();
  // The kept photo: in the header, and on the avatars of her own post cards.
  const { photoURL } = await serverUser();
  // The address must end in a version made of digits: ?v=12 passes, ?v=12a does not.
  expect(photoURL).toMatch(/\?v=\d+$/);
  await expect(home.locator(`img[src="${photoURL}"]`).first()).toBeVisible();
  await button(page, 'Ayarlar').click();
  await button(page, 'Arama').click();
  await expect(button(page, 'Takip ettiklerim')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Herkes')).toHaveAttribute('aria-pressed', 'false');

  const kept = await serverUser();
  expect(kept).toMatchObject({ name: 'Ayşe Kara', callAudience: 'following' });
  expect(kept.photoURL).toMatch(/\?v=\d+$/);
  expect(errors).toEqual([]);
});

test('a privacy page that could not load shows why and saves nothing until it loads', async ({ page }) => {
  await signIn(page);
  await button(page, 'Ayarlar').click();
  // Set only after sign-in and after opening the settings, so that the load of the privacy page is
  // the request that meets it. An earlier GET of the same path would use it up.
  await callJson(E2E_API_URL, '/__control/faults', {
    method: 'POST',
    body: { path: '/api/auth/me', method: 'GET', status: 503, error: 'Bakım var.' },
  });
  await button(page, 'Mesajlaşma').click();
  // The app's own sentence is followed by the error text the server sent.
  await expect(page.getByText('Ayarlar yüklenemedi. Bakım var.')).toBeVisible();
  // While the current value is unknown the choices stay disabled, so a tap cannot overwrite it.
  await expect(button(page, 'Kimse mesaj atmasın')).toBeDisabled();
  // The fault is not cleared first: it was spent on the failed load, so this retry gets a real
  // answer.
  await button(page, 'Yeniden dene').click();
  await expect(button(page, 'Kimse mesaj atmasın')).toBeEnabled();
  await button(page, 'Kimse mesaj atmasın').click();
  await expect.poll(async () => (await serverUser()).messageAudience).toBe('none');
});
