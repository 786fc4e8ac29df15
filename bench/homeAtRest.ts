// The home screen at rest, in Chromium, against the local API with 1000 posts:
// how often cards and components render and how much main-thread work runs
// while nothing changes on screen, which requests the app makes per minute and
// how many of one path are in flight at once, how soon the sign-in screen is
// ready, and the start-up chunk's gzip size beside a hello world built the
// same way. Goals are printed beside the figures, never asserted.
// Run with `npm run bench:home`; BENCH_API_PORT and BENCH_APP_PORT pick the ports.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { startLocalApi } from '../local-api/server.ts';
import {
  apiPort,
  apiUrl,
  appUrl,
  buildInto,
  launchChromium,
  median,
  preview,
  seedPosts,
} from './benchApp.ts';

const POSTS = 1000;
const REST_MS = 30_000;
const SETTLE_MS = 6000;
const LOADS = 3;
const appDir = 'dist-bench/app';
const helloDir = 'dist-bench/hello';

interface RenderTally {
  commits: number;
  components: number;
  cards: number;
}

declare global {
  interface Window {
    nuvraRenders?: RenderTally;
    nuvraSeen?: Record<string, number>;
  }
}

// Runs in the page before the app: a stand-in for React's developer tools
// hook that counts, on every commit, the components that rendered in it
// (feed cards are told by their props), and a watcher noting when the
// elements the timings wait for first appear.
function pageProbe(watched: Record<string, string>): void {
  const tally: RenderTally = { commits: 0, components: 0, cards: 0 };
  window.nuvraRenders = tally;
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  }
  const noop = () => undefined;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: noop,
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    setStrictMode: noop,
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      tally.commits += 1;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
          tally.components += 1;
          const props = fiber.memoizedProps;
          if (props && 'record' in props && 'context' in props && 'allowQuote' in props) tally.cards += 1;
        }
        // A subtree this commit did not touch keeps its children as they were.
        if (fiber.alternate && fiber.alternate.child === fiber.child) continue;
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    },
  };
  const seen: Record<string, number> = {};
  window.nuvraSeen = seen;
  const look = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}

const WATCHED = {
  signIn: 'input[aria-label="E-posta veya kullanıcı adı"]',
  splashGone: '#root [data-testid="app-root"]:not([aria-hidden="true"])',
  hello: '[data-testid="hello"]',
};

// tsx keeps function names with a helper the page does not have: give it one.
const PROBE = { content: `var __name = (fn) => fn;\n(${pageProbe.toString()})(${JSON.stringify(WATCHED)});` };

const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024;

/** The entry chunk and what the page loads with it before running, from the built index.html. */
function startUpChunks(dir: string): { entry: number; eager: number } {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const size = (src: string) => gzipKb(`${dir}/${src.replace(/^\.?\//, '')}`);
  return { entry: size(entry), eager: [entry, ...preloads].reduce((sum, src) => sum + size(src), 0) };
}

async function firstSeen(page: Page, name: keyof typeof WATCHED): Promise<number> {
  await page.waitForFunction((key) => window.nuvraSeen?.[key] !== undefined, name, { timeout: 60_000 });
  return page.evaluate((key) => window.nuvraSeen?.[key] ?? Number.NaN, name);
}

const goal = (met: boolean, text: string) => `${met ? 'met' : 'NOT met'}: ${text}`;

