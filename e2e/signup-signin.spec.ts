/*
 * Takes a new account from the sign-up form through its first profile load, a sign-out, a second
 * sign-in and a reload. These steps form one chain in one test, since each needs the account or
 * session left by the one before. Two shorter tests cover refusals: a wrong password, and a user
 * name that is already taken. The last pair takes screenshots of both forms in the light and dark
 * schemes, and openApp starts every test by waiting out the splash.
 */
import { expect, test, type Page } from './fixtures/test';
import { callJson, resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

const PHOTO = new URL('../src/assets/mark.png', import.meta.url).pathname;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * Returns only when the splash is gone, because the forms below it take no taps before that.
 */
async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

test('sign up with a photo, account types and a place; sign out; sign in again by user name', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Hesabın yok mu? Kaydol' }).click();
  await expect(page.getByRole('heading', { name: 'Hesap oluştur' })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğrafı değiştir' }).click();
  await (await chooser).setFiles(PHOTO);
  // The chosen photo is shown from a blob address, a preview held in the browser. The stored
  // photo, with a version in its address, is checked after the sign-up.
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(1);

  await page.getByLabel('Ad soyad', { exact: true }).fill('Elif Yılmaz');
  await page.getByLabel('Kullanıcı adı', { exact: true }).fill('elif.yilmaz');

  await page.getByRole('button', { name: 'Hesap türü değiştir' }).click();
  await page.getByLabel('Hesap türü ara').fill('fotoğrafçı');
  await page.getByRole('button', { name: 'Fotoğrafçı', exact: true }).click();
  // The second type is tapped as well, yet Fotoğrafçı must end up as the only one, both in the
  // form and in the stored accountTypes.
  await page.getByLabel('Hesap türü ara').fill('kişisel');
  await page.getByRole('button', { name: 'Kişisel hesap', exact: true }).click();
  await page.getByRole('button', { name: 'Hesap türünü kaydet' }).click();
  await expect(page.getByTestId('signup-account-types')).toHaveText('Fotoğrafçı');

  await page.getByRole('button', { name: 'Konum', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ülke' })).toBeVisible();
  await page.getByRole('button', { name: 'Türkiye', exact: true }).click();
  // A case that plain lowercasing gets wrong: in JavaScript İzmir becomes an i with a separate
  // combining dot, which does not contain izm. The city search has to find it all the same.
  await page.getByLabel('Şehir ara').fill('izm');
  await page.getByRole('button', { name: 'İzmir', exact: true }).click();
  // The country is picked first, but the city comes first in the text, and the same text is
  // expected from the server below.
  await expect(page.getByRole('button', { name: 'Konum', exact: true })).toHaveText('İzmir, Türkiye');

  await page.getByLabel('E-posta', { exact: true }).fill('elif@nuvra.test');
  await page.getByRole('switch', { name: 'E-postayı profilde göster' }).click();
  await page.getByLabel('Şifre', { exact: true }).fill('elif-nuvra-1');
  // Typed key by key so that the limit acts as it would for a person. Of the 19 digits typed, the
  // field keeps the first 15, which is 20 characters with the spaces; 66 and 77 are dropped.
  await page.getByLabel('Telefon', { exact: true }).pressSequentially('0532 111 22 33 44 55 66 77');
  await expect(page.getByLabel('Telefon', { exact: true })).toHaveValue('0532 111 22 33 44 55');
  // fill replaces the whole value, so the sign-up goes on with a number of ordinary length.
  await page.getByLabel('Telefon', { exact: true }).fill('0532 111 22 33');
  await page.getByLabel('Kendini tanıt').fill('Deniz kenarında fotoğraf.');
  await page.getByRole('button', { name: 'Kaydol', exact: true }).click();

  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(home.getByRole('heading', { name: 'Elif Yılmaz' })).toBeVisible();
  await expect(home.getByText('@elif.yilmaz')).toBeVisible();
  // The home screen's first profile load wrote the staged profile, photo included.
  await expect(home.locator('img[src*="?v="]')).toHaveCount(1);
  // Asked without a token and only after the photo has appeared on the home screen, since the
  // profile is written during that first load. An earlier lookup could find it incomplete.
  const { body } = await callJson(E2E_API_URL, '/api/users/lookup?username=elif.yilmaz');
  // Fields not named here are ignored. The photo address is checked by pattern below because its
  // version is not known beforehand.
  expect(body.user).toMatchObject({
    name: 'Elif Yılmaz',
    location: 'İzmir, Türkiye',
    bio: 'Deniz kenarında fotoğraf.',
    accountTypes: ['Fotoğrafçı'],
  });
  expect(body.user.photoURL).toMatch(/\?v=\d+$/);

  await home.getByRole('button', { name: 'Hesap menüsü' }).click();
  await expect(page.getByTestId('account-menu')).toBeVisible();
  // The menu ignores taps in its first 400 ms.
  await page.waitForTimeout(500);
  await home.getByRole('button', { name: 'Çıkış yap', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  // Signing out leaves an empty form, with nothing of the last user in it.
  await expect(page.getByLabel('E-posta veya kullanıcı adı')).toHaveValue('');

  // The account was made with an e-mail address; this time the user name serves as the identifier,
  // with the same password.
  await page.getByLabel('E-posta veya kullanıcı adı').fill('elif.yilmaz');
  await page.getByLabel('Şifre').fill('elif-nuvra-1');
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByTestId('home-screen').getByText('elif@nuvra.test')).toBeVisible();

  // The session outlives a reload.
  await page.reload();
  // The profile is opened straight after the reload with no form filled in, which works only if
  // the session was kept.
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByTestId('home-screen').getByText('elif@nuvra.test')).toBeVisible();
});

test("a wrong password shows the server's text and keeps what was typed", async ({ page }) => {
  await openApp(page);
  await page.getByLabel('E-posta veya kullanıcı adı').fill('ayse');
  await page.getByLabel('Şifre').fill('yanlis-sifre');
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByText('E-posta, kullanıcı adı veya şifre hatalı.')).toBeVisible();
  // Both fields keep their text and the button is enabled again, so the user can correct a typing
  // error and send the form at once.
  await expect(page.getByLabel('E-posta veya kullanıcı adı')).toHaveValue('ayse');
  await expect(page.getByLabel('Şifre')).toHaveValue('yanlis-sifre');
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeEnabled();
});

test('a taken user name stops the sign-up before any account is made', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Hesabın yok mu? Kaydol' }).click();
  await page.getByLabel('Ad soyad', { exact: true }).fill('Başka Ayşe');
  // This name belongs to a seeded user, while the e-mail address is new, so the name is what the
  // refusal has to be about.
  await page.getByLabel('Kullanıcı adı', { exact: true }).fill('ayse');
  await page.getByLabel('E-posta', { exact: true }).fill('baska@nuvra.test');
  await page.getByLabel('Şifre', { exact: true }).fill('baska-nuvra-1');
  await page.getByRole('button', { name: 'Kaydol', exact: true }).click();
  await expect(page.getByText('Bu kullanıcı adı kullanılıyor.')).toBeVisible();
  // The message alone does not prove that nothing was created. These are the very details just
  // entered, so they would sign in if an account existed; the 401 shows that there is none.
  const { status } = await callJson(E2E_API_URL, '/api/auth/signin', {
    method: 'POST',
    body: { identifier: 'baska@nuvra.test', password: 'baska-nuvra-1' },
  });
  expect(status).toBe(401);
});

// Registers two separate tests, one for each scheme. The const assertion keeps the values as the
// literals light and dark, which emulateMedia requires, instead of widening them to string.
for (const scheme of ['light', 'dark'] as const) {
  test(`the sign-in and sign-up forms in the ${scheme} scheme`, async ({ page }) => {
    // Set before the app is opened, so that it already starts in the wanted scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    // Written in rgb form because toHaveCSS compares with the computed style, which the browser
    // reports that way.
    const background = scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
    await expect(page.getByTestId('login-screen')).toHaveCSS('background-color', background);
    // The picture is only saved, not compared with an earlier one. The scheme in the file name
    // keeps the second test from overwriting the first one's picture.
    await page.screenshot({ path: `test-results/screens/sign-in-${scheme}.png` });
    await page.getByRole('button', { name: 'Hesabın yok mu? Kaydol' }).click();
    await expect(page.getByRole('heading', { name: 'Hesap oluştur' })).toBeVisible();
    // Tall enough for the whole form: it scrolls inside the screen, not the page.
    await page.setViewportSize({ width: 412, height: 1500 });
    await page.screenshot({ path: `test-results/screens/sign-up-${scheme}.png` });
  });
}
