/*
 * Drives the notifications store with scripted HTTP answers and hand-delivered live events, then
 * checks the snapshots its listeners receive and the requests it sends. The store keeps its state
 * in module variables, so a new copy is imported before each test. A typical test queues answers,
 * subscribes a recording listener and waits until the expected number of snapshots has come in,
 * counting the one handed over on subscribing. An answer has to be queued before the call that
 * asks for it, because an empty queue answers with an empty object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  installScriptedHttp,
  NO_OBJECT_ANSWERS,
  type ScriptedAnswer,
  type SentRequest,
} from '../../platform/scriptedHttp';
import type { NotificationsSnapshot } from './noticeEvents';

/**
 * Vitest moves the mock factory above the imports, so the set it closes over has to be hoisted
 * with it.
 */
const live = vi.hoisted(() => ({ notifications: new Set<(items: unknown[]) => void>() }));
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: (listener: (items: unknown[]) => void) => {
    live.notifications.add(listener);
    return () => live.notifications.delete(listener);
  },
}));
/**
 * Hands all its arguments over as one batch. The store applies them synchronously, so a test can
 * check the snapshots on the next line.
 */
const deliver = (...events: unknown[]) => live.notifications.forEach((listener) => listener(events));

/**
 * The minute is padded to two digits so that the times sort correctly as plain text, which is how
 * the store compares them. It has to stay within 0 to 59.
 */
