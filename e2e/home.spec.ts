import { expect, test, type Locator, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

const [AYSE, , ZEYNEP] = DEMO_USERS;
// Mehmet's post for his followers: Ayşe follows him, Zeynep does not.
const FOLLOWERS_ONLY = 'Ankara’da sonbahar renkleri. #fotoğraf #ankara';

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

async function signIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('E-posta veya kullanıcı adı').fill(identifier);
  await page.getByLabel('Şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const tabBar = (page: Page) => page.getByTestId('home-tab-bar');
const subTab = (page: Page, name: string) => page.getByTestId('home-sub-tabs').getByRole('tab', { name });
/** A card's own text, quoted posts left out. */
const cardText = (list: Locator, text: string) => list.getByTestId('post-text').filter({ hasText: text });
const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label, exact: true });

/** The top of the tab bar, in the page's coordinates. */
async function barTop(page: Page): Promise<number> {
  return (await tabBar(page).boundingBox())?.y ?? Number.NaN;
}

test('home screen: feeds, the sliding tab bar, tabs, settings and a switch of account', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/pages/home.html');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  // Zeynep signs in first and leaves with her session kept, so she is remembered.
  await signIn(page, ZEYNEP.email, ZEYNEP.password);
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  await expect(page.getByTestId('account-menu')).toBeVisible();
  // The menu ignores taps in its first 400 ms.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Çıkış yap', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();

  const discoverAnswer = page.waitForResponse(
    (response) => response.url().includes('/api/feed?tab=discover') && response.ok(),
  );
  await signIn(page, 'ayse', AYSE.password);
  const seeded = (await (await discoverAnswer).json()).posts as { text: string }[];
  expect(seeded.length).toBeGreaterThan(3);
  const discover = page.getByTestId('home-discover-feed');
  const following = page.getByTestId('home-following-feed');
  await expect(
    cardText(discover, 'Sabah kahvesi ve yeni bir kitap. Hafta sonu planı hazır. #kitap #kahve'),
  ).toBeVisible();
  await expect(
    cardText(discover, 'Zeytinyağlı enginar tarifi yakında burada! #egemutfağı #yemek'),
  ).toBeVisible();
  await expect(tab(page, 'Ana sayfa')).toHaveAttribute('aria-pressed', 'true');
  await subTab(page, 'Takip').click();
  await expect(cardText(following, FOLLOWERS_ONLY)).toBeVisible();

  // The bar slides away on a scroll down and comes back on a scroll up.
  const viewport = page.viewportSize()?.height ?? 0;
  const restingTop = await barTop(page);
  expect(restingTop).toBeLessThan(viewport);
  await page.getByTestId('home-scroll').hover();
  await page.mouse.wheel(0, 240);
  await expect.poll(() => barTop(page)).toBeGreaterThanOrEqual(viewport);
  await page.mouse.wheel(0, -120);
  await expect.poll(() => barTop(page)).toBeCloseTo(restingTop, 0);
  await page.mouse.wheel(0, 240);
  await expect.poll(() => barTop(page)).toBeGreaterThanOrEqual(viewport);

  // A tab tap brings the bar back and starts the view at the top.
  await tab(page, 'Arama').click();
  await expect(page.getByTestId('search-view')).toBeVisible();
  await expect.poll(() => barTop(page)).toBeCloseTo(restingTop, 0);
  expect(await page.getByTestId('home-scroll').evaluate((node) => node.scrollTop)).toBe(0);
  await expect(tab(page, 'Arama')).toHaveAttribute('aria-pressed', 'true');

  await tab(page, 'Profil').click();
  const profile = page.getByTestId('own-profile');
  const account = profile.getByRole('button', { name: 'Hesap menüsü' });
  await expect(account).toContainText('Ayşe Yılmaz');
  await expect(account).toContainText('@ayse');

  // Settings lie over everything, without the tab bar, and close again.
  await profile.getByRole('button', { name: 'Ayarlar' }).click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();

  // The compose chooser.
  await tab(page, 'Ekle').click();
  await expect(page.getByText('Ne paylaşmak istersin?')).toBeVisible();
  await tab(page, 'Ekle').click();
  await expect(page.getByText('Ne paylaşmak istersin?')).toHaveCount(0);

  await tab(page, 'Ana sayfa').click();
  // The home view comes back on the sub-tab it showed.
  await expect(cardText(following, FOLLOWERS_ONLY)).toBeVisible();

  // What the account menu does for a tap on Zeynep's row.
  expect(await page.evaluate(() => window.homeHarness.rememberedUids())).toEqual([AYSE.uid, ZEYNEP.uid]);
  expect(await page.evaluate((uid) => window.homeHarness.switchTo(uid), ZEYNEP.uid)).toBe(true);
  await expect(subTab(page, 'Takip')).toHaveAttribute('aria-selected', 'true');
  await expect(cardText(following, FOLLOWERS_ONLY)).toHaveCount(0);
  await subTab(page, 'Keşfet').click();
  await expect(
    cardText(discover, 'Zeytinyağlı enginar tarifi yakında burada! #egemutfağı #yemek'),
  ).toBeVisible();
  await tab(page, 'Profil').click();
  await expect(account).toContainText('Zeynep Kaya');
  await expect(account).toContainText('@zeynep_kaya');
  // Zeynep's own posts may quote Ayşe's public ones; her own header and fields must not be Ayşe's.
  await expect(account).not.toContainText('Ayşe Yılmaz');
  await expect(profile.getByRole('heading', { name: 'Ayşe Yılmaz' })).toHaveCount(0);
  await expect(page.getByText(AYSE.email)).toHaveCount(0);
  // A few more polls later, still nothing of Ayşe's.
  await page.waitForTimeout(2500);
  await tab(page, 'Ana sayfa').click();
  await expect(
    cardText(discover, 'Zeytinyağlı enginar tarifi yakında burada! #egemutfağı #yemek'),
  ).toBeVisible();
  await subTab(page, 'Takip').click();
  await expect(following).toBeVisible();
  await expect(cardText(following, FOLLOWERS_ONLY)).toHaveCount(0);
  expect(await page.evaluate(() => window.homeHarness.rememberedUids())).toEqual([ZEYNEP.uid, AYSE.uid]);

  expect(errors).toEqual([]);
});
