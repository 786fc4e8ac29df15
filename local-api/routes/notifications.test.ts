// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callerOf } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { testUser } from '../testUsers.ts';

/**
 * Drives the notification routes with calls to a local API server: one user likes, reposts or
 * quotes another's post, and the tests then read the owner's notice list, unread count and live
 * events. The steps inside a test build on each other, so their order matters. Where live events
 * count, the test keeps server.state.revision and sends it as since, which limits the answer to
 * events published after that point.
 */
const server = localApiForTests({ liveHoldMs: 50 }, { perTest: true });
const call = callerOf(server);
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;

beforeEach(async () => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
});

async function postBy(token: string, text: string) {
  const res = await call('/api/posts', { method: 'POST', token, body: { kind: 'post', text } });
  return (res.body.post as { id: string }).id;
}

const list = async (token: string) =>
  (await call('/api/notifications', { token })).body as {
    items: Array<Record<string, unknown>>;
    unread: number;
  };

describe('notifications', () => {
  it('tells the author of a like once, live to that author only, and takes it back on unlike', async () => {
    const post = await postBy(ayse.token, 'Güzel bir gün');
    // Read after the post and before the like, so the live answers below start from the like.
    const since = server.state.revision;
    await call(`/api/posts/${post}/like`, { method: 'POST', token: mehmet.token });
    const mine = await list(ayse.token);
    expect(mine.unread).toBe(1);
    expect(mine.items[0]).toMatchObject({
      kind: 'like',
      actorId: mehmet.uid,
      actorName: 'Mehmet',
      actorUsername: 'mehmet',
      targetId: post,
      preview: 'Güzel bir gün',
      seen: false,
    });
    const liveFor = async (token: string) =>
      (await call(`/api/live?since=${since}`, { token })).body.notifications as unknown[];
    expect(await liveFor(ayse.token)).toEqual([{ op: 'upsert', item: mine.items[0] }]);
    // The event goes to its recipient alone: the user who liked gets nothing for the same since.
    expect(await liveFor(mehmet.token)).toEqual([]);

    // The same call toggles: this second one takes the like back and the third sets it again. One
    // item at the end, not two, shows that the first notice was withdrawn.
    await call(`/api/posts/${post}/like`, { method: 'POST', token: mehmet.token });
    expect(await list(ayse.token)).toEqual({ items: [], unread: 0 });
    await call(`/api/posts/${post}/like`, { method: 'POST', token: mehmet.token });
    expect((await list(ayse.token)).items).toHaveLength(1);
  });

  it('never tells users of their own acts', async () => {
    const post = await postBy(ayse.token, 'kendi');
    await call(`/api/posts/${post}/like`, { method: 'POST', token: ayse.token });
    await call(`/api/posts/${post}/repost`, { method: 'POST', token: ayse.token });
    expect(await list(ayse.token)).toEqual({ items: [], unread: 0 });
  });

  it('tells of a quote and a repost, and takes notices about a deleted post back', async () => {
    const post = await postBy(ayse.token, 'kaynak');
    await call(`/api/posts/${post}/repost`, { method: 'POST', token: mehmet.token });
    const quote = await call('/api/posts', {
      method: 'POST',
      token: mehmet.token,
      body: { kind: 'post', text: 'katılıyorum', quoteOf: { postId: post } },
    });
    const quoteId = (quote.body.post as { id: string }).id;
    const items = (await list(ayse.token)).items;
    // Both notices have the kind repost, so targetId tells them apart: a quote points at the
    // quoting post, a plain repost at the source. The quote came last and stands first.
    expect(items.map((n) => [n.kind, n.targetId])).toEqual([
      ['repost', quoteId],
      ['repost', post],
    ]);
    // Only the notice whose target is the deleted quote goes; the repost notice targets the source
    // post and stays.
    await call(`/api/posts/${quoteId}`, { method: 'DELETE', token: mehmet.token });
    expect((await list(ayse.token)).items.map((n) => n.targetId)).toEqual([post]);
  });

  it('marks one notice seen, then all, telling the owner’s other devices', async () => {
    const post = await postBy(ayse.token, 'a');
    const other = await postBy(ayse.token, 'b');
    await call(`/api/posts/${post}/like`, { method: 'POST', token: mehmet.token });
    await call(`/api/posts/${other}/like`, { method: 'POST', token: mehmet.token });
    const [newest] = (await list(ayse.token)).items;
    // Taken after both likes, so their upsert events stay out of the live answer and just the two
    // seen events remain.
    const since = server.state.revision;
    await call('/api/notifications/seen', { method: 'POST', token: ayse.token, body: { id: newest.id } });
    expect((await list(ayse.token)).unread).toBe(1);
    // With neither id nor until, the route marks the whole list and publishes a single all event.
    await call('/api/notifications/seen', { method: 'POST', token: ayse.token, body: {} });
    expect((await list(ayse.token)).unread).toBe(0);
    const live = await call(`/api/live?since=${since}`, { token: ayse.token });
    expect(live.body.notifications).toEqual([
      { op: 'seen', id: newest.id },
      { op: 'seen', all: true },
    ]);
  });

  it('marks all up to the newest notice the client names, leaving later ones unseen', async () => {
    const first = await postBy(ayse.token, 'a');
    const second = await postBy(ayse.token, 'b');
    await call(`/api/posts/${first}/like`, { method: 'POST', token: mehmet.token });
    const [shown] = (await list(ayse.token)).items;
    // A like made after the list was read, which the client never showed.
    await new Promise((resolve) => setTimeout(resolve, 2));
    // The pause gives this like a later createdAt. The route marks notices with createdAt <=
    // until, so with an equal time this one would be marked too.
    await call(`/api/posts/${second}/like`, { method: 'POST', token: mehmet.token });
    const since = server.state.revision;
    const mark = (until: string) =>
      call('/api/notifications/seen', { method: 'POST', token: ayse.token, body: { until } });

    await mark(shown.createdAt as string);
    const after = await list(ayse.token);
    expect(after.unread).toBe(1);
    expect(after.items.map((n) => [n.targetId, n.seen])).toEqual([
      [second, false],
      [first, true],
    ]);
    const live = await call(`/api/live?since=${since}`, { token: ayse.token });
    // One of the two notices is still unseen, so the route names the marked one by id instead of
    // publishing all.
    expect(live.body.notifications).toEqual([{ op: 'seen', id: shown.id }]);

    // Moving until to the later notice's time covers both, and unread goes from 1 to 0.
    await mark(after.items[0].createdAt as string);
    expect((await list(ayse.token)).unread).toBe(0);
  });

  it('needs a signed-in user', async () => {
    expect((await call('/api/notifications')).status).toBe(401);
    expect((await call('/api/notifications/seen', { method: 'POST', body: {} })).status).toBe(401);
  });
});