async function main(): Promise<void> {
  buildInto(appDir);
  buildInto(helloDir, {}, 'bench/helloWorld');
  const app = startUpChunks(appDir);
  const hello = startUpChunks(helloDir);

  const api = await startLocalApi({ port: apiPort, control: true, seed: true, appOrigins: [appUrl] });
  seedPosts(api, POSTS);
  const browser = await launchChromium();
  const ayse = DEMO_USERS.find((user) => user.profile.username === 'ayse');
  if (!ayse) throw new Error('the demo user ayse is missing');

  // Fresh pages, each timed from its navigation to the element's first appearance.
  const timedLoads = async (name: keyof typeof WATCHED) => {
    const times: number[] = [];
    for (let run = 0; run < LOADS; run += 1) {
      const page = await browser.newPage();
      await page.addInitScript(PROBE);
      await page.goto(appUrl);
      times.push(await firstSeen(page, name));
      await page.close();
    }
    return times;
  };

  let server = await preview(helloDir);
  let helloPaints: number[] = [];
  try {
    helloPaints = await timedLoads('hello');
  } finally {
    server.kill();
  }
  await new Promise((resolve) => setTimeout(resolve, 300));

  server = await preview(appDir);
  try {
    const signIns = await timedLoads('signIn');

    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const inFlight = new Map<string, number>();
    const mostInFlight = new Map<string, number>();
    const counted = new Map<string, number>();
    let counting = false;
    const keyOf = (url: string) => {
      const parsed = new URL(url);
      // The cache breaker makes every request's address its own.
      parsed.searchParams.delete('_');
      return parsed.origin === apiUrl ? `${parsed.pathname}${parsed.search}` : null;
    };
    page.on('request', (request) => {
      const key = keyOf(request.url());
      if (!key) return;
      const now = (inFlight.get(key) ?? 0) + 1;
      inFlight.set(key, now);
      mostInFlight.set(key, Math.max(mostInFlight.get(key) ?? 0, now));
      if (counting) counted.set(key, (counted.get(key) ?? 0) + 1);
    });
    const done = (url: string) => {
      const key = keyOf(url);
      if (key) inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
    };
    page.on('requestfinished', (request) => done(request.url()));
    page.on('requestfailed', (request) => done(request.url()));

    await page.goto(appUrl);
    await page.getByLabel('E-posta veya kullanıcı adı').fill(ayse.email);
    await page.getByLabel('Şifre').fill(ayse.password);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('home-discover-feed').getByTestId('post-text').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const cardsShown = await page.getByTestId('home-discover-feed').getByTestId('post-text').count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const tally = () => page.evaluate(() => ({ ...(window.nuvraRenders as RenderTally) }));
    const fromTally = await tally();
    const fromTask = await taskSeconds();
    const started = Date.now();
    counting = true;
    await page.waitForTimeout(REST_MS);
    counting = false;
    const seconds = (Date.now() - started) / 1000;
    const toTally = await tally();
    const mainMsPerSecond = (((await taskSeconds()) - fromTask) * 1000) / seconds;
    const rate = (key: keyof RenderTally) => (toTally[key] - fromTally[key]) / seconds;

    const ratio = app.entry / hello.entry;
    const signIn = median(signIns);
    const helloPaint = median(helloPaints);
    const worstInFlight = Math.max(0, ...mostInFlight.values());
    console.log(
      `home screen at rest: ${cardsShown} cards shown of ${POSTS} posts, over ${seconds.toFixed(1)} s`,
    );
    console.log(
      `  card renders per second: ${rate('cards').toFixed(2)}  (${goal(rate('cards') === 0, '0')})`,
    );
    console.log(
      `  component renders per second: ${rate('components').toFixed(2)}, React commits per second: ${rate('commits').toFixed(2)}`,
    );
    console.log(
      `  main-thread ms per second: ${mainMsPerSecond.toFixed(1)}  (${goal(mainMsPerSecond < 10, 'under 10')})`,
    );
    console.log('  requests per minute by path:');
    for (const [key, count] of [...counted].sort((a, b) => b[1] - a[1]))
      console.log(`    ${((count * 60) / seconds).toFixed(1).padStart(6)}  ${key}`);
    console.log(
      `  most requests of one path in flight at once (whole run): ${worstInFlight}  (${goal(worstInFlight <= 1, 'never two')})`,
    );
    for (const [key, most] of mostInFlight) if (most > 1) console.log(`    ${most}x  ${key}`);
    console.log(
      `sign-in screen ready: median ${signIn.toFixed(0)} ms after navigation; hello world painted at ` +
        `${helloPaint.toFixed(0)} ms  (${goal(signIn <= 150, 'within 150 ms')})`,
    );
    console.log(
      `start-up chunk: ${app.entry.toFixed(1)} kB gzip (${app.eager.toFixed(1)} kB with its preloads); ` +
        `hello world ${hello.entry.toFixed(1)} kB; ${ratio.toFixed(2)}x  (${goal(ratio < 1.8, 'under 1.8x')})`,
    );
  } finally {
    await browser.close();
    server.kill();
    await api.close();
  }
}

await main();
