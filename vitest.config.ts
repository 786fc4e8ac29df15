import { defineConfig, mergeConfig } from 'vitest/config';

// Dates and times in tests read as they do for our users.
process.env.TZ = 'Europe/Istanbul';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'local-api/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/testSetup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      pool: 'threads',
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
