// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addFollow } from '../follows.ts';
import { mediaTable } from '../media.ts';
import { postsTable } from '../posts.ts';
import { callerOf } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { testUser } from '../testUsers.ts';

/**
 * The tests need an empty state each time: the exact lists expected for discover and trends would
 * also hold posts left by an earlier test. The media delay is zero, and the feed routes hand that
 * value on to the post JSON as processingMs.
 */
const server = localApiForTests({ mediaProcessingMs: 0 }, { perTest: true });
const call = callerOf(server);
/**
 * Filled again before each test, so test bodies may read these, but code that runs while the tests
 * are being collected would find them undefined.
 */
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;
let zeynep: ReturnType<typeof testUser>;

beforeEach(async () => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
  // The surname begins with a dotted capital İ on purpose: the searches for "İNCE" and "ince"
  // below find her only if both sides are lowered the Turkish way.
  zeynep = testUser(server, 'zeynep', { name: 'Zeynep İnce' });
});

/**
 * Creates a post through the real route, so its tags and audience are handled as for any client.
 * The body is spread after the default kind, which lets a caller pass kind "reel". The status
 * check makes a refused setup fail here and not later as a puzzling missing id.
 */
async function publish(token: string, body: Record<string, unknown>) {
  const res = await call('/api/posts', { method: 'POST', token, body: { kind: 'post', ...body } });
  expect(res.status).toBe(200);
  return (res.body.post as { id: string }).id;
}

/**
 * Keeps the order of the answer, so a test can compare order as well as content. The key is needed
 * for the reels route, which answers under "reels" instead of "posts".
 */
const ids = (body: Record<string, unknown>, key = 'posts') =>
  (body[key] as Array<{ id: string }>).map((p) => p.id);

/**
 * Puts a media record straight into the table, with no upload. The kind matters to the related
 * videos route, which passes over media of kind "photo" and ids that have no record.
 */
function video(id: string, uid: string) {
  mediaTable(server.state).set(id, {
    id,
    uid,
    kind: 'reel',
    contentType: 'video/mp4',
    originalPath: `users/${uid}/media/${id}/original`,
    width: 720,
    height: 1280,
    duration: 9,
    createdAt: 0,
    failure: null,
  });
}

