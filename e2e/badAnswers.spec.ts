import type { Route } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { mangleAnswers, mangledAnswers, resetLocalApi, stopMangling } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';
import { signInOnForm } from './fixtures/journeys';
import { expect, test, type Locator, type Page } from './fixtures/test';

// A user's main road against a server that answers badly: the local API mangles
// the answers of the paths below by its seeded table of mutations (see
// local-api/mangle.ts). Whatever it sends, the app shows what it could read, an
// error text of its own or an empty state; never a blank page, never a raw
// "undefined", "[object Object]", "NaN" or "1e+308", never a page or console
// error, never more requests than its polls' own rules, and its tab bar keeps
// answering.
//
// The run: BAD_ANSWER_SEEDS="1,2,3" and BAD_ANSWER_PATHS="/api/feed*,/api/trends"
// pick other seeds and paths, BAD_ANSWER_RATE the share of answers mangled;
// BAD_ANSWER_TRACE=1 prints each step's time and how often the app asked each path. Each
// run leaves what it mangled in its output folder (mangled.txt).
const BAD_ANSWERS = {
  // 8 sends a trend count of 1e308, 14 a people entry that is no person in the
  // composer's audience list, 19 a live revision of 1e308.
  seeds: [8, 14, 19],
  rate: 0.5,
  paths: [
    '/api/auth/me',
    '/api/home',
    '/api/feed*',
    '/api/trends',
    '/api/reels',
    '/api/tags/*',
    '/api/videos/related',
    '/api/posts/*',
    '/api/users/*',
    '/api/search/*',
    '/api/notifications*',
    '/api/conversations*',
    '/api/friends',
    '/api/following',
    '/api/follow-requests',
    '/api/audience/*',
    '/api/calls/current',
    '/api/live',
  ],
};

const listSetting = (name: string) =>
  process.env[name]
    ?.split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
const SEEDS = listSetting('BAD_ANSWER_SEEDS')?.map(Number) ?? BAD_ANSWERS.seeds;
const PATHS = listSetting('BAD_ANSWER_PATHS') ?? BAD_ANSWERS.paths;
const RATE = Number(process.env.BAD_ANSWER_RATE ?? BAD_ANSWERS.rate);

const [AYSE] = DEMO_USERS;
/** How long a step waits for what good answers would show before it walks on without it. */
const GLANCE = { timeout: 1500 };

const tabBar = (page: Page) => page.getByTestId('home-tab-bar');
const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label, exact: true });
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).first();

/** Taps the control when it shows within a glance; a mangled answer may well have left it out. */
async function tapIfShown(control: Locator): Promise<boolean> {
  try {
    await control.waitFor({ state: 'visible', ...GLANCE });
    await control.click(GLANCE);
    return true;
  } catch {
    return false;
  }
}

/** Raw values a bad answer must never put on screen, "1e+308 Takipte" among them. */
const RAW = /undefined|\[object Object\]|NaN|\d(\.\d+)?e[+-]\d+/;

/**
 * Records every text and accessible name the page ever shows with a raw value
 * in it, however soon a later answer draws over it.
 */
function watchForRawText(pattern: string): void {
  const raw = new RegExp(pattern);
  const found: string[] = [];
  (window as unknown as { rawTexts: string[] }).rawTexts = found;
  const check = (text: string | null | undefined) => {
    if (text && raw.test(text) && found.length < 20) found.push(text.slice(0, 160));
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') check(record.target.textContent);
      else if (record.type === 'attributes') check((record.target as Element).getAttribute('aria-label'));
      else {
        for (const node of record.addedNodes) {
          if (node.nodeName === 'STYLE' || node.nodeName === 'SCRIPT') continue;
          check(node.textContent);
          if (node instanceof Element) {
            check(node.getAttribute('aria-label'));
            node
              .querySelectorAll('[aria-label]')
              .forEach((labelled) => check(labelled.getAttribute('aria-label')));
          }
        }
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

/** What a bad answer must never leave on screen, now or at any moment before. */
async function expectSound(page: Page, where: string): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text.trim(), `${where}: a blank page`).not.toBe('');
  const shown = await page.evaluate(() => (window as unknown as { rawTexts: string[] }).rawTexts);
  expect(shown, `${where}: a raw value on screen`).toEqual([]);
  await expect(page.getByTestId('error-boundary'), `${where}: a part gave way`).toHaveCount(0);
}

/** The tab bar still answers: a tap on a tab selects it. */
async function expectTabBarAnswers(page: Page, where: string, label = 'Ana sayfa'): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label), `${where}: the tab bar no longer answers`).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** The layers a step may leave open over the tab bar, topmost first, each with the way a user closes it. */
const LAYERS: [testId: string, closer: string][] = [
  ['comment-sheet', 'Kapat'],
  ['vertical-viewer', 'Kapat'],
  ['post-target', 'Kapat'],
  ['follow-sheet', 'Kapat'],
  ['notifications-panel', 'Kapat'],
  ['compose-screen', 'İptal et'],
  ['settings-screen', 'Geri'],
];

