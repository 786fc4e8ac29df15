/*
 * Takes a table of cases, one for each kind of work, through the same steps: start it as Ayşe,
 * make Mehmet's session current, then answer the requests that were still out. Requests, uploads
 * and alerts are recorded instead of carried out, and a request stays open until a test answers
 * it. Its token shows which account sent it. After a case's own check, a closing rule common to
 * them all compares the paths asked with Mehmet's token with those the case allows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// One device, two accounts: whatever Ayşe's work still has under way when Mehmet signs in must
// neither show in Mehmet's state nor reach the server as Mehmet.
const ayse = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test', token: 'ayse-token' };
const mehmet = { uid: 'b'.repeat(32), email: 'mehmet@nuvra.test', token: 'mehmet-token' };
const zeynepUid = 'c'.repeat(32);

interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * The whole `authorization` header, `Bearer ` included, or an empty string when the request had
   * none.
   */
  token: string;
  answered: boolean;
  answer: (status: number, body: unknown) => void;
}

type Reply = [status: number, body: unknown];

let requests: Request[];
let uploads: string[];
let alerts: string[];

/**
 * Gives the unanswered requests, oldest first. A path is matched as a prefix, so `/api/posts/p1`
 * would also find `/api/posts/p12`; the ids in the cases must not begin with one another.
 */
const pending = (path?: string) =>
  requests.filter((request) => !request.answered && (path === undefined || request.path.startsWith(path)));
const sentAs = (token: string) => requests.filter((request) => request.token === `Bearer ${token}`);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets an answer travel
 * through the code awaiting it before anything is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The code under test may send its request some ticks later, so this waits for one to appear and
 * then answers the oldest match.
 */
async function answerNext(path: string, [status, body]: Reply): Promise<Request> {
  await vi.waitFor(() => expect(pending(path).length).toBeGreaterThan(0));
  const request = pending(path)[0];
  request.answer(status, body);
  return request;
}

beforeEach(async () => {
  vi.resetModules();
  requests = [];
  uploads = [];
  alerts = [];
  const store = await import('../platform/keyValueStore');
  // Only Ayşe is on the device at the start; Mehmet's session comes in later, through
  // `setRemoteSession`.
  store.installKeyValueStore(store.memoryKeyValueStore({ 'nuvra.session.current': JSON.stringify(ayse) }));
  // Every request waits until the test answers it.
  (await import('../platform/http')).installHttp(
    (url, init) =>
      new Promise<Response>((resolve) => {
        const parsed = new URL(url);
        const request: Request = {
          method: init?.method ?? 'GET',
          path: parsed.pathname,
          query: parsed.searchParams,
          token: new Headers(init?.headers).get('authorization') ?? '',
          answered: false,
          answer: (status, body) => {
            // Marked before the promise resolves, so `pending` no longer counts the request when
            // the code awaiting it goes on.
            request.answered = true;
            resolve(new Response(JSON.stringify(body), { status }));
          },
        };
        requests.push(request);
      }),
  );
  (await import('../platform/upload')).installUploader(async (request) => {
    // An upload would succeed at once, so an empty list proves that none was tried and not that
    // one failed.
    uploads.push(request.url);
    return { status: 200, body: '' };
  });
  (await import('../platform/fileReader')).installFileReader(async () => ({
    body: new Blob(['photo']),
    size: 5,
    type: 'image/jpeg',
    close: () => undefined,
  }));
  (await import('../platform/alerts')).installAlerts((request) => alerts.push(request.title));
  // Comes last, so that the session is read from the store installed above and anything sent from
  // here on is recorded.
  await (await import('../api/session')).loadRemoteSession();
});

interface Case {
  /** Starts Ayşe's work; resolves once a request of it is out. */
  start: () => Promise<unknown>;
  /** What the app itself does at the switch, beside making the session current. */
  onSwitch?: (started: unknown) => Promise<void> | void;
  /** The answer Ayşe's request gets after the switch. */
  reply: Reply;
  /** Paths Mehmet's own screens may ask for afterwards. */
  mehmetMayAsk?: string[];
  /**
   * Runs after the late answers and gets whatever `start` resolved to. Promises are wrapped in an
   * object there, since an async `start` returning one directly would wait for it and never reach
   * the switch.
   */
  check: (started: unknown) => Promise<void>;
}

