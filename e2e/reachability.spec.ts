/*
 * Checks which screen the app starts on in three situations: no connection, an API that answers
 * with an error, and a splash that has not ended yet. The first two tests set faults on both probe
 * paths before opening the page, so the first probes already meet them, and then look for either
 * the offline text or the sign-in button. The third test uses no faults and holds the browser
 * clock instead, so that the moment under the splash can be examined at leisure.
 */
import { expect, test } from './fixtures/test';
import { clearFaults, injectFault, resetLocalApi } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

test('without the API and the public page the app says it is offline, and "Tekrar dene" recovers', async ({
  page,
}) => {
  // Both probes lose their connection: a real network failure, not a slow one.
  await injectFault(E2E_API_URL, { path: '/health', mode: 'drop', count: 1000 });
  // The high count lets the fault outlast the first load and the retry below, so that only
  // clearFaults ends it.
  await injectFault(E2E_API_URL, { path: '/probe', mode: 'drop', count: 1000 });
  await page.goto('/');
  await expect(page.getByText('İnternet bağlantısı yok')).toBeVisible();
  await expect(
    page.getByText('Nuvra internet olmadan açılamaz. Bağlantını kontrol edip tekrar dene.'),
  ).toBeVisible();
  // The offline screen stands in place of the sign-in form, not on top of it.
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);

  // Still offline: a retry goes back to the offline screen.
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByText('İnternet bağlantısı yok')).toBeVisible();

  // The faults go before the click, and the page is not reloaded: the button alone has to bring
  // the app back.
  await clearFaults(E2E_API_URL);
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  await expect(page.getByText('İnternet bağlantısı yok')).toHaveCount(0);
});

test('an API that answers with an error still counts as online', async ({ page }) => {
  await injectFault(E2E_API_URL, { path: '/health', status: 503, error: 'bakımda', count: 1000 });
  // With this probe dropped, the 503 from /health is the only answer the app gets, so the sign-in
  // form can be owed to nothing else.
  await injectFault(E2E_API_URL, { path: '/probe', mode: 'drop', count: 1000 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  await expect(page.getByText('İnternet bağlantısı yok')).toHaveCount(0);
});

test('the content is hidden and closed to touches until the splash ends', async ({ page }) => {
  // Time stands still until the test moves it, so the splash cannot end behind its back.
  const start = new Date('2026-03-02T10:00:00+03:00');
  await page.clock.install({ time: start });
  // An installed clock keeps running until it is paused, and pauseAt only moves forward, hence a
  // target one millisecond after the start.
  await page.clock.pauseAt(new Date(start.getTime() + 1));
  await page.goto('/');
  const splash = page.getByTestId('splash-overlay');
  await expect(splash).toBeVisible();
  const content = page.getByTestId('app-root');
  await expect(content).toHaveCSS('opacity', '0');
  await expect(content).toHaveCSS('pointer-events', 'none');
  // The sign-in form is there underneath; a tap on its mode switch reaches nothing.
  const switchLink = page.getByText('Hesabın yok mu? Kaydol');
  await expect(switchLink).toBeAttached();
  const box = await switchLink.boundingBox();
  expect(box).not.toBeNull();
  // A raw click at the centre of the box. A locator click would wait for the link to receive
  // pointer events, which it cannot do yet, and would time out.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);

  // Fires the timers due within two seconds of page time, which must be enough to end the splash.
  await page.clock.runFor(2000);
  await expect(splash).toHaveCount(0);
  await expect(content).toHaveCSS('opacity', '1');
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  // No sign-up heading means the earlier tap was not kept and delivered late. The click that
  // follows shows that the same link does work now.
  await expect(page.getByRole('heading', { name: 'Hesap oluştur' })).toHaveCount(0);
  await switchLink.click();
  await expect(page.getByRole('heading', { name: 'Hesap oluştur' })).toBeVisible();
});