const item = (id: string, minute: number, seen = false) => ({
  id,
  kind: 'like',
  actorId: 'u2',
  actorName: 'Mehmet',
  actorUsername: 'mehmet',
  targetId: 'p1',
  createdAt: `2025-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
  seen,
});

type Store = typeof import('./notifications');
let store: Store;
let sent: SentRequest[];
/**
 * Taken from the front, one per request, in the order the requests go out. A promise here keeps
 * its request open until the test resolves it.
 */
let answers: Array<ScriptedAnswer | Promise<ScriptedAnswer>>;

beforeEach(async () => {
  // Dropping the module cache makes the import below yield a store with no owner, no list and
  // nothing buffered. The hoisted set survives that reset, so it is emptied by hand; otherwise
  // stores of earlier tests would go on receiving events.
  vi.resetModules();
  live.notifications.clear();
  answers = [];
  // The callback reads the variable at request time, so it sees whatever a test has pushed since.
  sent = await installScriptedHttp(() => answers.shift() ?? { body: {} });
  store = await import('./notifications');
});

function record() {
  const seen: NotificationsSnapshot[] = [];
  return { seen, listener: (snapshot: NotificationsSnapshot) => seen.push(snapshot) };
}
const idsOf = (snapshot: NotificationsSnapshot | undefined) => snapshot?.items.map((notice) => notice.id);
/**
 * Lets one timer turn pass, so promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notifications store', () => {
  it('holds live events back until the first fetch and applies them after it', async () => {
    const fetched = deferred<ScriptedAnswer>();
    answers.push(fetched.promise);
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    expect(seen).toEqual([{ items: [], unread: 0 }]);

    deliver(
      { op: 'upsert', item: item('fresh', 9) },
      { op: 'upsert', item: item('was-seen', 5) },
      { op: 'upsert', item: item('was-unseen', 4) },
    );
    // Nothing is told while the events sit in the buffer, so the subscribing snapshot is still the
    // only one.
    expect(seen).toHaveLength(1);

    fetched.resolve({ body: { items: [item('was-seen', 5, true), item('was-unseen', 4)], unread: 1 } });
    // Five snapshots: one on subscribing, one for the fetched list and one for each of the three
    // buffered events.
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    // The fetched list is told before the buffer is replayed, so this snapshot is the server's
    // answer alone.
    expect(idsOf(seen[1])).toEqual(['was-seen', 'was-unseen']);
    expect(seen[1].unread).toBe(1);
    const last = seen[4];
    expect(idsOf(last)).toEqual(['fresh', 'was-seen', 'was-unseen']);
    // +1 for the new one, +1 for the seen one coming back unseen, 0 for the unseen one again.
    expect(last.unread).toBe(3);
    expect(sent.map((request) => request.path)).toEqual(['/api/notifications']);
  });

  // A huge count is clamped to the largest safe integer, a fraction is cut, a negative becomes
  // zero and numeric text is read as a number.
  it.each<[unknown, number]>([
    [1e308, Number.MAX_SAFE_INTEGER],
    [2.7, 2],
    [-3, 0],
    ['4', 4],
  ])('reads the unread count %j as %i', async (unread, expected) => {
    answers.push({ body: { items: [], unread } });
    await store.refreshNotifications();
    const { seen, listener } = record();
    // Without a uid the store is not reset, so the first snapshot already carries the count
    // fetched above.
    store.watchNotifications(listener);
    expect(seen[0].unread).toBe(expected);
  });

  it('drops a fetch answered after a marking, and keeps the marking', async () => {
    answers.push({ body: { items: [item('a', 1)], unread: 1 } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));

    const late = deferred<ScriptedAnswer>();
    // The open answer is for the refresh, the empty one for the marking's POST.
    answers.push(late.promise, { body: {} });
    const refresh = store.refreshNotifications();
    // Gives the refresh time to send its request and take the open answer before the marking asks
    // for one.
    await settle();
    // Marking raises the store's generation. The refresh remembered the older number, so its
    // answer no longer matches and is dropped, along with the notice b it would have brought.
    await store.markNotificationsSeen('a');
    late.resolve({ body: { items: [item('a', 1), item('b', 2)], unread: 2 } });
    await refresh;

    const last = seen.at(-1);
    expect(idsOf(last)).toEqual(['a']);
    expect(last?.items[0].seen).toBe(true);
    expect(last?.unread).toBe(0);
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: '/api/notifications/seen', body: { id: 'a' } });
  });

  it('marks everything held seen with an empty id and names the newest held to the server', async () => {
    // The newest notice, at minute 2, sits in the middle, so the time sent has to come from
    // comparing all of them, not from the first or last position.
    answers.push({ body: { items: [item('a', 1), item('b', 2), item('c', 0)], unread: 3 } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await store.markNotificationsSeen('');
    expect(seen.at(-1)?.items.every((notice) => notice.seen)).toBe(true);
    expect(seen.at(-1)?.unread).toBe(0);
    expect(sent.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/notifications/seen',
      body: { until: item('b', 2).createdAt },
    });
  });

  // Neither case yields a newest time, so the request carries no "until". In the first, the count
  // of 5 must still drop to zero although there is no item to mark.
  it.each([
    // The server's count may name notices the list does not hold.
    ['no notice held', [], 5],
    ['notices without a time', [{ ...item('a', 1), createdAt: '' }], 1],
  ])('marks all on the server too with %s', async (_name, items, unread) => {
    answers.push({ body: { items, unread } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await store.markNotificationsSeen();
    expect(seen.at(-1)?.unread).toBe(0);
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: '/api/notifications/seen', body: {} });
  });

  it('keeps a failed marking on screen and hands the failure on', async () => {
    answers.push({ body: { items: [item('a', 1)], unread: 1 } }, { status: 500, body: { error: 'Olmadı' } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The local marking is applied before the request is sent, and nothing rolls it back when the
    // request fails.
    await expect(store.markNotificationsSeen()).rejects.toMatchObject({ message: 'Olmadı', status: 500 });
    expect(seen.at(-1)?.unread).toBe(0);
  });

  it('keeps a long fetched list whole and in the server order until an event sorts it', async () => {
    // Minutes run 0 to 59 and then 0 to 19 again, so the server order is not newest first, and n0
    // and n60 share a time.
    const items = Array.from({ length: 80 }, (_, i) => item(`n${i}`, i % 60, true));
    // The count is not a number, so it is read as 0.
    answers.push({ body: { items, unread: 'çok' } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(idsOf(seen[1])).toEqual(items.map((entry) => entry.id));
    expect(seen[1].unread).toBe(0);
    // The notice n0 is already seen. The event serves only to send the list through the event
    // code, which sorts it.
    deliver({ op: 'seen', id: 'n0' });
    const sorted = seen.at(-1)?.items.map((notice) => notice.createdAt);
    expect(sorted).toHaveLength(80);
    // Times are compared instead of ids, because the order of notices with equal times is not
    // fixed here.
    expect(sorted).toEqual([...(sorted ?? [])].sort().reverse());
  });

  it('skips unreadable items of a fetch', async () => {
    answers.push({
      body: { items: [item('a', 1), { id: 'b', kind: 'poke' }, 'x', null, item('c', 2)], unread: 2 },
    });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(idsOf(seen[1])).toEqual(['a', 'c']);
  });

  it('resets only for another account: same uid keeps, a new uid empties and refetches', async () => {
    answers.push({ body: { items: [item('a', 1)], unread: 1 } });
    const first = record();
    store.watchNotifications(first.listener, 'u1');
    await vi.waitFor(() => expect(first.seen).toHaveLength(2));

    const again = record();
    store.watchNotifications(again.listener, 'u1');
    const panel = record();
    store.watchNotifications(panel.listener);
    // Subscribing under the same uid, or under none, hands over the held list at once and sends no
    // request.
    expect(idsOf(again.seen[0])).toEqual(['a']);
    expect(idsOf(panel.seen[0])).toEqual(['a']);
    expect(sent).toHaveLength(1);

    const other = deferred<ScriptedAnswer>();
    answers.push(other.promise);
    const next = record();
    store.watchNotifications(next.listener, 'u2');
    // The reset comes before the listener's first call, so the new account never sees the old
    // account's notices.
    expect(next.seen).toEqual([{ items: [], unread: 0 }]);
    // An event landing before the new account's fetch waits for it.
    deliver({ op: 'upsert', item: item('z', 3) });
    other.resolve({ body: { items: [item('b', 2)], unread: 4 } });
    await vi.waitFor(() => expect(next.seen).toHaveLength(3));
    expect(idsOf(next.seen[1])).toEqual(['b']);
    // The server's count of 4 plus the buffered unseen notice z makes 5.
    expect(next.seen[2]).toMatchObject({ unread: 5 });
    expect(sent).toHaveLength(2);
  });

  it('stays unloaded after a failed fetch, buffering events until a later fetch lands', async () => {
    answers.push({ status: 503, body: { error: 'bakımda' } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    // Waits for the failed fetch to finish. Its error is swallowed on subscribing, and the store
    // stays unloaded.
    await settle();
    await settle();
    deliver({ op: 'upsert', item: item('late', 7) });
    expect(seen).toHaveLength(1);
    answers.push({ body: { items: [item('a', 1, true)], unread: 0 } });
    await store.refreshNotifications();
    // The event buffered since the failure is replayed on top of the fetched list, raising the
    // count from 0 to 1.
    expect(idsOf(seen.at(-1))).toEqual(['late', 'a']);
    expect(seen.at(-1)?.unread).toBe(1);
  });

  it('rejects a failed refresh and leaves the store as it was', async () => {
    answers.push({ body: { items: [item('a', 1)], unread: 1 } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    answers.push({ status: 500, body: { error: 'Sunucu hatası.' } });
    await expect(store.refreshNotifications()).rejects.toMatchObject({ status: 500 });
    expect(seen).toHaveLength(2);
  });

  // An answer that is not an object counts as a failure and leaves the list alone, while an object
  // without a usable list, tested next, empties it.
  it.each(NO_OBJECT_ANSWERS)(
    'fails a refresh answered with %s and keeps the list shown',
    async (_label, lacking) => {
      answers.push({ body: { items: [item('a', 1)], unread: 1 } });
      const { seen, listener } = record();
      store.watchNotifications(listener, 'u1');
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      answers.push(lacking);
      await expect(store.refreshNotifications()).rejects.toMatchObject({ name: 'ApiError' });
      expect(seen).toHaveLength(2);
      expect(idsOf(seen[1])).toEqual(['a']);
    },
  );

  it.each<[string, ScriptedAnswer]>([
    ['{}', { body: {} }],
    ['no items', { body: { unread: 2 } }],
    ['items that are no list', { body: { items: {}, unread: 0 } }],
  ])('reads a refresh answered with %s as no notices', async (_label, answer) => {
    answers.push({ body: { items: [item('a', 1)], unread: 1 } });
    const { seen, listener } = record();
    store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    answers.push(answer);
    await store.refreshNotifications();
    expect(seen).toHaveLength(3);
    expect(idsOf(seen[2])).toEqual([]);
  });

  it('tells nobody of an unreadable upsert and stops telling an unsubscribed listener', async () => {
    answers.push({ body: { items: [], unread: 0 } });
    const { seen, listener } = record();
    const stop = store.watchNotifications(listener, 'u1');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    deliver({ op: 'upsert', item: { id: 5, kind: 'like' } });
    expect(seen).toHaveLength(2);
    // Removing an id the list does not hold still tells the listeners, whereas the unreadable
    // upsert above produced no new snapshot at all.
    deliver({ op: 'remove', id: 'none' });
    expect(seen).toHaveLength(3);
    stop();
    deliver({ op: 'upsert', item: item('a', 1) });
    expect(seen).toHaveLength(3);
  });

  // A change of owner resets the list but not the live subscription. A second subscription would
  // apply each event twice.
  it('installs one live subscription for the process', () => {
    store.watchNotifications(() => undefined, 'u1');
    store.watchNotifications(() => undefined);
    store.watchNotifications(() => undefined, 'u2');
    expect(live.notifications.size).toBe(1);
  });
});

describe('useNotifications', () => {
  it('follows the store, repaints on live events and does not refetch on a re-render', async () => {
    const { renderHook, act } = await import('@testing-library/react');
    answers.push({ body: { items: [item('a', 1)], unread: 1 } });
    const { result, rerender } = renderHook(({ uid }) => store.useNotifications(uid), {
      initialProps: { uid: 'u1' },
    });
    await vi.waitFor(() => expect(result.current.unread).toBe(1));
    act(() => deliver({ op: 'upsert', item: item('b', 2) }));
    expect(result.current.items.map((notice) => notice.id)).toEqual(['b', 'a']);
    expect(result.current.unread).toBe(2);
    // The subscribe callback depends only on the uid, so an equal uid keeps the subscription and
    // the fetched list.
    rerender({ uid: 'u1' });
    expect(sent).toHaveLength(1);
  });
});
