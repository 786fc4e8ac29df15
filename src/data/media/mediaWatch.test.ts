/*
 * Drives the media watch through a scripted HTTP layer and a fake clock, checking when it asks,
 * what it delivers and when it stops. Requests to the live channel hang until liveChange answers
 * them; the others are recorded in seen and answered from script. The collect helper starts a
 * watch and gathers its records, so a test can compare requests made with records delivered.
 * Script, recorder, waiters and modules are renewed before each test. A script has to be set
 * before collect is called, because the first request may go out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaRecord } from './mediaRecord';

// A scripted HTTP answerer: media status answers are taken from `script` in
// order (the last one repeats); the live channel hangs until `liveChange`.
type Scripted = Response | 'network' | Promise<Response>;

/**
 * One recorded request. Requests to the live channel are answered earlier and not kept, so they do
 * not disturb the counts.
 */
interface Seen {
  url: URL;
  headers: Headers;
}

let script: Scripted[];
let seen: Seen[];
let liveWaiters: Array<(revision: number) => void>;
let revision: number;

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

let watchMedia: typeof import('./mediaWatch').watchMedia;
let fetchMediaKind: typeof import('./mediaWatch').fetchMediaKind;
let rememberResolvedMedia: typeof import('./resolvedMedia').rememberResolvedMedia;

// Signed in, since the live channel that wakes the watch listens only then.
const SIGNED_IN = {
  'nuvra.session.current': JSON.stringify({ uid: 'u'.repeat(32), email: 'u@x.com', token: 't' }),
};

/**
 * Loads a new set of modules over the given stored session. The HTTP layer and the store are
 * installed in the instances made after the reset, since installing into older ones would not
 * reach the mediaWatch imported below. A test may call it again to sign in as someone else.
 */
async function freshModules(stored: Record<string, string> = SIGNED_IN) {
  vi.resetModules();
  const { installHttp } = await import('../../platform/http');
  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore(stored));
  installHttp(async (url, init) => {
    const parsed = new URL(url);
    if (parsed.pathname === '/api/live') {
      const next = await new Promise<number>((resolve) => liveWaiters.push(resolve));
      return json({ revision: next });
    }
    seen.push({ url: parsed, headers: new Headers(init?.headers) });
    // The last answer stays in the script and repeats, so a script of one serves any number of
    // rounds.
    const answer = script.length > 1 ? script.shift()! : script[0];
    if (answer === 'network') throw new TypeError('Failed to fetch');
    // A Response body can be read once, and the last answer may be handed out many times, so a
    // copy goes out.
    return answer instanceof Response ? answer.clone() : answer;
  });
  ({ watchMedia, fetchMediaKind } = await import('./mediaWatch'));
  ({ rememberResolvedMedia } = await import('./resolvedMedia'));
  // The session is read once before the first live request goes out.
  await (await import('../../api/session')).loadRemoteSession();
}

async function liveChange() {
  revision += 1;
  // Empties the list before answering, so that the live requests sent afterwards wait for the next
  // change and are not answered by this one.
  const waiters = liveWaiters.splice(0);
  waiters.forEach((resolve) => resolve(revision));
  await vi.advanceTimersByTimeAsync(0);
}

function collect(id = 'm1') {
  const records: Array<MediaRecord | null> = [];
  const stop = watchMedia(id, (record) => records.push(record));
  return { records, stop };
}

