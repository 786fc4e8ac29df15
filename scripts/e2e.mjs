// Builds the app against the end-to-end local API and runs Playwright.
// E2E_API_PORT and E2E_APP_PORT let two checkouts run their suites side by side.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const apiPort = process.env.E2E_API_PORT ?? '8797';
const appPort = process.env.E2E_APP_PORT ?? '4173';
// The camera helper stand-in's port: the real helper's by default.
const cameraPort = process.env.E2E_CAMERA_PORT ?? '47623';
const api = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: appPort,
  E2E_CAMERA_PORT: cameraPort,
  MAC_CAMERA_PORT: cameraPort,
  API_BASE_URL: api,
  REACHABILITY_PROBE_URL: `${api}/probe`,
  NUVRA_TEST_PAGES: '1',
  // No STUN server: the two browsers of a call journey meet on their host candidates over loopback.
  CALL_ICE_SERVERS: '',
};

const chromium = ensureChromium();
if (chromium.error) {
  console.error(chromium.error);
  process.exit(1);
}
env.CHROMIUM_PATH = chromium.path;

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// React's own warnings (markup nesting, keys, props) exist only in its development build, and the
// journeys fail on any of them.
run('node_modules/.bin/vite', ['build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  NODE_ENV: 'development',
});
run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)]);