/** Closes whatever layer is open over the tab bar, as a user would. */
async function closeLayers(page: Page): Promise<void> {
  for (let round = 0; round < 8; round += 1) {
    const alert = page.getByRole('alertdialog');
    if (await alert.isVisible()) {
      await alert.getByRole('button').last().click();
      continue;
    }
    // A sheet inside a layer (the composer's audience): closed as its backdrop or the back key would.
    const sheet = page.getByRole('dialog').last();
    if (await sheet.isVisible()) {
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      continue;
    }
    let open: [string, string] | undefined;
    for (const layer of LAYERS) {
      if (await page.getByTestId(layer[0]).first().isVisible()) {
        open = layer;
        break;
      }
    }
    if (!open) return;
    const layer = page.getByTestId(open[0]).first();
    // Sheets slide in and out: the click waits for the sheet to stand still.
    await button(layer, open[1])
      .or(layer.getByLabel(open[1], { exact: true }))
      .first()
      .click();
    // Settings go back a page at a time.
    if (open[0] !== 'settings-screen') await expect(layer).toBeHidden();
  }
}

/**
 * The most requests one path may see over a walk of `ms`. The fastest rule of
 * any loop in the app is the live channel's 400 ms retry after a failed round
 * (a good round the server holds until something changes). Media status asks
 * every 700 ms while unsettled, one loop per item; a list poll asks every
 * 2000 ms, and a live revision wakes it at most once in 10 s after a success.
 * So a sound app asks the live path at most once per 400 ms and any other path
 * less than once per 700 ms (two views polling one list included); the margin
 * holds what opening a view asks at once. A hot loop asks tens of times a
 * second and passes either bound within seconds.
 */
function mostRequests(path: string, ms: number): number {
  const margin = 20;
  return Math.floor(ms / (path === 'GET /api/live' ? 400 : 700)) + margin;
}

/** Counts the app's requests to the API per method and path, and fails on a request storm. */
function watchRequests(page: Page) {
  const asked = new Map<string, number>();
  const started = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== E2E_API_URL) return;
    const path = `${request.method()} ${url.pathname}`;
    asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  const sorted = () => [...asked].sort((a, b) => b[1] - a[1]);
  return {
    expectNoStorm(where: string): void {
      const ms = Date.now() - started;
      const storms = sorted()
        .filter(([path, count]) => count > mostRequests(path, ms))
        .map(([path, count]) => `${path}: ${count} in ${ms} ms`);
      expect(storms, `${where}: a request storm`).toEqual([]);
    },
    trace(): string {
      return [`walk ${Date.now() - started} ms`, ...sorted().map(([path, count]) => `${count} ${path}`)].join(
        '\n',
      );
    },
  };
}

type Requests = ReturnType<typeof watchRequests>;

const LIVE = '**/api/live?**';

/**
 * The live channel answered at once with no revision, as a proxy that keeps
 * answering so: a loose read of the revision spins on it. The mangled answers
 * cannot show that alone, since they come after the server's long hold and a
 * good one soon follows.
 */
async function answerWithoutRevision(route: Route): Promise<void> {
  const origin = route.request().headers().origin ?? '*';
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': origin },
    body: '{}',
  });
}

async function step(page: Page, requests: Requests, where: string, walk: () => Promise<void>): Promise<void> {
  await test.step(where, async () => {
    const started = Date.now();
    await walk();
    if (process.env.BAD_ANSWER_TRACE) console.log(where, Date.now() - started);
    await expectSound(page, where);
    await closeLayers(page);
    await expectTabBarAnswers(page, where);
    await expectSound(page, `${where}, back home`);
    requests.expectNoStorm(where);
  });
}

