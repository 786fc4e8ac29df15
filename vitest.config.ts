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
      // The first test of a screen pays for transforming its whole import tree; on a
      // busy 8-core machine that alone can pass the 5 s default.
      testTimeout: 15000,
      hookTimeout: 20000,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
