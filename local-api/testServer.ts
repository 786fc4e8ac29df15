import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startLocalApi, type LocalApi, type LocalApiOptions } from './server.ts';

const JSDOM_ORIGIN = 'http://localhost:3000';

export interface TestServerChoices {
  /** The holder a mocked base-URL module reads; it learns each started server's address. */
  base?: { url: string };
  /** A fresh server for every test instead of one for the whole file. */
  perTest?: boolean;
}

/**
 * Starts a local API on a free port for a test file and closes it after the
 * tests. The answer stands for whichever server is running, so a test (or a
 * hook registered after this call) reads `server.url` and `server.state` as ever.
 */
export function localApiForTests(
  options: Omit<LocalApiOptions, 'port'> = {},
  { base, perTest = false }: TestServerChoices = {},
): LocalApi {
  let running: LocalApi | null = null;
  const current = (): LocalApi => {
    if (!running) throw new Error('The local API runs only while the tests do.');
    return running;
  };
  (perTest ? beforeEach : beforeAll)(async () => {
    // The unit tests' pages live at jsdom's own address.
    running = await startLocalApi({ appOrigins: [JSDOM_ORIGIN], ...options, port: 0 });
    if (base) base.url = running.url;
  });
  (perTest ? afterEach : afterAll)(async () => {
    await running?.close();
    running = null;
  });
  return {
    get url() {
      return current().url;
    },
    get state() {
      return current().state;
    },
    get options() {
      return current().options;
    },
    close: () => current().close(),
  };
}
