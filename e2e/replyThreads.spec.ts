/*
 * Signs in as Can and follows what he writes through the views that show it: a new reply through
 * the focused post and his replies tab, an edited post through his profile, the discover feed and
 * the single-post view. The two differ in how the text arrives. A reply may wait for the next poll
 * and gets the longer NEXT_LOAD limit, while an edit has to appear by repainting cards that are
 * already loaded. signInAsCan comes first in both tests and returns the error list they check at
 * the end.
 */
import { expect, test, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { injectFault, resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// Can's seeded replies: one under Ayşe's coffee post, one under Mehmet's balloons.
const [, , , CAN] = DEMO_USERS;
/**
 * The opening words of the post, not necessarily all of it, so it is matched as a beginning or as
 * contained text.
 */
const COFFEE = 'Sabah kahvesi ve yeni bir kitap.';
const HIS_REPLY = 'Hangi kitap? Merak ettim.';
const HIS_POST = '@ayse önerdiğin kitabı bitirdim, harikaydı.';

test.use({ viewport: { width: 420, height: 900 } });
// The first test may wait 15 seconds for a poll twice, which alone would use up Playwright's
// default limit of 30 seconds.
test.setTimeout(90_000);

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

// A reply shows in a thread at its comments poll's next load, up to 10 s after a write.
const NEXT_LOAD = { timeout: 15_000 };

/**
 * Returns the live array, not a copy: errors thrown after sign-in still land in it, so callers
 * check it last.
 */
async function signInAsCan(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // The form is closed to touches while the splash is up.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(CAN.email);
  await page.getByLabel('Şifre').fill(CAN.password);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return errors;
}

/**
 * Looks inside the tab bar only and matches the whole label, so a button elsewhere on the screen
 * with the same or a longer name is not picked.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('home-tab-bar').getByRole('button', { name: label, exact: true });

test('the replies tab shows each reply under its post, and a focused post takes a reply through the sticky box', async ({
  page,
}) => {
  const errors = await signInAsCan(page);
  await tab(page, 'Profil').click();
  // Only the start of the label is fixed, so text after the word, such as a count, does not break
  // the match.
  await page.getByRole('tab', { name: /^Yanıtlar/ }).click();
  const rows = page.getByTestId('reply-row');
  await expect(rows).toHaveCount(2);
  const coffeeRow = rows.filter({ hasText: HIS_REPLY });
  // The commented post first, the reply joined under it.
  await expect(coffeeRow.getByTestId('post-text')).toHaveText([new RegExp(`^${COFFEE}`), HIS_REPLY]);
  // The sticky box belongs to a focused post and must not show over the plain list.
  await expect(page.getByTestId('sticky-reply')).toHaveCount(0);

  await coffeeRow.getByText(HIS_REPLY).click();
  const focused = page.getByTestId('focused-post');
  await expect(focused.getByTestId('post-text').first()).toContainText(COFFEE);
  await expect(page.getByRole('button', { name: 'Yorumlara dön' })).toBeVisible();
  await expect(page.getByTestId('reply-row')).toHaveCount(0);
  const box = page.getByTestId('sticky-reply');
  await expect(box).toBeVisible();
  // The box lies right above the tab bar.
  const boxBottom = await box.evaluate((node) => node.getBoundingClientRect().bottom);
  const barTop = await page.getByTestId('home-tab-bar').evaluate((node) => node.getBoundingClientRect().top);
  // One pixel of slack for fractional layout: with the bar at 839.5, a box ending at 840 passes
  // and one ending at 841 fails.
  expect(boxBottom).toBeLessThanOrEqual(barTop + 1);

  await box.getByLabel('Yanıtını gönder').fill('Ben de merak ettim!');
  await box.getByRole('button', { name: 'Gönder' }).click();
  // The emptied field shows that the box took the text; the thread itself may need until its next
  // load.
  await expect(box.getByLabel('Yanıtını gönder')).toHaveValue('');
  await expect(focused.getByText('Ben de merak ettim!')).toBeVisible(NEXT_LOAD);

  await page.getByRole('button', { name: 'Yorumlara dön' }).click();
  await expect(page.getByTestId('sticky-reply')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /^Yanıtlar/ })).toHaveAttribute('aria-selected', 'true');
  // The two seeded replies and the one just sent. The locator is looked up again here, so it
  // counts the rebuilt list.
  await expect(rows).toHaveCount(3, NEXT_LOAD);
  expect(errors).toEqual([]);
});

test('an edit reaches the feed card, the profile card and the single-post view', async ({ page }) => {
  const errors = await signInAsCan(page);
  const discover = page.getByTestId('home-discover-feed');
  // The card has to be loaded before the feed is made to hang, or there would be nothing to
  // repaint.
  await expect(discover.getByTestId('post-text').filter({ hasText: HIS_POST })).toBeVisible();
  // The feeds answer nothing from here on: only the repaint can bring the edit to their cards.
  await injectFault(E2E_API_URL, { path: '/api/feed', mode: 'hang', count: 50 });

  await tab(page, 'Profil').click();
  const profile = page.getByTestId('own-profile');
  const card = profile.getByTestId('post-text').filter({ hasText: HIS_POST });
  await expect(card).toBeVisible();
  // A click fails when its locator matches several elements, so this relies on the profile showing
  // exactly one such menu button.
  await profile.getByLabel('Menü', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Düzenle' }).click();
  const input = page.getByLabel('Gönderi metni');
  await input.fill('Kitabı bitirdim, sıradaki önerin ne? #kitap');
  await page.getByRole('dialog').getByLabel('Kaydet').click();
  await expect(input).toHaveCount(0);
  // The expected text stops before the #kitap tag, so the check does not depend on how the tag is
  // drawn.
  await expect(profile.getByText('Kitabı bitirdim, sıradaki önerin ne?')).toBeVisible();

  await tab(page, 'Ana sayfa').click();
  const edited = discover
    .getByTestId('post-text')
    .filter({ hasText: 'Kitabı bitirdim, sıradaki önerin ne?' });
  await expect(edited).toBeVisible();
  // The old text must be gone as well: the edit changes the card in place and adds no second one.
  await expect(discover.getByText(HIS_POST)).toHaveCount(0);

  await edited.click();
  const single = page.getByTestId('post-target');
  await expect(single.getByText('Kitabı bitirdim, sıradaki önerin ne?')).toBeVisible();
  expect(errors).toEqual([]);
});
