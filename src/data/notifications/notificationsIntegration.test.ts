// @vitest-environment node
import { beforeAll, expect, it, vi } from 'vitest';
import { callerOf } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { testUser } from '../../../local-api/testUsers.ts';
import { setRemoteSession } from '../../api';
import { installKeyValueStore, memoryKeyValueStore } from '../../platform/keyValueStore';
import type { NotificationsSnapshot } from './noticeEvents';
import { markNotificationsSeen, watchNotifications } from './notifications';

/**
 * The mocked module reads the url through a getter on each access, so an address written into this
 * object later is still picked up.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

const server = localApiForTests({ liveHoldMs: 5000 }, { base });

beforeAll(async () => {
  installKeyValueStore(memoryKeyValueStore());
});

it('fills the store from the list and keeps it current through the live channel', async () => {
  const call = callerOf(server);
  const ayse = testUser(server, 'ayse');
  const mehmet = testUser(server, 'mehmet');
  const post = await call('/api/posts', {
    method: 'POST',
    token: ayse.token,
    body: { kind: 'post', text: 'Merhaba' },
  });
  const postId = (post.body.post as { id: string }).id;
  // The follow happens before the store is watched, so its notice arrives with the first fetch and
  // not as a live event.
  await call(`/api/follows/${ayse.uid}`, { method: 'POST', token: mehmet.token, body: { following: true } });
  // The store's requests name no user; the session decides whose list comes back. It therefore has
  // to be set before watching starts.
  await setRemoteSession({ uid: ayse.uid, email: 'ayse@nuvra.test', token: ayse.token });

  const seen: NotificationsSnapshot[] = [];
  const stop = watchNotifications((snapshot) => seen.push(snapshot), ayse.uid);
  await vi.waitFor(() => expect(seen.at(-1)?.items.map((n) => n.kind)).toEqual(['follow']));
  expect(seen.at(-1)?.unread).toBe(1);

  // Another user's like reaches the store by the live channel alone.
  await call(`/api/posts/${postId}/like`, { method: 'POST', token: mehmet.token });
  // The wait is longer than Vitest's default of one second, to leave the live channel time to
  // deliver.
  await vi.waitFor(() => expect(seen.at(-1)?.items.map((n) => n.kind)).toEqual(['like', 'follow']), {
    timeout: 5000,
  });
  expect(seen.at(-1)?.unread).toBe(2);
  expect(seen.at(-1)?.items[0]).toMatchObject({
    actorUsername: 'mehmet',
    targetId: postId,
    preview: 'Merhaba',
  });

  // An unfollow takes its notice back, live.
  await call(`/api/follows/${ayse.uid}`, { method: 'POST', token: mehmet.token, body: { following: false } });
  await vi.waitFor(() => expect(seen.at(-1)?.items.map((n) => n.kind)).toEqual(['like']), { timeout: 5000 });
  // The withdrawn notice was still unseen, so the count falls from 2 to 1.
  expect(seen.at(-1)?.unread).toBe(1);

  await markNotificationsSeen();
  expect(seen.at(-1)?.unread).toBe(0);
  // Asks the server directly, past the store, to show that the marking was saved there. The store
  // sends the like's own creation time as the limit, so the server has to include a notice made
  // exactly then.
  const list = await call('/api/notifications', { token: ayse.token });
  expect(list.body).toMatchObject({ unread: 0, items: [{ kind: 'like', seen: true }] });
  stop();
});
