/*
 * Renders the notifications panel over the real notifications store, with only HTTP and the live
 * events replaced. Requests go through a scripted answerer that looks up `routes` by method and
 * path and records them in `sent`, so a test can steer the server's answers and check what was
 * asked. Modules are loaded afresh before each test, because the store keeps its rows between
 * mounts. The cases follow the panel from loading and marking as seen, through failures, to taps
 * on rows and closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  installScriptedHttp,
  type ScriptedAnswer,
  type SentRequest,
} from '../../platform/scriptedHttp';
import type { NoticeOpeners } from './noticeRows';

// Each subscription gives back an unsubscribe function that does nothing, so no live event can
// change the list during a test.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

// One time for every row, so none is newer than the first.
const FIVE_MINUTES_AGO = new Date(Date.now() - 5 * 60000).toISOString();

/**
 * Ids are derived from the row's own: "x" gives "actor-x" and "post-x", which the tap tests expect
 * as arguments. `extra` is spread last, so it can override any field.
 */
const notice = (id: string, kind: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind,
  actorId: `actor-${id}`,
  actorName: 'Mehmet Demir',
  actorUsername: 'mehmet.demir',
  targetId: `post-${id}`,
  preview: '',
  createdAt: FIVE_MINUTES_AGO,
  seen: false,
  ...extra,
});

type Route = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let routes: Map<string, Route>;
let sent: SentRequest[];
let store: typeof import('../../data/notifications/notifications');
let Panel: typeof import('./NotificationsPanel').NotificationsPanel;

beforeEach(async () => {
  vi.resetModules();
  routes = new Map();
  // The route is looked up when a request arrives, so a test may swap an answer between two
  // requests. A path without a route gets a 404.
  sent = await installScriptedHttp((request) => {
    const route = routes.get(`${request.method} ${request.path}`);
    return route ? route(request) : { status: 404, body: { error: 'yok' } };
  });
  // Imported after the reset and from the same registry as the panel, so the `store` a test
  // touches is the one the panel reads.
  store = await import('../../data/notifications/notifications');
  ({ NotificationsPanel: Panel } = await import('./NotificationsPanel'));
});

/**
 * Counts each item as unread, whatever its `seen` field says.
 */
const answerList = (items: unknown[]) =>
  routes.set('GET /api/notifications', () => ({ body: { items, unread: items.length } }));
const answerSeen = (answer: ScriptedAnswer = { body: { ok: true } }) =>
  routes.set('POST /api/notifications/seen', () => answer);

function openers(): NoticeOpeners & { onClose: () => void } {
  return {
    onClose: vi.fn(),
    onOpenProfile: vi.fn(),
    onOpenFollowRequests: vi.fn(),
    onOpenMessage: vi.fn(),
    onOpenFriendRequests: vi.fn(),
    onOpenPost: vi.fn(),
  };
}

function show() {
  const callbacks = openers();
  render(<Panel isDarkMode={false} {...callbacks} />);
  return callbacks;
}

const seenRequests = () => sent.filter((request) => request.path === '/api/notifications/seen');
const row = (id: string) => screen.getByTestId(`notice-${id}`);