describe('feeds', () => {
  // Zeynep follows only Mehmet. Discover leaves out his followers-only post although she may see
  // it, because that tab takes public posts alone.
  it('lists public posts newest first on discover, and followed users on following', async () => {
    const first = await publish(ayse.token, { text: 'bir' });
    const second = await publish(mehmet.token, { text: 'iki' });
    await publish(mehmet.token, { text: 'takipçilere', visibility: 'followers' });
    // Writes the follow directly into the state, without the approval step and the notice that the
    // follow route would add.
    addFollow(server.state, zeynep.uid, mehmet.uid);
    expect(ids((await call('/api/feed?tab=discover', { token: zeynep.token })).body)).toEqual([
      second,
      first,
    ]);
    // The two posts are Mehmet's public one and his followers-only one; Ayse's is missing because
    // Zeynep does not follow her.
    const following = ids((await call('/api/feed?tab=following', { token: zeynep.token })).body);
    expect(following).toHaveLength(2);
    expect(following).not.toContain(first);
  });

  it('asks for a signed-in user', async () => {
    expect((await call('/api/feed?tab=discover')).status).toBe(401);
  });

  // Without a tab the profile mixes posts and reposts, and the repost comes first because it was
  // made last. An unknown user gives 404, not an empty list.
  it("lists a user's posts by tab, reposts apart", async () => {
    const own = await publish(ayse.token, { text: 'kendi' });
    const source = await publish(mehmet.token, { text: 'kaynak' });
    await call(`/api/posts/${source}/repost`, { method: 'POST', token: ayse.token });
    const all = (await call(`/api/users/${ayse.uid}/posts`, { token: mehmet.token })).body;
    expect((all.posts as Array<{ kind: string }>).map((p) => p.kind)).toEqual(['repost', 'post']);
    const reposts = (await call(`/api/users/${ayse.uid}/posts?tab=repost`, { token: mehmet.token })).body;
    expect(reposts.posts).toHaveLength(1);
    expect(ids(all)).toContain(own);
    expect((await call(`/api/users/nobody/posts`, { token: mehmet.token })).status).toBe(404);
  });

  // The repost is a post of its own and outlives its source. Only the reference to the source, its
  // author and id, may remain; the text and tags must not come back through any field checked
  // here.
  it('keeps listing a repost whose post was deleted, without any of the deleted content', async () => {
    const source = await publish(mehmet.token, { text: 'silinecek #gizli', tags: ['gizli'] });
    await call(`/api/posts/${source}/repost`, { method: 'POST', token: ayse.token });
    expect((await call(`/api/posts/${source}`, { method: 'DELETE', token: mehmet.token })).status).toBe(200);
    // The source is gone and the state held nothing else, so the first entry of discover is the
    // repost.
    const [repost] = (await call('/api/feed?tab=discover', { token: zeynep.token })).body.posts as Array<
      Record<string, unknown>
    >;
    expect(repost).toMatchObject({
      kind: 'repost',
      text: '',
      title: '',
      tags: [],
      mediaIds: [],
      quoteOf: null,
      repostOf: { authorId: mehmet.uid, postId: source },
    });
    // Reading the single post goes through another route, so the emptied content is checked there
    // too.
    const read = await call(`/api/posts/${repost.id as string}`, { token: zeynep.token });
    expect(read.body.post).toMatchObject({ text: '', tags: [] });
  });

  it('finds tag pages by the Turkish lower case, whatever the spelling', async () => {
    const a = await publish(ayse.token, { text: '#İstanbul', tags: ['İstanbul'] });
    const b = await publish(mehmet.token, { text: '#istanbul', tags: ['istanbul'] });
    await publish(mehmet.token, { text: '#Istanbul', tags: ['Istanbul'] });
    const page = await call(`/api/tags/${encodeURIComponent('İSTANBUL')}/posts`, { token: zeynep.token });
    // Both sides are sorted because this test is about which posts match, not about their order.
    expect(ids(page.body).sort()).toEqual([a, b].sort());
  });

  // URL parsing resolves dot segments, so a path such as /api/tags/../posts turns into /api/posts
  // before any route is matched. Percent-encoding the dots does not prevent this.
  it('keeps "." and "..", which no tag page could be asked for, out of tags', async () => {
    const id = await publish(ayse.token, { text: 'x', tags: ['.', '..', 'yaz'] });
    expect((await call(`/api/posts/${id}`, { token: ayse.token })).body.post.tags).toEqual(['yaz']);
  });

  // "Yaz" and "yaz" count as one tag, giving 2. Zeynep's followers-only post adds nothing, or yaz
  // would stand at 3 and gizli would appear. The spelling shown is that of Mehmet's post, the
  // newer of the two counted.
  it('counts trends of the last 48 hours over public posts, most used first', async () => {
    await publish(ayse.token, { text: 'x', tags: ['Yaz', 'deniz'] });
    await publish(mehmet.token, { text: 'x', tags: ['yaz'] });
    await publish(zeynep.token, { text: 'x', tags: ['yaz', 'gizli'], visibility: 'followers' });
    const old = await publish(zeynep.token, { text: 'x', tags: ['eski'] });
    // Ages the stored post to 49 hours, one hour past the window. The value must be an ISO string,
    // since the route compares creation times as text.
    postsTable(server.state).get(old)!.createdAt = new Date(Date.now() - 49 * 3600_000).toISOString();
    expect((await call('/api/trends', { token: ayse.token })).body).toEqual({
      tags: [
        { tag: 'yaz', count: 2 },
        { tag: 'deniz', count: 1 },
      ],
    });
  });

  // "IRMAK" lowers to "ırmak" in Turkish but to "irmak" with the plain lower case, which would
  // miss both posts. One match is in the text and the other in the title.
  it('searches text, titles and tags by the Turkish lower case', async () => {
    const a = await publish(ayse.token, { text: 'IRMAK kenarı' });
    const b = await publish(mehmet.token, { text: 'x', title: 'Irmakta yüzmek' });
    await publish(mehmet.token, { text: 'Deniz' });
    const found = await call(`/api/search/posts?q=${encodeURIComponent('ırmak')}`, { token: zeynep.token });
    expect(ids(found.body).sort()).toEqual([a, b].sort());
    // An empty query has to return nothing; as a substring it would otherwise match every post.
    expect((await call('/api/search/posts?q=', { token: zeynep.token })).body).toEqual({ posts: [] });
  });

  // Neither of Zeynep's texts contains her name, so these matches can only come from the author's
  // words. Mehmet does not follow her and gets the open post alone, while she also finds her own
  // hidden one.
  it('finds an author’s posts by name or user name, only those the viewer may see', async () => {
    const open = await publish(zeynep.token, { text: 'enginar' });
    const hidden = await publish(zeynep.token, { text: 'sadece takipçiler', visibility: 'followers' });
    await publish(mehmet.token, { text: 'başka' });
    const search = async (q: string, token: string) =>
      ids((await call(`/api/search/posts?q=${encodeURIComponent(q)}`, { token })).body).sort();
    expect(await search('zeynep', mehmet.token)).toEqual([open]);
    expect(await search('İNCE', mehmet.token)).toEqual([open]);
    expect(await search('@zeynep', zeynep.token)).toEqual([open, hidden].sort());
  });

  // The opened post is the older of the two matches, so its first place shows that it was moved
  // ahead of the newest-first order. "Deniz" matches the asked "deniz", "yok" matches nothing, and
  // v3 drops out because its only tag is "dağ".
  it('lists reels and videos related by tags, the opened post first', async () => {
    video('v1', ayse.uid);
    video('v2', mehmet.uid);
    video('v3', mehmet.uid);
    const opened = await publish(ayse.token, { kind: 'reel', text: 'dalga', mediaId: 'v1', tags: ['deniz'] });
    const other = await publish(mehmet.token, { kind: 'reel', text: 'kum', mediaId: 'v2', tags: ['Deniz'] });
    await publish(mehmet.token, { kind: 'reel', text: 'dağ', mediaId: 'v3', tags: ['dağ'] });
    expect(ids((await call('/api/reels', { token: zeynep.token })).body, 'reels')).toHaveLength(3);
    const related = await call(`/api/videos/related?tags=deniz%2Cyok&postId=${opened}`, {
      token: zeynep.token,
    });
    expect(related.body.videos).toEqual([
      expect.objectContaining({ mediaId: 'v1', postId: opened, authorId: ayse.uid, authorUsername: 'ayse' }),
      expect.objectContaining({ mediaId: 'v2', postId: other, text: 'kum' }),
    ]);
  });

  // Mehmet and Zeynep both follow Ayse, so the follow cannot explain the difference between them:
  // only the chosen audience does. Discover leaves the post out even for Mehmet, who may see it
  // elsewhere.
  it('lists a private post only to its author and the people chosen, in the profile and the following feed', async () => {
    addFollow(server.state, mehmet.uid, ayse.uid);
    addFollow(server.state, zeynep.uid, ayse.uid);
    const id = await publish(ayse.token, {
      text: 'yalnızca sana',
      visibility: 'private',
      audienceUserIds: [mehmet.uid],
    });
    const profile = (token: string) => call(`/api/users/${ayse.uid}/posts?tab=post`, { token });
    const following = (token: string) => call('/api/feed?tab=following', { token });
    expect(ids((await profile(ayse.token)).body)).toContain(id);
    expect(ids((await profile(mehmet.token)).body)).toContain(id);
    expect(ids((await following(mehmet.token)).body)).toContain(id);
    expect(ids((await profile(zeynep.token)).body)).not.toContain(id);
    expect(ids((await following(zeynep.token)).body)).not.toContain(id);
    expect(ids((await call('/api/feed?tab=discover', { token: mehmet.token })).body)).not.toContain(id);
  });

  // Zeynep has no follow tie to Ayse, so she is missing from the plain list and turns up only by
  // name. Ayse's own name matches her query, yet she is never offered to herself.
  it('offers the audience: follows without a query, anyone by name with one', async () => {
    addFollow(server.state, ayse.uid, mehmet.uid);
    const plain = await call('/api/audience/people', { token: ayse.token });
    expect(plain.body.users).toEqual([{ uid: mehmet.uid, name: 'Mehmet', username: 'mehmet', photoURL: '' }]);
    const byName = await call(`/api/audience/people?q=${encodeURIComponent('ince')}`, { token: ayse.token });
    expect((byName.body.users as Array<{ uid: string }>).map((u) => u.uid)).toEqual([zeynep.uid]);
    const self = await call('/api/audience/people?q=ayse', { token: ayse.token });
    expect(self.body.users).toEqual([]);
  });
});
