/*
 * Sets up the web app's dev server, preview and build, and serves as the base that the Vitest
 * config merges into. Imports of react-native are sent to a local shim, and environment settings
 * are written into the bundle as constants. The environment is read once, when this module loads,
 * so a changed variable needs a restart or a new build.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * Order matters: the first extension that matches wins, so an import without one finds a .web.tsx
 * file before the plain .tsx beside it.
 */
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];
const rnShim = fileURLToPath(new URL('./src/platform/reactNativeWeb.ts', import.meta.url));

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

// The end-to-end build also carries the test-only pages of e2e/pages; the app's own build never does.
function buildInput(): Record<string, string> | undefined {
  if (process.env.NUVRA_TEST_PAGES !== '1') return undefined;
  const pages = fileURLToPath(new URL('./e2e/pages/', import.meta.url));
  // An explicit input replaces Vite's default entry, so index.html has to be listed here as well.
  const input: Record<string, string> = { main: fileURLToPath(new URL('./index.html', import.meta.url)) };
  for (const page of readdirSync(pages).filter((name) => name.endsWith('.html'))) {
    // A page login.html becomes the entry e2e-login. The prefix keeps a page called main.html from
    // overwriting the app's own entry.
    input[`e2e-${page.replace(/\.html$/, '')}`] = pages + page;
  }
  return input;
}

// The feed benchmark counts renders with React's Profiler, which reports only from the profiling build of react-dom.
const profilingAlias =
  process.env.NUVRA_PROFILING === '1'
    ? [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }]
    : [];

/**
 * Values under define are pasted in as source text, hence JSON.stringify to make them quoted
 * literals.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: rnShim }, ...profilingAlias],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.API_BASE_URL': JSON.stringify(process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL),
    'process.env.REACHABILITY_PROBE_URL': JSON.stringify(process.env.REACHABILITY_PROBE_URL ?? ''),
    'process.env.NUVRA_SIMULATOR': JSON.stringify(process.env.NUVRA_SIMULATOR ?? ''),
    'process.env.NUVRA_TEST_PAGES': JSON.stringify(process.env.NUVRA_TEST_PAGES ?? ''),
    'process.env.MAC_CAMERA_PORT': JSON.stringify(process.env.MAC_CAMERA_PORT ?? ''),
    // Unset, the code's own default STUN server applies; set but empty means none.
    ...(process.env.CALL_ICE_SERVERS === undefined
      ? {}
      : { 'process.env.CALL_ICE_SERVERS': JSON.stringify(process.env.CALL_ICE_SERVERS) }),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: true, rolldownOptions: { input: buildInput() } },
});
