import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: rnShim }],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.API_BASE_URL': JSON.stringify(process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL),
    'process.env.REACHABILITY_PROBE_URL': JSON.stringify(process.env.REACHABILITY_PROBE_URL ?? ''),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The end-to-end build adds its test-only pages; the app's own build never holds them.
    ...(process.env.E2E_PAGES === '1'
      ? { rolldownOptions: { input: { main: 'index.html', media: 'e2e-pages/media.html' } } }
      : {}),
  },
});