beforeEach(async () => {
  vi.useFakeTimers();
  script = [json({ id: 'm1', status: 'processing', kind: 'post' })];
  seen = [];
  liveWaiters = [];
  revision = 0;
  await freshModules();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('watchMedia with a resolved item', () => {
  it('delivers the cached record at once and asks nothing', async () => {
    rememberResolvedMedia([
      { id: 'm1', url: 'https://cdn.example/m1.jpg', kind: 'photo', width: 4, height: 3 },
    ]);
    const { records, stop } = collect();
    // Checked without advancing the clock: a cached record is delivered inside the call to
    // watchMedia.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ id: 'm1', status: 'ready', kind: 'photo' });
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    await liveChange();
    expect(seen).toHaveLength(0);
    expect(records).toHaveLength(1);
  });

  it('polls for an item whose embedded address is not https', async () => {
    rememberResolvedMedia([{ id: 'm1', url: 'http://cdn.example/m1.jpg', kind: 'photo' }]);
    const { records, stop } = collect();
    expect(records).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    stop();
  });
});

describe('watchMedia pace', () => {
  // The status just read sets the wait before the next request: requests go out at 0, 700, 1400
  // and 3400 ms. The unknown status encoding is read as processing and so keeps the short wait.
  it('asks every 700 ms while processing and every 2000 ms once ready', async () => {
    script = [
      json({ status: 'processing' }),
      json({ status: 'encoding' }),
      json({ status: 'ready', kind: 'post' }),
      json({ status: 'ready', kind: 'post' }),
    ];
    const { records, stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(699);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(2);
    expect(records[1]?.status).toBe('processing');
    await vi.advanceTimersByTimeAsync(700);
    expect(seen).toHaveLength(3);
    expect(records[2]?.status).toBe('ready');
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(4);
    // The answers name no id, so the watched one is put in.
    expect(records.every((r) => r?.id === 'm1')).toBe(true);
    stop();
  });

  // A 404 is not treated like a lost connection: the first one already gives a placeholder record,
  // where a first failure gives null.
  it('turns a first 404 into the gone placeholder at once and goes on at 700 ms', async () => {
    script = [json({ error: 'yok' }, 404)];
    const { records, stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    expect(records).toEqual([
      expect.objectContaining({ status: 'failed', error: 'Medya görüntülenemiyor.' }),
    ]);
    await vi.advanceTimersByTimeAsync(700);
    expect(seen).toHaveLength(2);
    expect(records).toHaveLength(2);
    stop();
  });

  it('delivers null on the first failure in a row and the connection placeholder from the second', async () => {
    script = [
      json({ status: 'ready' }),
      'network',
      'network',
      json({ status: 'ready' }),
      new Response('{}', { status: 503 }),
      new Response('not json', { status: 200 }),
      'network',
    ];
    const { records, stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    // The first answer came at 0 ms; six steps fetch the other six. The wait stays 2000 ms through
    // the failures because ready was the last status read; at 700 ms extra rounds would add
    // records.
    for (let i = 0; i < 6; i += 1) await vi.advanceTimersByTimeAsync(2000);
    const unreachable = expect.objectContaining({
      status: 'failed',
      error: 'Medya görüntülenemiyor. Bağlantıyı kontrol et.',
    });
    const ready = expect.objectContaining({ status: 'ready' });
    // A 2xx answer that is no JSON resets the count, then counts as one failure.
    expect(records).toEqual([ready, null, unreachable, ready, null, null, unreachable]);
    stop();
  });

  it('keeps the 700 ms pace through failures before any status was read', async () => {
    script = ['network'];
    const { stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1400);
    // Requests at 0, 700 and 1400 ms.
    expect(seen).toHaveLength(3);
    stop();
  });
});

describe('watchMedia shared by several views', () => {
  it('asks once per pace for two views of one item, hands a later view the last record, and stops with the last view', async () => {
    script = [json({ status: 'ready', kind: 'photo' })];
    const carousel = collect();
    const quote = collect();
    await vi.advanceTimersByTimeAsync(0);
    // One request for two views, since the second joins the loop that the first one started.
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(2);
    expect(carousel.records).toHaveLength(2);
    expect(quote.records).toEqual(carousel.records);
    // An answer equal to the last is the same record.
    expect(carousel.records[1]).toBe(carousel.records[0]);

    const lightbox = collect();
    // Delivered within the call from the last record; no request is made for it.
    expect(lightbox.records).toEqual([carousel.records[0]]);
    expect(seen).toHaveLength(2);

    carousel.stop();
    lightbox.stop();
    await vi.advanceTimersByTimeAsync(2000);
    // Two views have left but quote keeps the loop alive, so one more request goes out, and
    // carousel gets nothing more.
    expect(seen).toHaveLength(3);
    expect(quote.records).toHaveLength(3);
    expect(carousel.records).toHaveLength(2);
    quote.stop();
    // Long enough for three rounds at 2000 ms, so a loop that outlived its last view would show in
    // the count.
    await vi.advanceTimersByTimeAsync(6000);
    await liveChange();
    expect(seen).toHaveLength(3);
  });

  it('keeps one loop per item: another id has its own', async () => {
    const first = collect('m1');
    const second = collect('m2');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((request) => request.url.pathname)).toEqual(['/api/media/m1', '/api/media/m2']);
    first.stop();
    second.stop();
  });
});

describe('watchMedia wake-ups and stop', () => {
  it('asks at once on a live change and runs once more after a round in flight', async () => {
    // Set by the executor, which runs while the promise is being built, so it is ready before the
    // test calls it. The held promise keeps the second round in flight.
    let release!: (response: Response) => void;
    script = [
      json({ status: 'ready' }),
      new Promise<Response>((resolve) => (release = resolve)),
      json({ status: 'ready' }),
    ];
    const { records, stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    await liveChange();
    expect(seen).toHaveLength(2);
    await liveChange();
    await liveChange();
    // Two changes during the round start nothing at once; they are merged into the one run that
    // follows the release, giving three requests and not four.
    expect(seen).toHaveLength(2);
    release(json({ status: 'processing' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(3);
    expect(records.map((r) => r?.status)).toEqual(['ready', 'processing', 'ready']);
    stop();
  });

  it('drops an answer that lands after stop and asks no more', async () => {
    let release!: (response: Response) => void;
    script = [new Promise<Response>((resolve) => (release = resolve))];
    const { records, stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    stop();
    release(json({ status: 'ready' }));
    await vi.advanceTimersByTimeAsync(5000);
    await liveChange();
    expect(records).toEqual([]);
    expect(seen).toHaveLength(1);
  });
});

describe('media status request', () => {
  it('carries only the identity headers, no cache buster, and an encoded id', async () => {
    const uid = 'c'.repeat(32);
    await freshModules({ 'nuvra.session.current': JSON.stringify({ uid, email: 'e@x.com', token: 'tok' }) });
    // The slash would add a path segment and the question mark would start a query if the id were
    // not encoded.
    const { stop } = collect('a/b?c');
    await vi.advanceTimersByTimeAsync(0);
    const [request] = seen;
    expect(request.url.pathname).toBe('/api/media/a%2Fb%3Fc');
    expect(request.url.search).toBe('');
    // Compares the full list of names, so one header more or less fails; Headers gives names in
    // lower case.
    expect([...request.headers.keys()].sort()).toEqual(['authorization', 'x-user-id']);
    expect(request.headers.get('authorization')).toBe('Bearer tok');
    expect(request.headers.get('x-user-id')).toBe(uid);
    stop();
  });

  it.each<[string, () => Scripted]>([
    ['an answer that never comes', () => new Promise<Response>(() => undefined)],
    ['a body that never ends', () => new Response(new ReadableStream({ start() {} }), { status: 200 })],
  ])('ends %s at its time limit, and the loop goes on', async (_label, stalled) => {
    script = [stalled(), json({ id: 'm1', status: 'ready', kind: 'photo' })];
    const { records, stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    // One millisecond short of the 12000 ms limit nothing is delivered. At the limit the round
    // counts as a first failure and gives null, and the next request follows 700 ms later because
    // no status was read.
    await vi.advanceTimersByTimeAsync(11999);
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(records).toEqual([null]);
    await vi.advanceTimersByTimeAsync(700);
    expect(seen).toHaveLength(2);
    expect(records[1]).toMatchObject({ status: 'ready' });
    stop();
  });

  it('ends the session that a 401 answers, like every other request', async () => {
    // Imported here and not at the top: after the reset in freshModules, a static import would be
    // another instance that knows nothing of this session.
    const session = await import('../../api/session');
    const ended = vi.fn();
    session.watchSessionEnd(ended);
    script = [json({ error: 'Oturum geçersiz.' }, 401)];
    const { stop } = collect();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledWith(expect.objectContaining({ token: 't' }));
    expect(session.currentSession()).toBeNull();
    stop();
  });

  it('leaves the session alone on any other refusal', async () => {
    const session = await import('../../api/session');
    script = [json({ error: 'Yasak.' }, 403)];
    // The refusal does not reject the call; the kind falls back to photo.
    expect(await fetchMediaKind('m1')).toBe('photo');
    expect(session.currentSession()).toMatchObject({ token: 't' });
  });

  // Post and reel count as video, and just from a successful answer: the 404 says reel and still
  // gives photo. The capital VIDEO matches no kind.
  it.each<[string, Scripted, 'video' | 'photo']>([
    ['a post video', json({ kind: 'post' }), 'video'],
    ['a reel', json({ kind: 'reel' }), 'video'],
    ['a photo', json({ kind: 'photo' }), 'photo'],
    ['an odd kind', json({ kind: 'VIDEO' }), 'photo'],
    ['a 404 about a video', json({ kind: 'reel' }, 404), 'photo'],
    ['no answer', 'network', 'photo'],
    ['a body that is no JSON', new Response('<html>', { status: 200 }), 'photo'],
  ])('fetchMediaKind of %s', async (_label, answer, kind) => {
    script = [answer];
    expect(await fetchMediaKind('m1')).toBe(kind);
  });
});
