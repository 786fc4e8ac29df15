// What the browser benchmarks share: the build of the app with its test
// pages against a local API, and the wait for the preview server.
import { spawnSync } from 'node:child_process';

/** Builds the app and its test pages into `outDir`, talking to the API at `apiUrl`. */
export function buildBenchApp(outDir: string, apiUrl: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, API_BASE_URL: apiUrl, NUVRA_TEST_PAGES: '1', ...env } },
  );
  if (result.status !== 0) throw new Error('the benchmark build failed');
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
