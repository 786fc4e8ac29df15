// What the browser benchmarks share: the ports, building the app (with its
// test pages, or another root) against the local API, serving it with vite
// preview, seeding posts and launching the system's Chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { addPost } from '../local-api/posts.ts';
import type { startLocalApi } from '../local-api/server.ts';
import playwrightConfig from '../playwright.config.ts';
import { parseInlineTokens } from '../src/shared/postText.ts';

export const apiPort = Number(process.env.BENCH_API_PORT ?? 8798);
export const appPort = Number(process.env.BENCH_APP_PORT ?? 4174);
export const apiUrl = `http://127.0.0.1:${apiPort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;

type LocalApi = Awaited<ReturnType<typeof startLocalApi>>;

const TEXTS = [
  'Sabah yürüyüşü #sabah #doğa',
  '@ayse bu tarifi denedim, çok güzel oldu! #yemek',
  'Yeni yazım yayında: www.ornek.com.tr/yazi. Okuyup yorum yapın 🙂',
  'İstanbul’da yağmurlu bir gün. #İstanbul #yağmur',
  'Bugünün kitabı: Tutunamayanlar. #kitap @zeynep_kaya',
  'Kısa bir not: yarın toplantı 10:00’da.',
];

/** `count` public posts by the demo users, a minute apart from two days ago on. */
export function seedPosts(api: LocalApi, count: number): void {
  const authors = DEMO_USERS.map((user) => user.uid);
  const start = Date.now() - 2 * 86_400_000;
  for (let i = 0; i < count; i += 1) {
    const text = `${TEXTS[i % TEXTS.length]} (${i + 1})`;
    const { tags, mentions } = parseInlineTokens(text);
    addPost(api.state, {
      authorId: authors[i % authors.length],
      text,
      tags,
      mentions,
      title: i % 7 === 0 ? `Başlık ${i + 1}` : '',
      createdAt: new Date(start + i * 60_000).toISOString(),
    });
  }
  api.state.bump();
}

/** A production build of `root` (the app when omitted) into `outDir`, talking to the benchmark's API. */
export function buildInto(outDir: string, env: Record<string, string> = {}, root?: string): void {
  const args = ['build', ...(root ? [root, '--config', 'vite.config.ts'] : [])];
  const result = spawnSync(
    'node_modules/.bin/vite',
    [...args, '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, API_BASE_URL: apiUrl, ...env } },
  );
  if (result.status !== 0) throw new Error(`the benchmark build into ${outDir} failed`);
}

/** Builds the app and its test pages into `outDir`, talking to the API at `apiUrl`. */
export function buildBenchApp(outDir: string, apiUrl: string, env: Record<string, string> = {}): void {
  buildInto(outDir, { API_BASE_URL: apiUrl, NUVRA_TEST_PAGES: '1', ...env });
}

export async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Serves a build on the benchmark's app port until stopped. */
export async function preview(outDir: string): Promise<ChildProcess> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore' },
  );
  await waitForServer(appUrl);
  return server;
}

export function launchChromium(): Promise<Browser> {
  const launch = playwrightConfig.use?.launchOptions ?? {};
  return chromium.launch({ ...launch, headless: true });
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