for (const seed of SEEDS) {
  test(`the main road holds under bad answers, seed ${seed}`, async ({ page }) => {
    test.setTimeout(50_000);
    await resetLocalApi(E2E_API_URL);
    await mangleAnswers(E2E_API_URL, { paths: PATHS, seed, rate: RATE });
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    const requests = watchRequests(page);
    await page.addInitScript(watchForRawText, RAW.source);
    await page.route(LIVE, answerWithoutRevision);
    try {
      await page.goto('/');
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      await signInOnForm(page, AYSE.email, AYSE.password);
      await expectSound(page, 'sign-in');

      await step(page, requests, 'a live channel answering at once without a revision', async () => {
        await page.waitForTimeout(2000);
        await page.unroute(LIVE, answerWithoutRevision);
      });

      const subTab = (name: string) => page.getByTestId('home-sub-tabs').getByRole('tab', { name });
      await step(page, requests, 'feed', async () => {
        await tapIfShown(subTab('Takip'));
        await expectSound(page, 'the following feed');
        await tapIfShown(subTab('Keşfet'));
      });

      await step(page, requests, "trends and a tag's posts", async () => {
        await tapIfShown(subTab('Gündem'));
        await expectSound(page, 'trends');
        if (await tapIfShown(page.getByRole('button', { name: /^#\S/ }).first())) {
          await expectSound(page, "a tag's posts");
          await tapIfShown(button(page, 'Gündeme dön'));
        }
        await tapIfShown(subTab('Keşfet'));
      });

      await step(page, requests, 'comments', async () => {
        const count = page.getByTestId('home-discover-feed').getByLabel('Yorum', { exact: true }).first();
        if (await tapIfShown(count.locator('..'))) await expectSound(page, 'comments');
      });

      await step(page, requests, 'a video and its related videos', async () => {
        const card = page
          .getByTestId('home-discover-feed')
          .locator('div')
          .filter({
            has: page.getByTestId('post-text').filter({ hasText: 'Kısa bir deneme çekimi' }),
          });
        if (await tapIfShown(card.last().getByTestId('video-tap-layer').first())) {
          await page.waitForTimeout(500);
          await expectSound(page, 'a video');
        }
      });

      await step(page, requests, 'profile tabs', async () => {
        await tab(page, 'Profil').click();
        const tabs = page.getByTestId('home-screen').getByRole('tab');
        const shown = await tabs.count();
        for (let i = 0; i < shown; i += 1) {
          await tapIfShown(tabs.nth(i));
          await expectSound(page, `profile tab ${i}`);
        }
      });

      await step(page, requests, 'follows and requests', async () => {
        await tab(page, 'Profil').click();
        if (await tapIfShown(button(page, /^\d+ Takipçi$/))) {
          const sheet = page.getByTestId('follow-sheet');
          await tapIfShown(button(sheet, 'İstekler'));
          await expectSound(page, 'follow requests');
          await tapIfShown(button(sheet, 'Takipçiler'));
        }
      });

      await step(page, requests, 'a user and their connections', async () => {
        await tab(page, 'Arama').click();
        await page.getByRole('textbox', { name: 'Ara' }).fill('mehmet.demir');
        if (await tapIfShown(page.getByTestId('search-user').getByRole('button', { name: /^Mehmet/ }))) {
          await expectSound(page, 'a visited profile');
          if (await tapIfShown(button(page.getByTestId('visited-profile'), /^\d+ Takip/))) {
            await expectSound(page, "the user's connections");
          }
        }
      });

      await step(page, requests, 'search', async () => {
        await tab(page, 'Arama').click();
        await page.getByRole('textbox', { name: 'Ara' }).fill('kitap');
        await page.waitForTimeout(800);
      });

      await step(page, requests, 'notifications', async () => {
        await tab(page, 'Profil').click();
        if (await tapIfShown(page.getByTestId('profile-header').getByRole('button', { name: /^Bildirim/ }))) {
          await page.waitForTimeout(500);
        }
      });

      await step(page, requests, 'messages', async () => {
        await tab(page, 'Mesajlar').click();
        await expect(page.getByTestId('messages-panel')).toBeVisible();
        const chat = page.getByTestId('chats-list').getByRole('button', { name: /Mehmet/ });
        if (await tapIfShown(chat.first())) await page.waitForTimeout(500);
      });

      await step(page, requests, 'composer', async () => {
        await tab(page, 'Ekle').click();
        await button(page, 'Gönderi oluştur').click();
        await page.getByLabel('Gönderi metni').fill('Bozuk cevaplara rağmen #deneme @meh');
        await page.waitForTimeout(800);
        await expectSound(page, 'composer');
        if (await tapIfShown(button(page, /^Görünürlük/))) {
          // "Özel" lists the people a post can be shown to.
          await tapIfShown(button(page.getByRole('dialog').last(), /^Özel/));
          await page.waitForTimeout(800);
          await expectSound(page, 'audience');
        }
      });

      await step(page, requests, 'settings', async () => {
        await tab(page, 'Profil').click();
        await button(page, 'Ayarlar').click();
        await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
        await tapIfShown(button(page, 'Gizlilik'));
        await tapIfShown(button(page, 'Mesajlaşma'));
        await expectSound(page, 'privacy');
      });
    } finally {
      if (process.env.BAD_ANSWER_TRACE) console.log(requests.trace());
      const mangled = await mangledAnswers(E2E_API_URL);
      writeFileSync(
        test.info().outputPath('mangled.txt'),
        mangled.map((m) => `${m.method} ${m.path} #${m.nth}: ${m.mutation} at ${m.at}\n`).join(''),
      );
      // Stopped, not reset: the failure's screenshot shows what the app made of the answers.
      await stopMangling(E2E_API_URL);
    }
  });
}
