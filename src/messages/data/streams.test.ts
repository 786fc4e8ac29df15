/*
 * Tests the data module from outside: its polling watches, its caches and its single requests run
 * against scripted HTTP answers and a fake clock. Each test sets answer, starts a watch or a
 * request, moves the time on, and then checks the callbacks or the recorded requests in sent. Live
 * revisions are replaced by a set of listeners that wakeLive calls by hand. The modules are loaded
 * anew before each test, so what one test caches cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp, type ScriptedAnswer, type SentRequest } from '../../platform/scriptedHttp';
import type { ChatMessage, Conversation, ThreadSnapshot } from './records';

/**
 * vi.mock is lifted above the imports, so the set its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const live = vi.hoisted(() => ({ listeners: new Set<() => void>() }));
vi.mock('../../api/live', () => ({
  onLive: (listener: () => void) => {
    live.listeners.add(listener);
    return () => live.listeners.delete(listener);
  },
  // These subscriptions never deliver anything; each still returns an unsubscribe function, so
  // stopping a watch has something to call.
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const AYSE = 'a'.repeat(32);
const MEHMET = 'b'.repeat(32);

let sent: SentRequest[];
/**
 * Tests replace this function midway. The HTTP script calls it through a wrapper, so every request
 * gets the answer in force at that moment.
 */
let answer: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let data: typeof import('./index');
let session: typeof import('../../api/session');

/**
 * Has just the fields readChatMessage sets on a plain message, so a decoded message can be
 * compared with it by toEqual.
 */
const message = (id: string, extra: Partial<ChatMessage> = {}) => ({
  id,
  senderId: MEHMET,
  text: `metin ${id}`,
  createdAt: '2026-12-26T10:00:00.000Z',
  mine: false,
  seen: false,
  ...extra,
});
const conversation = (id: string, lastText = '') => ({
  id,
  peer: { uid: MEHMET, name: 'Mehmet', username: 'mehmet', photoURL: '' },
  lastText,
  lastAt: '2026-12-26T10:00:00.000Z',
  lastFromMe: false,
  updatedAt: '2026-12-26T10:00:00.000Z',
});

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, without bringing
 * the next poll closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The set is copied first, so a listener that subscribes or unsubscribes while being called does
 * not disturb the round.
 */
