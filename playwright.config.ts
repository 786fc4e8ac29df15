/*
 * Sets up the end-to-end run: Playwright starts three servers on loopback, waits until each URL
 * answers, then drives Chromium through the tests in `e2e`. The preview serves `dist-e2e` as it
 * stands, so the app must be built first, with the same ports, as scripts/e2e.mjs does. The API
 * and the camera helper are both given the app's origin, built from the same port the browser
 * opens.
 */
import { defineConfig } from '@playwright/test';
import { chromiumOrExit } from './scripts/chromium.mjs';

/**
 * `??` replaces only an unset variable; an empty string would become port 0.
 */
const API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const CAMERA_PORT = Number(process.env.E2E_CAMERA_PORT ?? 47623);

/**
 * One worker, because the tests share the same three server processes. `chromiumOrExit()` runs
 * while this object is built, so a missing browser ends the run here.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumOrExit(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--allow-loopback-in-peer-connection',
      ],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx local-api/main.ts`,
      url: `http://127.0.0.1:${API_PORT}/health`,
      env: {
        LOCAL_API_PORT: String(API_PORT),
        LOCAL_API_CONTROL: '1',
        LOCAL_API_SEED: '1',
        LOCAL_API_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/tsx local-api/cameraHelper/main.ts`,
      url: `http://127.0.0.1:${CAMERA_PORT}/health`,
      env: {
        CAMERA_HELPER_PORT: String(CAMERA_PORT),
        CAMERA_HELPER_CONTROL: '1',
        CAMERA_HELPER_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
