// The feed benchmark in Chromium: mounts 100 post cards with their action rows
// from the local API's seeded data on the test-only cards page, reports the
// time to the paint of the first screenful and of all cards, and how many
// cards render again when one post is liked (only the cards of that post should).
// Run with `npm run bench:feed`; BENCH_API_PORT and BENCH_APP_PORT pick the ports.
import type { Page } from '@playwright/test';
import { startLocalApi } from '../local-api/server.ts';
import type { CardsBench } from '../e2e/pages/postCardsPage.web.tsx';
import { apiPort, appUrl, buildInto, launchChromium, median, preview, seedPosts } from './benchApp.ts';

const CARDS = 100;
const RUNS = 5;
const LIKED_CARD = 10;
const IDLE_MS = 4000;
const outDir = 'dist-bench/cards';

const readBench = (page: Page) => page.evaluate(() => window.nuvraCards as CardsBench);

/** Waits until no card has rendered for a while: every engagement load and live change is in. */
async function settled(page: Page): Promise<CardsBench> {
  let last = '';
  let quietSince = Date.now();
  for (;;) {
    const now = JSON.stringify((await readBench(page)).renders);
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince > 800) {
      return readBench(page);
    }
    await page.waitForTimeout(100);
  }
}

async function openCards(page: Page): Promise<CardsBench> {
  await page.goto(`${appUrl}/e2e/pages/postCards.html?bench=1&cards=${CARDS}`);
  await page.waitForFunction(() => window.nuvraCards?.allCardsMs != null, undefined, { timeout: 60_000 });
  return readBench(page);
}

async function main(): Promise<void> {
  buildInto(outDir, { NUVRA_TEST_PAGES: '1', NUVRA_PROFILING: '1' });
  const api = await startLocalApi({ port: apiPort, control: true, seed: true, appOrigins: [appUrl] });
  seedPosts(api, CARDS);
  const server = await preview(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });

    const firstScreens: number[] = [];
    const allCards: number[] = [];
    let firstScreenCards = 0;
    let page: Page | null = null;
    for (let run = 0; run < RUNS; run += 1) {
      await page?.close();
      page = await context.newPage();
      const bench = await openCards(page);
      if (bench.cards < CARDS) throw new Error(`only ${bench.cards} cards were mounted`);
      firstScreens.push(bench.firstScreenMs ?? Number.NaN);
      allCards.push(bench.allCardsMs ?? Number.NaN);
      firstScreenCards = bench.firstScreenCards;
    }
    if (!page) return;

    const changed = (from: CardsBench, to: CardsBench) =>
      to.renders
        .map((count, index) => ({ index, post: to.postIds[index], more: count - (from.renders[index] ?? 0) }))
        .filter((card) => card.more > 0);

    // A quiet stretch first: cards that render with nobody touching anything.
    const idleFrom = await settled(page);
    const idleStarted = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const before = await settled(page);
    const idle = changed(idleFrom, before);
    const likedPost = before.postIds[LIKED_CARD];
    const likeStarted = Date.now();
    await page.locator('[data-testid^="card-"]').nth(LIKED_CARD).getByLabel('Beğen', { exact: true }).click();
    const after = await settled(page);
    const rendered = changed(before, after);
    const cardsOfPost = after.postIds.filter((id) => id === likedPost).length;
    const others = rendered.filter((card) => card.post !== likedPost);

    console.log(`cards mounted: ${CARDS}`);
    const figures = (times: number[]) =>
      `median ${median(times).toFixed(1)} ms, ` +
      `min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`;
    console.log(
      `first screenful (${firstScreenCards} cards) painted: ${figures(firstScreens)} (goal: under 120 ms)`,
    );
    console.log(`all ${CARDS} cards painted: ${figures(allCards)} (goal: under 300 ms)`);
    console.log(`(${RUNS} loads of the profiling build)`);
    console.log(
      `cards rendered again after one like: ${rendered.length} ` +
        `(the liked post has ${cardsOfPost} card${cardsOfPost === 1 ? '' : 's'}; other cards: ${others.length}, ` +
        `within ${((Date.now() - likeStarted) / 1000).toFixed(1)} s)`,
    );
    for (const card of others)
      console.log(`  other card ${card.index} (post ${card.post}) rendered ${card.more}x`);
    console.log(
      `cards rendered with nothing touched, over ${((likeStarted - idleStarted) / 1000).toFixed(1)} s: ` +
        `${idle.length}${idle.length ? ` (${idle.map((card) => card.post).join(', ')})` : ''}`,
    );
  } finally {
    await browser.close();
    server.kill();
    await api.close();
  }
}

await main();