const wakeLive = () => [...live.listeners].forEach((listener) => listener());
const gets = (path: string) =>
  sent.filter((request) => request.method === 'GET' && request.path === path).length;

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 });
  // Must come before the dynamic imports below: they then evaluate new module copies with empty
  // caches. A static import at the top would keep one copy for all tests.
  vi.resetModules();
  live.listeners.clear();
  answer = () => ({ body: {} });
  sent = await installScriptedHttp((request) => answer(request), AYSE);
  data = await import('./index');
  session = await import('../../api/session');
  await session.loadRemoteSession();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('watchConversations', () => {
  it('hands out nothing before the first answer, then polls every 2 s and on live revisions', async () => {
    answer = () => ({ body: { conversations: [conversation('c1', 'selam')] } });
    const onData = vi.fn();
    const stop = data.watchConversations(onData);
    expect(onData).not.toHaveBeenCalled();
    await flush();
    expect(onData).toHaveBeenCalledTimes(1);
    // The edge of the 2 s interval: at 1999 ms there is still one request, and the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(gets('/api/conversations')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(gets('/api/conversations')).toBe(2);
    // A live revision more than 10 s after the last success asks at once.
    await vi.advanceTimersByTimeAsync(1500);
    // Setting the clock fires no timers. Only 1.5 s of timer time have passed since the second
    // request, so the third one must come from the live wake-up and not from the poll.
    vi.setSystemTime(Date.now() + 10_000);
    wakeLive();
    await flush();
    expect(gets('/api/conversations')).toBe(3);
    stop();
    // Ten seconds would hold five polls; the unchanged count shows that stop ended the timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(gets('/api/conversations')).toBe(3);
  });

  it('a second watch starts at once with what the first one left, unchanged answers keep their objects', async () => {
    // Only c1 can be read: a string, null and an object without an id are skipped instead of
    // failing the whole list.
    answer = () => ({
      body: { conversations: [conversation('c1', 'selam'), 'bozuk', null, { lastText: 'kimliksiz' }] },
    });
    const first = vi.fn<(list: Conversation[]) => void>();
    const stopFirst = data.watchConversations(first);
    await flush();
    stopFirst();
    expect(first.mock.calls[0][0].map((entry) => entry.id)).toEqual(['c1']);

    const second = vi.fn<(list: Conversation[]) => void>();
    const stop = data.watchConversations(second);
    // No flush has run since the watch began, so this call came synchronously from the cache.
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0]).toBe(first.mock.calls[0][0]);
    await flush();
    // The fetched list equals the cached one: the same list object again.
    expect(second.mock.calls[1][0]).toBe(first.mock.calls[0][0]);
    stop();
  });

  it('lets the previous account’s inbox go on a switch or a sign-out, and drops its late answers', async () => {
    answer = () => ({ body: { conversations: [conversation('c1', 'Ayşe’nin sırrı')] } });
    const stopFirst = data.watchConversations(() => undefined);
    await flush();
    stopFirst();
    const again = vi.fn();
    // Stopping in the same statement leaves no time for a request to answer, so the callback can
    // only receive what the cache hands out at once. The checks below use the same trick.
    data.watchConversations(again)();
    expect(again).toHaveBeenCalledTimes(1);

    await session.setRemoteSession({ uid: MEHMET, email: 'mehmet@example.com', token: 'tok2' });
    const afterSwitch = vi.fn();
    data.watchConversations(afterSwitch)();
    expect(afterSwitch).not.toHaveBeenCalled();

    // An answer asked for Ayşe that arrives after the switch is hers alone.
    await session.setRemoteSession({ uid: AYSE, email: 'ayse@example.com', token: 'tok' });
    let release!: () => void;
    // The answer stays pending until release is called. release is assigned only when the request
    // is made, which is why a flush has to come before its use.
    answer = () =>
      new Promise<ScriptedAnswer>((resolve) => {
        release = () => resolve({ body: { conversations: [conversation('c9', 'geç')] } });
      });
    const late = vi.fn();
    const stopLate = data.watchConversations(late);
    await flush();
    // The account changes while the request is under way, so its answer arrives in another user's
    // session.
    await session.setRemoteSession({ uid: MEHMET, email: 'mehmet@example.com', token: 'tok2' });
    release();
    await flush();
    stopLate();
    expect(late).not.toHaveBeenCalled();
    // The late answer must not have landed in the new user's cache either; otherwise this watch
    // would hand it out at once.
    const mehmetSees = vi.fn();
    data.watchConversations(mehmetSees)();
    expect(mehmetSees).not.toHaveBeenCalled();

    await session.clearRemoteSession();
    const signedOut = vi.fn();
    data.watchConversations(signedOut)();
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('watchMessages', () => {
  // The id holds a slash and a question mark on purpose: encoded, it becomes c%2F1%3Fx and stays
  // one segment.
  const path = `/api/conversations/${encodeURIComponent('c/1?x')}/messages`;

  it('asks the percent-encoded path every 15 s and is never woken by live revisions', async () => {
    answer = () => ({ body: { messages: [message('m1')] } });
    const onData = vi.fn();
    const stop = data.watchMessages('c/1?x', onData);
    await flush();
    expect(sent.map((request) => request.path)).toEqual([path]);
    // A jump of 20 s is well past the 10 s after which the inbox reacts to a live revision, so the
    // lack of a request here shows that the thread ignores them. The poll still comes after 15,000
    // ms of timer time.
    vi.setSystemTime(Date.now() + 20_000);
    wakeLive();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(gets(path)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(gets(path)).toBe(2);
    stop();
  });

  it('reads a sparse answer as allowed and not blocked, skipping entries that are not messages', async () => {
    // An array wrapped around a valid message is no entry either, so m2 is dropped along with the
    // number, the string, null and the object without an id.
    answer = () => ({
      body: { messages: [message('m1'), 7, 'x', null, [message('m2')], { text: 'kimliksiz' }] },
    });
    const onData = vi.fn<(snapshot: ThreadSnapshot) => void>();
    const stop = data.watchMessages('c1', onData);
    await flush();
    stop();
    expect(onData.mock.calls[0][0]).toEqual({
      messages: [message('m1')],
      blockedByMe: false,
      blockedByThem: false,
      canMessage: true,
      canCall: true,
    });
  });

  // The two kinds of flag have opposite defaults. A permission is lost only on exactly false, so 0
  // and the text 'false' still allow; a block needs exactly true, so the text 'true' does not
  // block.
  it.each<[string, Record<string, unknown>, Partial<ThreadSnapshot>]>([
    ['exactly false closes', { canMessage: false, canCall: false }, { canMessage: false, canCall: false }],
    ['anything else opens', { canMessage: 0, canCall: 'false' }, { canMessage: true, canCall: true }],
    [
      'only true blocks',
      { blockedByMe: 'true', blockedByThem: true },
      { blockedByMe: false, blockedByThem: true },
    ],
  ])('flags: %s', async (_name, flags, expected) => {
    answer = () => ({ body: { messages: [], ...flags } });
    const onData = vi.fn<(snapshot: ThreadSnapshot) => void>();
    const stop = data.watchMessages('c1', onData);
    await flush();
    stop();
    expect(onData.mock.calls[0][0]).toMatchObject(expected);
  });

  it('a reopened thread starts with the cached snapshot and the remembered live messages', async () => {
    answer = () => ({ body: { messages: [message('m1')] } });
    // Remembered before the thread has any snapshot, this message does not appear in the reopened
    // list below.
    data.rememberThreadMessage('c1', message('early'));
    const stopFirst = data.watchMessages('c1', () => undefined);
    await flush();
    stopFirst();
    data.rememberThreadMessage('c1', message('m2'));
    // The id m2 is already there, so this second copy changes nothing: the first text, metin m2,
    // is the one expected below.
    data.rememberThreadMessage('c1', message('m2', { text: 'ikinci kopya' }));
    data.rememberThreadMessage('c2', message('elsewhere'));

    const reopened = vi.fn<(snapshot: ThreadSnapshot) => void>();
    const stop = data.watchMessages('c1', reopened);
    expect(reopened.mock.calls[0][0].messages.map((entry) => [entry.id, entry.text])).toEqual([
      ['m1', 'metin m1'],
      ['m2', 'metin m2'],
    ]);
    // A remembered message alone makes no snapshot: c2 was never fetched, so its watch has nothing
    // to hand out at the start.
    const never = vi.fn();
    data.watchMessages('c2', never)();
    expect(never).not.toHaveBeenCalled();
    stop();
  });

  it('keeps the objects of unchanged messages when a new one comes', async () => {
    let list = [message('m1'), message('m2')];
    answer = () => ({ body: { messages: list } });
    const onData = vi.fn<(snapshot: ThreadSnapshot) => void>();
    const stop = data.watchMessages('c1', onData);
    await flush();
    // m1 is equal, m2 differs only in seen, and m3 is new, so one poll covers a kept, a replaced
    // and an added object.
    list = [message('m1'), message('m2', { seen: true }), message('m3')];
    await vi.advanceTimersByTimeAsync(15_000);
    const [before, after] = onData.mock.calls.map((call) => call[0]);
    expect(after.messages[0]).toBe(before.messages[0]);
    expect(after.messages[1]).not.toBe(before.messages[1]);
    expect(after.messages[1].seen).toBe(true);
    expect(after.messages.map((entry) => entry.id)).toEqual(['m1', 'm2', 'm3']);
    await vi.advanceTimersByTimeAsync(15_000);
    // The third answer equals the second, so the whole snapshot keeps its identity, not just its
    // messages.
    expect(onData.mock.calls[2][0]).toBe(after);
    stop();
  });

  it('hands each failure to the error callback and carries on', async () => {
    answer = () => ({ status: 500, body: { error: 'Sunucu hatası.' } });
    const onError = vi.fn();
    const stop = data.watchMessages('c1', () => undefined, onError);
    await flush();
    // One interval after the first failure the watch asks again, which gives the second error; a
    // watch that gave up would leave the count at one.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError.mock.calls[0][0]).toMatchObject({ message: 'Sunucu hatası.', status: 500 });
    stop();
  });
});

describe('watchFriends', () => {
  it('polls every 2 s, reads the people of each list and keeps an equal answer’s object', async () => {
    const person = { uid: MEHMET, name: 'Mehmet', username: 'mehmet', photoURL: '' };
    answer = () => ({ body: { friends: [person, 'x'], incoming: [], outgoing: [] } });
    const onData = vi.fn();
    const stop = data.watchFriends(onData);
    await flush();
    expect(onData.mock.calls[0][0]).toEqual({ friends: [person], incoming: [], outgoing: [] });
    await vi.advanceTimersByTimeAsync(2000);
    // An equal answer is still delivered. The callback runs again with the same object, so a
    // receiver has to compare identities to skip the work.
    expect(onData).toHaveBeenCalledTimes(2);
    expect(onData.mock.calls[1][0]).toBe(onData.mock.calls[0][0]);
    stop();
  });
});

describe('requests', () => {
  // Each row holds a name, the call, and the method, path and body expected. The ids contain
  // characters that would alter a raw path: in m#1 the # would begin a fragment, and ../m would
  // climb a level.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['openConversation', () => data.openConversation('u/1'), 'POST', '/api/conversations', { userId: 'u/1' }],
    [
      'sendMessage',
      () => data.sendMessage('c/1', 'selam'),
      'POST',
      '/api/conversations/c%2F1/messages',
      { text: 'selam' },
    ],
    [
      'markMessageSeen',
      () => data.markMessageSeen('c 1', 'm?1'),
      'POST',
      '/api/conversations/c%201/messages/m%3F1/seen',
      {},
    ],
    [
      'openViewOnce',
      () => data.openViewOnce('c1', 'm#1'),
      'POST',
      '/api/conversations/c1/messages/m%231/open',
      {},
    ],
    [
      'deleteMessage',
      () => data.deleteMessage('c1', '../m', 'me'),
      'DELETE',
      '/api/conversations/c1/messages/..%2Fm?scope=me',
      undefined,
    ],
    [
      'deleteConversation',
      () => data.deleteConversation('c/1'),
      'DELETE',
      '/api/conversations/c%2F1',
      undefined,
    ],
    [
      'setFriendship',
      () => data.setFriendship('u/1', 'accept'),
      'POST',
      '/api/friends/u%2F1',
      { action: 'accept' },
    ],
    ['fetchBlockState', () => data.fetchBlockState('u/1'), 'GET', '/api/users/u%2F1/block', undefined],
    [
      'setUserBlocked',
      () => data.setUserBlocked('u/1', true),
      'POST',
      '/api/users/u%2F1/block',
      { blocked: true },
    ],
    [
      'reportUser',
      () => data.reportUser('u/1', 'Taciz'),
      'POST',
      '/api/users/u%2F1/report',
      { reason: 'Taciz' },
    ],
  ])('%s sends its request with the ids as encoded segments', async (_name, run, method, path, body) => {
    // openConversation rejects an answer without a conversation id, so the shared answer has to
    // hold one for its row to pass.
    answer = () => ({ body: { conversation: { id: 'c1' } } });
    await run();
    // Comparing the whole array also proves that each call sends exactly one request.
    expect(sent).toEqual([expect.objectContaining({ method, path, body })]);
  });

  it('reads the answers', async () => {
    answer = () => ({
      body: {
        conversation: { id: 'c1' },
        peer: { uid: MEHMET, name: 'Mehmet', username: '@mehmet', photoURL: '' },
        message: message('m1', { mine: true }),
        mediaUrl: 'https://depo.test/a.jpg',
        blockedByMe: true,
      },
    });
    expect(await data.openConversation(MEHMET)).toEqual({
      id: 'c1',
      peer: { uid: MEHMET, name: 'Mehmet', username: 'mehmet', photoURL: '' },
    });
    expect(await data.sendMessage('c1', 'x')).toEqual(message('m1', { mine: true }));
    expect(await data.openViewOnce('c1', 'm1')).toBe('https://depo.test/a.jpg');
    expect(await data.fetchBlockState(MEHMET)).toEqual({ blockedByMe: true, blockedByThem: false });
    // An empty answer means something different to each call: no address gives an empty string and
    // no message gives null, but a conversation without an id is an error because no thread could
    // be opened.
    answer = () => ({ body: {} });
    expect(await data.openViewOnce('c1', 'm1')).toBe('');
    expect(await data.sendMessage('c1', 'x')).toBeNull();
    await expect(data.openConversation(MEHMET)).rejects.toMatchObject({ message: 'İşlem tamamlanamadı.' });
    // A peer without a name stays without one: the thread shows its own stand-in.
    answer = () => ({ body: { conversation: { id: 'c1' }, peer: { uid: MEHMET } } });
    expect((await data.openConversation(MEHMET)).peer).toEqual({
      uid: MEHMET,
      name: '',
      username: '',
      photoURL: '',
    });
  });

  it('passes a failure of the API on unchanged', async () => {
    // The status and the server's own text must both reach the caller, so that the reason for the
    // refusal is not replaced by a general message.
    answer = () => ({ status: 403, body: { error: 'Bu kişi seni engelledi. Mesaj gönderemezsin.' } });
    await expect(data.sendMessage('c1', 'x')).rejects.toMatchObject({
      name: 'ApiError',
      status: 403,
      message: 'Bu kişi seni engelledi. Mesaj gönderemezsin.',
    });
  });
});