describe('the notifications panel', () => {
  it('reloads, shows every row kind with its text, and marks all it showed seen', async () => {
    const items = [
      notice('f', 'follow'),
      notice('fr', 'follow_request'),
      notice('m', 'message', { preview: 'Merhaba, nasılsın?' }),
      notice('fq', 'friend_request'),
      notice('l', 'like'),
      notice('r', 'reply'),
      notice('rp', 'repost'),
    ];
    answerList(items);
    answerSeen();
    show();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await screen.findByTestId('notice-f');
    const texts: Array<[string, string]> = [
      ['f', 'seni takip etmeye başladı'],
      ['fr', 'takip isteği gönderdi'],
      ['m', 'Mesajınız var'],
      ['fq', 'arkadaşlık isteği gönderdi'],
      ['l', 'gönderini beğendi'],
      ['r', 'gönderine yanıt verdi'],
      ['rp', 'gönderini yeniden paylaştı'],
    ];
    for (const [id, text] of texts) {
      expect(within(row(id)).getByText(text)).toBeTruthy();
      expect(within(row(id)).getByText('5 dk')).toBeTruthy();
    }
    expect(within(row('m')).getByText('Merhaba, nasılsın?')).toBeTruthy();
    expect(within(row('f')).getByText('@mehmet.demir')).toBeTruthy();
    await vi.waitFor(() => expect(seenRequests()).toHaveLength(1));
    // Marking is by time, not by id: one request with the first row's `createdAt` covers the whole
    // list, since the rows share that time.
    expect(seenRequests()[0].body).toEqual({ until: items[0].createdAt });
    await vi.waitFor(() => expect(screen.queryAllByTestId('notice-unseen')).toHaveLength(0));
  });

  it('shows the rows it holds at once, without the spinner, while the reload runs', async () => {
    answerList([notice('a', 'like')]);
    answerSeen();
    // Watching makes the store load its list before the panel exists; this is the first request.
    store.watchNotifications(() => undefined, 'a'.repeat(32));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The request is recorded before its answer is processed, so one timer turn lets the rows
    // settle into the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Left unanswered until the checks are done, so the row seen below can only come from what the
    // store already held.
    const reload = deferred<ScriptedAnswer>();
    routes.set('GET /api/notifications', () => reload.promise);
    show();
    expect(row('a')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    reload.resolve({ body: { items: [notice('a', 'like')], unread: 1 } });
    await vi.waitFor(() => expect(seenRequests()).toHaveLength(1));
  });

  it.each([
    ['an empty list', [], 'Yeni bildirim yok.'],
    ['a missing date', [notice('a', 'like', { createdAt: '' })], null],
    ['a date that is no date', [notice('a', 'like', { createdAt: 'dün' })], null],
  ])('shows %s', async (_name, items, text) => {
    answerList(items);
    answerSeen();
    show();
    await vi.waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
    // A null text marks the two bad-date cases: the row must still appear, but with no minutes,
    // "now" or hours label.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(within(row('a')).queryByText(/dk|şimdi|sa$/)).toBeNull();
  });

  it('puts the error in place of the list when the reload fails, and marks nothing', async () => {
    routes.set('GET /api/notifications', () => ({ status: 500, body: { error: 'Olmadı' } }));
    show();
    expect(await screen.findByText('Bildirimler yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Yeni bildirim yok.')).toBeNull();
    // Marking has to wait for a successful reload; otherwise notices the user never saw would
    // count as seen.
    expect(seenRequests()).toHaveLength(0);
  });

  it('keeps the loaded rows under the error when only the marking fails', async () => {
    answerList([notice('a', 'like')]);
    answerSeen({ status: 500, body: { error: 'Olmadı' } });
    show();
    expect(await screen.findByText('Bildirimler yüklenemedi.')).toBeTruthy();
    expect(row('a')).toBeTruthy();
    // The store keeps them marked, as it marked them before asking.
    expect(screen.queryAllByTestId('notice-unseen')).toHaveLength(0);
  });

  it.each([
    ['follow', 'onOpenProfile', ['actor-x']],
    ['follow_request', 'onOpenFollowRequests', []],
    ['message', 'onOpenMessage', ['actor-x']],
    ['friend_request', 'onOpenFriendRequests', []],
    ['like', 'onOpenPost', ['post-x']],
    ['reply', 'onOpenPost', ['post-x']],
    ['repost', 'onOpenPost', ['post-x']],
  ] as const)('leads a tapped %s row on, marking it seen', async (kind, opener, args) => {
    // The marking request never gets an answer here, so the opener must run without waiting for
    // it.
    answerList([notice('x', kind)]);
    const marking = deferred<ScriptedAnswer>();
    routes.set('POST /api/notifications/seen', () => marking.promise);
    const callbacks = show();
    fireEvent.click(await screen.findByTestId('notice-x'));
    expect(callbacks[opener]).toHaveBeenCalledWith(...args);
    // `onClose` is among the others, so a tap leaves closing to whoever supplied the opener.
    const others = (Object.keys(callbacks) as Array<keyof typeof callbacks>).filter((key) => key !== opener);
    for (const key of others) expect(callbacks[key]).not.toHaveBeenCalled();
    // Seen requests come in two shapes, `until` for the whole list and `id` for a tapped row, so
    // this searches for the id instead of counting.
    await vi.waitFor(() =>
      expect(seenRequests().some((request) => (request.body as { id?: string }).id === 'x')).toBe(true),
    );
  });

  it('only marks a post row without a target, and stays open', async () => {
    answerList([notice('x', 'like', { targetId: '' })]);
    const marking = deferred<ScriptedAnswer>();
    routes.set('POST /api/notifications/seen', () => marking.promise);
    const callbacks = show();
    fireEvent.click(await screen.findByTestId('notice-x'));
    expect(callbacks.onOpenPost).not.toHaveBeenCalled();
    expect(callbacks.onClose).not.toHaveBeenCalled();
    // The unseen mark is gone although the server has not answered, so it is cleared locally
    // first.
    expect(within(row('x')).queryByTestId('notice-unseen')).toBeNull();
  });

  it('closes with "Kapat"', async () => {
    answerList([]);
    answerSeen();
    const callbacks = show();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(callbacks.onClose).toHaveBeenCalled();
  });

  it('still marks all seen when closed before the reload ended', async () => {
    const reload = deferred<ScriptedAnswer>();
    routes.set('GET /api/notifications', () => reload.promise);
    answerSeen();
    // Rendered directly because `show` does not hand back `unmount`.
    const { unmount } = render(<Panel isDarkMode={false} {...openers()} />);
    unmount();
    reload.resolve({ body: { items: [notice('a', 'like')], unread: 1 } });
    await vi.waitFor(() => expect(seenRequests()).toHaveLength(1));
    // The watcher is removed as soon as it is added, so this relies on `watchNotifications`
    // passing the current snapshot on subscribing. The reload brought `unread` 1, and marking
    // takes it to 0.
    const snapshot = await new Promise<{ unread: number }>((resolve) => store.watchNotifications(resolve)());
    expect(snapshot.unread).toBe(0);
  });
});