const cases: [string, Case][] = [
  [
    'a live poll',
    {
      start: async () => {
        const live = await import('../api/live');
        const notices = vi.fn();
        live.onLiveNotifications(notices);
        await vi.waitFor(() => expect(pending('/api/live')).toHaveLength(1));
        return notices;
      },
      reply: [200, { revision: 8, notifications: [{ id: 'n1', type: 'like', actorUid: zeynepUid }] }],
      mehmetMayAsk: ['/api/live'],
      check: async (notices) => {
        await vi.waitFor(() => expect(pending('/api/live')).toHaveLength(1));
        expect(notices).not.toHaveBeenCalled();
        // Mehmet asks at once, from the revision held before Ayşe's answer.
        expect(pending('/api/live')[0]).toMatchObject({ token: `Bearer ${mehmet.token}` });
        // Ayşe's late answer carried revision 8. Still asking from 0 shows that neither its
        // notifications nor its revision was taken over.
        expect(pending('/api/live')[0].query.get('since')).toBe('0');
      },
    },
  ],
  [
    'a post check',
    {
      start: async () => {
        const writes = await import('../data/posts/postWrites');
        // The failure is turned into a value at once, so the rejection does not go unhandled
        // during the switch and the check can look at it later.
        const read = writes.getUserPost(ayse.uid, 'p1').catch((failure: unknown) => failure);
        await vi.waitFor(() => expect(pending('/api/posts/p1')).toHaveLength(1));
        return { read };
      },
      // A post Ayşe may not see.
      reply: [404, { error: 'Gönderi bulunamadı.' }],
      mehmetMayAsk: ['/api/posts/p1'],
      check: async (started) => {
        const failure = await (started as { read: Promise<unknown> }).read;
        // The 404 answered Ayşe's question. The read has to end as a change of session, not as a
        // post that does not exist.
        expect((await import('../api/apiError')).isSessionChanged(failure)).toBe(true);
        const writes = await import('../data/posts/postWrites');
        // Mehmet's read of the same post must send a request of its own. If the 404 had been kept
        // for `p1`, it would hide from him a post he may see.
        const read = writes.getUserPost(mehmet.uid, 'p1');
        await answerNext('/api/posts/p1', [200, { post: { id: 'p1', text: 'Mehmet görür' } }]);
        expect(await read).toMatchObject({ id: 'p1', text: 'Mehmet görür' });
      },
    },
  ],
  [
    'a queued comment reaction',
    {
      start: async () => {
        const reactions = await import('../data/comments/commentReactions');
        void reactions.toggleCommentLike('', '', 'c1', ayse.uid, true).catch(() => undefined);
        // The second reaction waits behind the first, so a single request is out at the switch.
        // Once that is answered, the queue must not send the next one with Mehmet's token; this
        // case allows him no path, so the closing rule would show it.
        void reactions.toggleCommentLike('', '', 'c1', ayse.uid, false).catch(() => undefined);
        await vi.waitFor(() => expect(pending('/api/comments/c1')).toHaveLength(1));
      },
      onSwitch: async () => (await import('../data/comments/commentReactions')).clearCommentLikes(),
      reply: [200, { liked: true, likeCount: 1 }],
      check: async () => {
        const reactions = await import('../data/comments/commentReactions');
        // The reply says liked with a count of 1, and it arrives after the likes were cleared. It
        // must not put an entry back.
        expect(reactions.commentLikeOf('c1')).toBeUndefined();
      },
    },
  ],
  [
    'an upload step',
    {
      start: async () => {
        const { publishDraft } = await import('../compose/publish/publishPost');
        const photo = { uri: 'file:///photo.jpg', contentType: 'image/jpeg', width: 10, height: 10 };
        const draft = {
          kind: 'post',
          text: 'Ayşe’nin gönderisi',
          photos: [photo],
          videos: [],
          reelVideo: null,
          quote: null,
          visibility: 'public',
          people: [],
        } as unknown as import('../compose/publish/draft').ComposeDraft;
        const publishing = publishDraft(ayse.uid, draft, [], () => undefined).catch(
          (failure: unknown) => failure,
        );
        await vi.waitFor(() => expect(pending('/api/media/upload-session')).toHaveLength(1));
        return { publishing };
      },
      reply: [200, { mediaId: 'm1', uploadUrl: 'https://storage.test/m1' }],
      check: async (started) => {
        const failure = await (started as { publishing: Promise<unknown> }).publishing;
        const { publishFailure } = await import('../compose/publish/publishPost');
        expect((await import('../api/apiError')).isSessionChanged(failure)).toBe(true);
        // The empty text leaves nothing to tell the user when the change of account is what ended
        // the publishing.
        expect(publishFailure(failure)).toBe('');
        // The reply was a good one and named an upload URL, yet the work has to stop there: no
        // bytes sent, and no request after the first.
        expect(uploads).toEqual([]);
        expect(requests.map((request) => request.path)).toEqual(['/api/media/upload-session']);
      },
    },
  ],
  [
    'a media status read',
    {
      start: async () => {
        const { watchMedia } = await import('../data/media/mediaWatch');
        const records = vi.fn();
        const stop = watchMedia('m1', records);
        await vi.waitFor(() => expect(pending('/api/media/m1')).toHaveLength(1));
        return { records, stop };
      },
      // Ayşe may see it; Mehmet's own read says what he may.
      reply: [200, { id: 'm1', status: 'ready', kind: 'photo', url: 'https://cdn.test/m1.jpg' }],
      mehmetMayAsk: ['/api/media/m1'],
      check: async (started) => {
        const { records, stop } = started as { records: () => void; stop: () => void };
        expect(records).not.toHaveBeenCalled();
        // Ends the watch, so that it does not go on reading after the case is over.
        stop();
      },
    },
  ],
  [
    'a profile lookup by user name',
    {
      start: async () => {
        const { profileOpeners } = await import('./profile/profileOpeners');
        const state = { lastUid: ayse.uid, visitedUid: null };
        const home = {
          // `get` hands out the same `state` object each time. That lets `onSwitch` change
          // `lastUid` while the lookup is still waiting, and the opener sees the new uid when it
          // goes on.
          get: () => state,
          updateFor: vi.fn(),
          held: { visitPollUid: null, visitPollStop: null },
          steps: { showOwnProfile: vi.fn(), scrollToTop: vi.fn(), revealTabBar: vi.fn() },
        };
        const openers = profileOpeners(home as never);
        const opening = openers.openResolvedAuthor('', '@zeynep_kaya');
        await vi.waitFor(() => expect(pending('/api/users/lookup')).toHaveLength(1));
        return { state, home, opening };
      },
      onSwitch: (started) => {
        (started as { state: { lastUid: string } }).state.lastUid = mehmet.uid;
      },
      reply: [404, { error: 'Kullanıcı bulunamadı.' }],
      check: async (started) => {
        const { home, opening } = started as {
          home: { held: object; steps: Record<string, () => void>; updateFor: () => void };
          opening: Promise<void>;
        };
        await opening;
        // A 404 on a lookup could well raise an alert, but this one belongs to Ayşe's tap and must
        // not appear on Mehmet's screen.
        expect(alerts).toEqual([]);
        expect(home.held).toEqual({ visitPollUid: null, visitPollStop: null });
        for (const step of Object.values(home.steps)) expect(step).not.toHaveBeenCalled();
      },
    },
  ],
  [
    'a message whose send fails after its thread was left',
    {
      start: async () => {
        const { createPanel } = await import('../messages/panelState');
        const ops = await import('../messages/thread/threadOps');
        const panel = createPanel();
        ops.showThread(panel, 'shared-chat', null);
        const sending = ops.submitText(panel, 'Mehmet, akşam görüşelim');
        await vi.waitFor(() => expect(pending('/api/conversations')).toHaveLength(1));
        // Leaving before the failure means that no open composer can take the text back. It has to
        // be kept for the account that wrote it, not just for the conversation.
        ops.leaveThread(panel);
        return { panel, sending };
      },
      reply: [500, {}],
      check: async (started) => {
        const { panel, sending } = started as {
          panel: import('../messages/panelState').Panel;
          sending: Promise<void>;
        };
        await sending;
        const ops = await import('../messages/thread/threadOps');
        // Both accounts talk in the same conversation: Mehmet finds nothing of Ayşe's text.
        ops.showThread(panel, 'shared-chat', null);
        expect(panel.get().composerText).toBe('');
        expect(panel.get().error).toBe('');
        ops.leaveThread(panel);
        // Ayşe finds it again once she is back.
        await (await import('../api/session')).setRemoteSession(ayse);
        ops.showThread(panel, 'shared-chat', null);
        expect(panel.get().composerText).toBe('Mehmet, akşam görüşelim');
      },
    },
  ],
];

describe('a switch of account while work of the former one is under way', () => {
  it.each(cases)('%s: nothing of it reaches the new account', async (_kind, work) => {
    const started = await work.start();
    // Collected before the switch, while all that is open is Ayşe's; later the list could also
    // hold requests of Mehmet's.
    const out = pending();
    expect(out.length).toBeGreaterThan(0);
    // The session changes first, then the app's own clean-up runs, and only then do the answers
    // arrive. Answered any earlier, they would be ordinary replies to the account that asked.
    await (await import('../api/session')).setRemoteSession(mehmet);
    await work.onSwitch?.(started);
    for (const request of out) request.answer(...work.reply);
    await flush();
    await work.check(started);
    // A second wait lets requests set off during the check go out before the tokens are compared.
    await flush();
    // Only Mehmet's own reads went out as Mehmet.
    const allowed = work.mehmetMayAsk ?? [];
    expect(sentAs(mehmet.token).filter((request) => !allowed.includes(request.path))).toEqual([]);
    expect(out.every((request) => request.token !== `Bearer ${mehmet.token}`)).toBe(true);
  });
});
