// The messages benchmark in Chromium: an inbox of 200 conversations and a
// thread of 1000 messages from the local API, drawn by the messages panel on
// the test-only bench page. Reports the time to the inbox's first paint, the
// time from a tap on the conversation to the first paint of the thread's
// newest screenful, and how many rows each list mounted.
// Run with `npm run bench:messages`; BENCH_API_PORT and BENCH_APP_PORT pick the ports.
import { spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { addMessage, openConversationBetween } from '../local-api/conversations.ts';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { startLocalApi } from '../local-api/server.ts';
import { createUser, findUserByEmail } from '../local-api/users.ts';
import playwrightConfig from '../playwright.config.ts';
import { buildBenchApp, waitForServer } from './benchApp.ts';
import type { MessagesBench } from '../e2e/pages/messagesBenchPage.web.tsx';

const CONVERSATIONS = 200;
const MESSAGES = 1000;
const RUNS = 5;
const apiPort = Number(process.env.BENCH_API_PORT ?? 8798);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4174);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench';
/**
 * Only the last seeded message carries this text, so the page can tell the newest row from the
 * numbered ones, which repeat the texts above.
 */
const NEWEST = `Son mesaj (${MESSAGES})`;

const TEXTS = [
  'Günaydın! Bugün görüşebilir miyiz?',
  'Tabii, öğleden sonra uygun musun?',
  'Şu yazıya bir bak: www.ornek.com.tr/yazi',
  'Toplantı 15:00’te, İstanbul ofisinde.',
  'Tamamdır 👍',
];

/**
 * Fills the inbox of the first demo user by writing to the API's state directly, and returns the
 * id of the long thread for the page's address.
 */
function seed(api: Awaited<ReturnType<typeof startLocalApi>>): string {
  const state = api.state;
  const ayse = findUserByEmail(state, DEMO_USERS[0].email);
  const mehmet = findUserByEmail(state, DEMO_USERS[1].email);
  if (!ayse || !mehmet) throw new Error('the demo users are missing');
  const start = Date.now() - 3 * 86_400_000;
  // Minutes count from three days ago, which is 4320 minutes; the last message sits at 200 + 1000
  // = 1200, so no seeded stamp lies in the future.
  const at = (minutes: number) => new Date(start + minutes * 60_000).toISOString();
  // One short of the total, since the long thread below is the last conversation: 199 peers at
  // minutes 0 to 198.
  for (let i = 0; i < CONVERSATIONS - 1; i += 1) {
    const peer = createUser(state, {
      email: `kisi${i}@nuvra.test`,
      password: 'unused-password',
      passwordHash: 'unused',
      profile: { name: `Kişi ${i + 1}`, username: `kisi_${i + 1}` },
    });
    const conversation = openConversationBetween(state, peer.uid, ayse.uid);
    const message = addMessage(state, conversation, { senderId: peer.uid, text: TEXTS[i % TEXTS.length] });
    // The stamp is replaced after the message is added, so the conversation's own time has to be
    // set to match it.
    message.createdAt = at(i);
    conversation.updatedAt = message.createdAt;
  }
  const thread = openConversationBetween(state, ayse.uid, mehmet.uid);
  for (let i = 1; i <= MESSAGES; i += 1) {
    const text = i === MESSAGES ? NEWEST : `${TEXTS[i % TEXTS.length]} (${i})`;
    // The reader sends multiples of three, 333 of the 1000; the newest, 1000 % 3 = 1, comes from
    // the other side.
    const message = addMessage(state, thread, { senderId: i % 3 === 0 ? ayse.uid : mehmet.uid, text });
    // Starts at minute 201, later than the other seeded conversations, and ends with the newest
    // text at the highest stamp.
    message.createdAt = at(CONVERSATIONS + i);
    thread.updatedAt = message.createdAt;
  }
  state.bump();
  return thread.id;
}

/** Taps the thread's conversation and times the first paint of its newest message. */
async function openThread(page: Page): Promise<{ ms: number; mounted: number }> {
  // The callback runs inside the page and cannot see this module's constants, so the text is
  // handed over as an argument. A page without the opener gives undefined, which the check below
  // turns into an error.
  const opened = await page.evaluate(({ newest }) => window.nuvraOpenThread?.('Mehmet Demir', newest), {
    newest: NEWEST,
  });
  if (!opened) throw new Error('the bench page is missing its opener');
  return opened;
}

/**
 * Sorts a copy, so the caller keeps its order of runs. Five runs give index 2, the middle one; an
 * even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;

/**
 * Builds first, then seeds the API before any page opens, so that the first load already finds the
 * full inbox.
 */
async function main(): Promise<void> {
  buildBenchApp(outDir, apiUrl);
  const api = await startLocalApi({ port: apiPort, control: false, seed: true, appOrigins: [appUrl] });
  const threadId = seed(api);
  // With a strict port, vite exits when the port is taken instead of moving to another one that
  // the page address would miss.
  const preview = spawn(
    'node_modules/.bin/vite',
    ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore' },
  );
  const launch = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    // Waited for inside the try, so a preview that never answers still gets the browser, the
    // preview and the API shut down.
    await waitForServer(appUrl);
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    const inbox: number[] = [];
    const threads: number[] = [];
    let inboxMounted = 0;
    let threadMounted = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const page = await context.newPage();
      await page.goto(`${appUrl}/e2e/pages/messagesBench.html?thread=${encodeURIComponent(threadId)}`);
      // The loose comparison covers both a missing bench object and a paint time still null;
      // either keeps the wait going, for up to a minute.
      await page.waitForFunction(() => window.nuvraMessages?.inboxPaintMs != null, undefined, {
        timeout: 60_000,
      });
      const bench = (await page.evaluate(() => window.nuvraMessages)) as MessagesBench;
      // A lower bound, not an exact match: a short inbox would paint sooner and flatter the
      // figure.
      if (bench.inboxRows < CONVERSATIONS)
        throw new Error(`only ${bench.inboxRows} conversations were listed`);
      inbox.push(bench.inboxPaintMs ?? Number.NaN);
      // Counted before the thread opens. Unlike the paint times, the row counts are not collected
      // per run: the last run's value is printed.
      inboxMounted = await page.locator('[data-testid="chats-list"] [role="button"]').count();
      const opened = await openThread(page);
      threads.push(opened.ms);
      threadMounted = opened.mounted;
      await page.close();
    }
    console.log(
      `inbox of ${CONVERSATIONS} conversations, first paint: ${spread(inbox)}; rows mounted: ${inboxMounted}`,
    );
    console.log(
      `thread of ${MESSAGES} messages, tap to first paint of the newest screenful: ${spread(threads)}; ` +
        `rows mounted: ${threadMounted}`,
    );
    console.log(`(${RUNS} loads of the production build, goal under 300 ms)`);
  } finally {
    await browser.close();
    preview.kill();
    await api.close();
  }
}

await main();
