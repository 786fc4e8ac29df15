/*
 * Drives the account menu on the profile tab: signing out and in, adding a second account,
 * switching between two, and removing the current one. The helpers build on each other: signIn
 * ends on the home screen, openProfile moves to the profile and checks whose it is, and openMenu
 * needs that profile on screen because the menu's button is found there. Expected names and
 * handles come from the demo users, narrowed once at load. The last test uses a harness page,
 * which lets it inspect and alter what the browser remembers about accounts.
 */
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

/**
 * The gap skips the second demo user; these journeys need just the first and the third.
 */
const [ayseUser, , zeynepUser] = DEMO_USERS;

/** A seeded account with the profile fields these journeys read. */
function seeded(user: (typeof DEMO_USERS)[number]) {
  // These fields may be absent in the demo users' type. The check turns a gap into an error naming
  // the account, and the returned object carries them as definitely present, so the tests need no
  // fallbacks.
  const { name, username, accountTypes } = user.profile;
  if (!name || !username || !accountTypes) throw new Error(`${user.email} lacks a seeded profile`);
  return { ...user, profile: { name, username, accountTypes } };
}
/**
 * Runs while the file loads, so a demo user without a full profile stops the file before a test
 * starts.
 */
const ayse = seeded(ayseUser);
const zeynep = seeded(zeynepUser);
// The menu ignores taps this soon after it opened.
const MENU_TAP_GUARD_MS = 400;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/**
 * Without exact, Playwright matches part of a name and ignores case, so a short label could also
 * hit a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Its name also holds the name and handle it shows.
const accountButton = (page: Page) => page.getByRole('button', { name: /^Hesap menüsü, / });

async function signIn(page: Page, login: string, password: string) {
  await page.getByLabel('E-posta veya kullanıcı adı').fill(login);
  await page.getByLabel('Şifre').fill(password);
  await button(page, 'Giriş yap').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Checks both name and handle, which makes this the proof of who is signed in as well as a way to
 * the tab.
 */
async function openProfile(page: Page, name: string, username: string) {
  await button(page, 'Profil').click();
  const account = accountButton(page);
  await expect(account).toContainText(name);
  await expect(account).toContainText(`@${username}`);
}

async function openMenu(page: Page) {
  await accountButton(page).click();
  await expect(page.getByTestId('account-menu')).toBeVisible();
  await expect(accountButton(page)).toHaveAttribute('aria-expanded', 'true');
  // The wait starts once the menu is seen open, so 400 + 100 = 500 ms puts the next tap past the
  // guard. A tap made sooner would be ignored and the step after it would time out.
  await page.waitForTimeout(MENU_TAP_GUARD_MS + 100);
}

test('the profile opens settings and the account menu signs out and back in', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so uncaught errors during loading are collected too;
  // the list is compared with an empty one at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await signIn(page, ayse.email, ayse.password);
  await openProfile(page, ayse.profile.name, ayse.profile.username);
  const profile = page.getByTestId('own-profile');
  await expect(profile.getByText(ayse.profile.accountTypes.join(', '))).toBeVisible();
  // The tab's name holds the post count, as in "Gönderi (4)", so the pattern accepts any number.
  await expect(page.getByRole('tab', { name: /^Gönderi \(\d+\)$/ })).toHaveAttribute('aria-selected', 'true');

  await button(page, 'Ayarlar').click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  await button(page, 'Geri').click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toHaveCount(0);
  await expect(accountButton(page)).toBeVisible();

  await openMenu(page);
  await button(page, 'Menüyü kapat').click();
  await expect(page.getByTestId('account-menu')).toHaveCount(0);

  await openMenu(page);
  await button(page, 'Çıkış yap').click();
  await expect(button(page, 'Giriş yap')).toBeVisible();
  // The form must come back empty: the address typed at the first sign-in may not survive the
  // sign-out.
  await expect(page.getByLabel('E-posta veya kullanıcı adı')).toHaveValue('');

  // This time the user name goes into the field that took the e-mail before, so both ways of
  // signing in are covered.
  await signIn(page, ayse.profile.username, ayse.password);
  await openProfile(page, ayse.profile.name, ayse.profile.username);
  expect(errors).toEqual([]);
});

test('a second account is added and the menu switches back to the first without a password', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await signIn(page, ayse.email, ayse.password);
  await openProfile(page, ayse.profile.name, ayse.profile.username);

  await openMenu(page);
  // Adding an account leads to the sign-in form without a sign-out, which is why the first account
  // can be offered for a switch later.
  await button(page, 'Yeni hesap ekle').click();
  await expect(button(page, 'Giriş yap')).toBeVisible();
  await signIn(page, zeynep.email, zeynep.password);
  await openProfile(page, zeynep.profile.name, zeynep.profile.username);

  await openMenu(page);
  const menu = page.getByTestId('account-menu');
  await expect(menu.getByText('Hesap değiştir')).toBeVisible();
  // The exact match works because the row's accessible name is just the person's name, though the
  // text it shows also holds a handle.
  const row = button(page, ayse.profile.name);
  // The row names the account by its e-mail, not its remembered user name.
  await expect(row).toContainText('@ayse');
  await row.click();
  await expect(page.getByTestId('account-menu')).toHaveCount(0);
  await expect(accountButton(page)).toContainText(ayse.profile.name);
  // With no password field on screen, the switch must have used the session kept from the first
  // sign-in.
  await expect(page.getByLabel('Şifre')).toHaveCount(0);

  // The roles have swapped: Ayşe is current now, so Zeynep is the one the menu offers.
  await openMenu(page);
  await expect(button(page, zeynep.profile.name)).toContainText('@zeynep');
});

test('removing the current account when the next one’s kept session is gone ends signed out', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // This page provides window.homeHarness, which the steps below use to read the remembered
  // accounts and to drop a kept session.
  await page.goto('/e2e/pages/home.html');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await signIn(page, ayse.email, ayse.password);
  await openProfile(page, ayse.profile.name, ayse.profile.username);
  await openMenu(page);
  await button(page, 'Yeni hesap ekle').click();
  await signIn(page, zeynep.email, zeynep.password);
  await openProfile(page, zeynep.profile.name, zeynep.profile.username);
  // The order matters: the account signed in last comes first, the earlier one after it.
  expect(await page.evaluate(() => window.homeHarness.rememberedUids())).toEqual([zeynep.uid, ayse.uid]);
  // Drops Ayşe's session but not her place in the remembered list, as the check after the removal
  // shows. She is next in line, yet can't be entered without a password.
  await page.evaluate((uid) => window.homeHarness.forgetKeptSession(uid), ayse.uid);

  await openMenu(page);
  await button(page, 'Bu hesabı kaldır').click();
  await expect(button(page, 'Giriş yap')).toBeVisible();
  expect(await page.evaluate(() => window.homeHarness.rememberedUids())).toEqual([ayse.uid]);
  // Zeynep's session went with her: she is neither signed in nor offered for a switch.
  await page.reload();
  await expect(button(page, 'Giriş yap')).toBeVisible();
  await signIn(page, ayse.email, ayse.password);
  await openProfile(page, ayse.profile.name, ayse.profile.username);
  await openMenu(page);
  // Ayşe is the sole account left, so the menu has no heading for switching.
  await expect(page.getByTestId('account-menu').getByText('Hesap değiştir')).toHaveCount(0);
  expect(errors).toEqual([]);
});
