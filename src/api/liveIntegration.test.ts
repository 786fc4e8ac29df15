// @vitest-environment node
import { beforeAll, expect, it, vi } from 'vitest';
import { localApiForTests } from '../../local-api/testServer.ts';
import { CURRENT_SESSION_KEY } from './session';

/**
 * vi.hoisted creates the object before the mock factory runs, and the getter reads base.url at
 * each access, so a url set later still reaches the importers.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('./baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

const server = localApiForTests({ liveHoldMs: 5000 }, { base });

beforeAll(async () => {
  // The live channel answers signed-in callers only.
  const session = { uid: 'a'.repeat(32), email: 'a@nuvra.test', token: server.state.issueToken('a'.repeat(32)) };
  // live and poll are imported inside the test, after this hook has stored a session whose token
  // the test server issued for the same uid.
  const store = await import('../platform/keyValueStore');
  store.installKeyValueStore(store.memoryKeyValueStore({ [CURRENT_SESSION_KEY]: JSON.stringify(session) }));
});

it('a server write answers the held live request and wakes a poll at once', async () => {
  const { poll } = await import('./poll');
  const { onLiveEngagements } = await import('./live');
  const engagements: unknown[] = [];
  onLiveEngagements((items) => engagements.push(...items));
  let runs = 0;
  // Never a success, so the wake-up has no 10 s spacing to wait for.
  const stop = poll(
    async () => {
      runs += 1;
      throw new Error('not yet');
    },
    () => undefined,
    () => undefined,
    60000,
  );
  await vi.waitFor(() => expect(runs).toBe(1));
  await new Promise((resolve) => setTimeout(resolve, 100)); // the live request is now held open
  server.state.publish('engagements', { postId: 'p1', likes: 3, reposts: 0, comments: 0, dislikes: 0 });
  // The second run cannot come from the timer: the interval is 60000 ms and this wait gives up
  // after 2000 ms, so a wake-up must have started it.
  await vi.waitFor(() => expect(runs).toBe(2), { timeout: 2000 });
  expect(engagements).toEqual([{ postId: 'p1', likes: 3, reposts: 0, comments: 0, dislikes: 0 }]);
  stop();
});
