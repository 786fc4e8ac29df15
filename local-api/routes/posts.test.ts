// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addFollow } from '../follows.ts';
import { mediaTable } from '../media.ts';
import { callerOf } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { testUser } from '../testUsers.ts';

/**
 * Checks the post routes by writing, editing, deleting and reading posts as two signed-in users,
 * and then checks which viewers may read a post under each visibility. Media rows and follows are
 * put straight into the server state, with no upload or follow call, while posts go through the
 * API. Refusals are compared by status and exact message. Where a refused edit must change
 * nothing, the stored post and server.state.revision are compared with their values from before
 * the call.
 */
const server = localApiForTests({ mediaProcessingMs: 0 }, { perTest: true });
const call = callerOf(server);
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;

beforeEach(async () => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
});

/**
 * Puts a media row in the table as if the upload were done. The default size depends on kind: a
 * reel gets 720x1280, which passes the portrait rule, and the others get 800x600. Kind post stands
 * for a video outside reels, so it has a video content type and a duration, as a reel does.
 */
function media(
  id: string,
  uid: string,
  kind: 'photo' | 'post' | 'reel' = 'photo',
  [width, height] = kind === 'reel' ? [720, 1280] : [800, 600],
) {
  mediaTable(server.state).set(id, {
    id,
    uid,
    kind,
    contentType: kind === 'photo' ? 'image/jpeg' : 'video/mp4',
    originalPath: `users/${uid}/media/${id}/original`,
    width,
    height,
    duration: kind === 'photo' ? null : 12,
    createdAt: 0,
    failure: null,
  });
}

/**
 * The body is spread after the default kind, so a caller can pass kind reel. The status is checked
 * here, so a setup post that is refused fails at once and not in a later step.
 */
async function publish(token: string, body: Record<string, unknown>) {
  const res = await call('/api/posts', { method: 'POST', token, body: { kind: 'post', ...body } });
  expect(res.status).toBe(200);
  return (res.body.post as { id: string }).id;
}

/**
 * Without a token the call is made signed out. The id is encoded so that it stays one path segment
 * whatever characters it holds.
 */
const read = (id: string, token?: string) => call(`/api/posts/${encodeURIComponent(id)}`, { token });

describe('writing posts', () => {
  it('creates a post that reads back with its author, tags and media, and bumps the revision', async () => {
    media('m1', ayse.uid);
    const before = server.state.revision;
    const id = await publish(ayse.token, {
      text: 'Merhaba #yaz',
      tags: ['yaz'],
      mediaIds: ['m1'],
      title: 'İlk',
    });
    // Checks just that the revision grew; the number of steps is not part of the rule.
    expect(server.state.revision).toBeGreaterThan(before);
    const { status, body } = await read(id, mehmet.token);
    expect(status).toBe(200);
    // Only mediaIds was sent, yet the answer also names mediaId, the first of the list.
    expect(body.post).toMatchObject({
      id,
      kind: 'post',
      text: 'Merhaba #yaz',
      title: 'İlk',
      tags: ['yaz'],
      mediaId: 'm1',
      mediaIds: ['m1'],
      authorId: ayse.uid,
      authorName: 'Ayse',
      authorUsername: 'ayse',
      timelineUid: ayse.uid,
      likeCount: 0,
      viewCount: 0,
      editedAt: null,
      visibility: 'public',
    });
    expect((body.post as { media: unknown[] }).media).toHaveLength(1);
  });

  // The lengths are one past the limits: 401 for 400 and 81 for 80. The text of spaces counts as
  // empty because the route trims it. Media ids are fixed strings because this table is built
  // before any user exists; the test body creates the matching rows.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an empty post', { text: '   ' }, 400, 'Paylaşım boş olamaz.'],
    ['a text over 400', { text: 'a'.repeat(401) }, 400, 'Paylaşım en fazla 400 karakter olabilir.'],
    ['a title over 80', { text: 'x', title: 'b'.repeat(81) }, 400, 'Başlık en fazla 80 karakter olabilir.'],
    ['a reel without video', { kind: 'reel', text: 'x' }, 400, 'Reels için video gerekli.'],
    [
      'a reel with a photo',
      { kind: 'reel', text: 'x', mediaId: 'own-photo' },
      400,
      'Reels için video gerekli.',
    ],
    ["another user's media", { text: 'x', mediaIds: ['not-mine'] }, 400, 'Medya bulunamadı.'],
    [
      'a quote of a missing post',
      { text: 'x', quoteOf: { postId: 'nope' } },
      400,
      'Alıntılanan gönderi bulunamadı.',
    ],
    ['a repost kind', { kind: 'repost', text: 'x' }, 400, 'Gönderi türü geçersiz.'],
  ])('refuses %s', async (_label, body, status, error) => {
    // Both rows exist in every case, so not-mine is refused for its owner and not for being
    // absent, and own-photo gets past the owner check and fails for being a photo.
    media('own-photo', ayse.uid);
    media('not-mine', mehmet.uid);
    const res = await call('/api/posts', {
      method: 'POST',
      token: ayse.token,
      body: { kind: 'post', ...body },
    });
    expect(res).toEqual({ status, body: { error } });
  });

  it('needs a signed-in user to write', async () => {
    expect((await call('/api/posts', { method: 'POST', body: { text: 'x' } })).status).toBe(401);
  });

  it('edits only its own post, keeps what is not named and marks the edit time', async () => {
    const id = await publish(ayse.token, { text: 'eski', title: 'Başlık' });
    const refused = await call(`/api/posts/${id}`, {
      method: 'PATCH',
      token: mehmet.token,
      body: { text: 'x' },
    });
    // The post is public, so the other user can see it and gets 403; a post hidden from the caller
    // would give 404.
    expect(refused).toEqual({ status: 403, body: { error: 'Bu gönderiyi düzenleyemezsin.' } });
    // The title is not in the body and must survive, while tags are replaced as a whole.
    const res = await call(`/api/posts/${id}`, {
      method: 'PATCH',
      token: ayse.token,
      body: { text: 'yeni #kış', tags: ['kış'], mentions: [] },
    });
    expect(res.status).toBe(200);
    expect(res.body.post).toMatchObject({ text: 'yeni #kış', title: 'Başlık', tags: ['kış'] });
    // A new post has editedAt null, so a string here comes from the edit.
    expect(typeof (res.body.post as { editedAt: unknown }).editedAt).toBe('string');
  });

  it('refuses to edit a repost or to empty a post', async () => {
    const id = await publish(mehmet.token, { text: 'kaynak' });
    // A repost is stored as a post with its own id, which the call's answer is not used for; the
    // id is read from the reposter's own repost tab.
    await call(`/api/posts/${id}/repost`, { method: 'POST', token: ayse.token });
    const feed = await call(`/api/users/${ayse.uid}/posts?tab=repost`, { token: ayse.token });
    const repostId = (feed.body.posts as Array<{ id: string }>)[0].id;
    // The ownership check passes for the reposter, so the refusal comes from the kind and is 400,
    // not 403.
    expect(
      await call(`/api/posts/${repostId}`, { method: 'PATCH', token: ayse.token, body: { text: 'x' } }),
    ).toEqual({
      status: 400,
      body: { error: 'Yeniden gönderi düzenlenemez.' },
    });
    const own = await publish(ayse.token, { text: 'dolu' });
    const emptied = await call(`/api/posts/${own}`, {
      method: 'PATCH',
      token: ayse.token,
      body: { text: '' },
    });
    // The post has no media or quote either, so an empty text leaves it with nothing to show.
    expect(emptied).toEqual({ status: 400, body: { error: 'Paylaşım boş olamaz.' } });
  });

  it('removes a quote with null and keeps a reel video when none is named', async () => {
    const quoted = await publish(mehmet.token, { text: 'kaynak' });
    const id = await publish(ayse.token, { text: 'alıntı', quoteOf: { postId: quoted } });
    // The request named just the quoted post's id; the author and text in the answer come from
    // that post.
    expect((await read(id, ayse.token)).body.post).toMatchObject({
      quoteOf: {
        authorId: mehmet.uid,
        postId: quoted,
        authorName: 'Mehmet',
        authorUsername: 'mehmet',
        text: 'kaynak',
      },
    });
    // A null quoteOf removes the quote, whereas leaving the key out would keep it. The text keeps
    // the post from becoming empty.
    await call(`/api/posts/${id}`, {
      method: 'PATCH',
      token: ayse.token,
      body: { text: 'alıntı', quoteOf: null },
    });
    expect((await read(id, ayse.token)).body.post).toMatchObject({ quoteOf: null });

    media('v1', ayse.uid, 'reel');
    const reel = await publish(ayse.token, { kind: 'reel', text: 'deniz', mediaId: 'v1' });
    // Neither mediaId nor mediaIds is in the body, so the reel keeps v1 and still passes the rule
    // that it needs a video.
    await call(`/api/posts/${reel}`, {
      method: 'PATCH',
      token: ayse.token,
      body: { text: 'dalga', tags: [] },
    });
    expect((await read(reel, ayse.token)).body.post).toMatchObject({ text: 'dalga', mediaId: 'v1' });
  });

  describe('the rules an edit must pass, leaving the post as it was when refused', () => {
    const edit = (id: string, token: string, body: Record<string, unknown>) =>
      call(`/api/posts/${id}`, { method: 'PATCH', token, body });

    // The field by holds a name because tokens do not exist yet when this table is built. In the
    // second case one foreign id refuses the whole list, though p-own is valid. The empty mediaId
    // leaves the reel with no media, which gives the same message as a photo does.
    it.each([
      {
        name: 'another user edits',
        kind: 'post',
        by: 'mehmet',
        body: { text: 'benim' },
        refusal: [403, 'Bu gönderiyi düzenleyemezsin.'],
      },
      {
        name: 'a photo uploaded by someone else',
        kind: 'post',
        by: 'ayse',
        body: { text: 'x', mediaIds: ['p-own', 'p-mehmet'] },
        refusal: [400, 'Medya bulunamadı.'],
      },
      {
        name: 'a media id nobody uploaded',
        kind: 'post',
        by: 'ayse',
        body: { text: 'x', mediaId: 'yok', mediaIds: ['yok'] },
        refusal: [400, 'Medya bulunamadı.'],
      },
      {
        name: 'a reel video uploaded by someone else',
        kind: 'reel',
        by: 'ayse',
        body: { text: 'x', mediaId: 'v-mehmet' },
        refusal: [400, 'Medya bulunamadı.'],
      },
      {
        name: 'a photo as the reel video',
        kind: 'reel',
        by: 'ayse',
        body: { text: 'x', mediaId: 'p-own' },
        refusal: [400, 'Reels için video gerekli.'],
      },
      {
        name: 'a reel without its video',
        kind: 'reel',
        by: 'ayse',
        body: { text: 'x', mediaId: '' },
        refusal: [400, 'Reels için video gerekli.'],
      },
      {
        name: 'a landscape reel video',
        kind: 'reel',
        by: 'ayse',
        body: { text: 'x', mediaId: 'v-wide' },
        refusal: [400, 'Reels dikey video olmalı.'],
      },
    ])('refuses $name', async ({ kind, by, body, refusal }) => {
      media('p-own', ayse.uid);
      media('p-mehmet', mehmet.uid);
      media('v-own', ayse.uid, 'reel');
      media('v-mehmet', mehmet.uid, 'reel');
      // Width 1280 and height 720 make this the one reel row that fails the portrait rule.
      media('v-wide', ayse.uid, 'reel', [1280, 720]);
      const id =
        kind === 'reel'
          ? await publish(ayse.token, { kind: 'reel', text: 'deniz', mediaId: 'v-own' })
          : await publish(ayse.token, { text: 'eski', mediaIds: ['p-own'] });
      // The post and the revision are read after publishing, so any difference later can come just
      // from the refused edit. A route that wrote a field before its last check would fail here.
      const before = (await read(id, ayse.token)).body.post;
      const revision = server.state.revision;
      const token = by === 'ayse' ? ayse.token : mehmet.token;
      expect(await edit(id, token, body)).toEqual({ status: refusal[0], body: { error: refusal[1] } });
      expect((await read(id, ayse.token)).body.post).toEqual(before);
      expect(server.state.revision).toBe(revision);
    });

    it('takes the author’s own uploads in the order sent and a new portrait video for a reel', async () => {
      for (const id of ['p1', 'p2', 'p3']) media(id, ayse.uid);
      // Kind post makes this a video, so the list below mixes photos and a video in one post.
      media('v1', ayse.uid, 'post');
      const id = await publish(ayse.token, { text: 'eski', mediaIds: ['p1'] });
      // The route puts mediaId first and removes its second appearance from the list: p3 plus p1
      // and v1 gives p3, p1, v1.
      const res = await edit(id, ayse.token, { text: 'yeni', mediaId: 'p3', mediaIds: ['p3', 'p1', 'v1'] });
      expect(res.status).toBe(200);
      expect(res.body.post).toMatchObject({ mediaId: 'p3', mediaIds: ['p3', 'p1', 'v1'] });

      media('r1', ayse.uid, 'reel');
      media('r2', ayse.uid, 'reel');
      const reel = await publish(ayse.token, { kind: 'reel', text: 'deniz', mediaId: 'r1' });
      // A reel takes its video from mediaId and ignores mediaIds, so p1 is dropped and the result
      // is r2 alone.
      const replaced = await edit(reel, ayse.token, { text: 'dalga', mediaId: 'r2', mediaIds: ['r2', 'p1'] });
      expect(replaced.status).toBe(200);
      expect(replaced.body.post).toMatchObject({ text: 'dalga', mediaId: 'r2', mediaIds: ['r2'] });
    });
  });

  it('deletes only its own post; a deleted post reads as 404', async () => {
    const id = await publish(ayse.token, { text: 'silinecek' });
    expect((await call(`/api/posts/${id}`, { method: 'DELETE', token: mehmet.token })).status).toBe(403);
    expect((await call(`/api/posts/${id}`, { method: 'DELETE', token: ayse.token })).status).toBe(200);
    expect(await read(id, ayse.token)).toEqual({ status: 404, body: { error: 'Gönderi bulunamadı.' } });
  });

  it('deleting a repost takes it out of the source post’s repost count', async () => {
    const id = await publish(mehmet.token, { text: 'kaynak' });
    const reposted = await call(`/api/posts/${id}/repost`, { method: 'POST', token: ayse.token });
    expect(reposted.body).toMatchObject({ reposted: true, reposts: 1 });
    const repost = (await call(`/api/users/${ayse.uid}/posts?tab=repost`, { token: ayse.token })).body
      .posts as Array<Record<string, unknown>>;
    // The answer shows the source's author and text, while timelineUid and repostedByName name the
    // user who reposted.
    expect(repost[0]).toMatchObject({
      kind: 'repost',
      text: 'kaynak',
      authorId: mehmet.uid,
      timelineUid: ayse.uid,
      repostedByName: 'Ayse',
      repostOf: { authorId: mehmet.uid, postId: id, authorName: 'Mehmet' },
    });
    // This deletes the repost by its own id, not the source. The source must then drop from 1
    // repost to 0 and no longer be flagged as reposted by this user.
    await call(`/api/posts/${repost[0].id}`, { method: 'DELETE', token: ayse.token });
    const engagement = await call(`/api/posts/${id}/engagement`, { token: ayse.token });
    expect(engagement.body).toMatchObject({ counts: { reposts: 0 }, flags: { reposted: false } });
  });

  it('counts a view', async () => {
    const id = await publish(ayse.token, { text: 'bak' });
    const res = await call(`/api/posts/${id}/view`, { method: 'POST', token: mehmet.token, body: {} });
    expect(res.body).toEqual({ viewCount: 1 });
    // Reading the post does not count as a view, so the number is still 1.
    expect((await read(id, mehmet.token)).body.post).toMatchObject({ viewCount: 1 });
  });
});

describe('who may see a post', () => {
  // The audience column only says whether a list is sent. The user can neither follows the author
  // nor is followed by them, so that user sees the private post through the list alone.
  it.each<[string, string, boolean, boolean, boolean]>([
    // visibility, audience, signed out, a follower of the author, someone the author follows
    ['public', '', true, true, true],
    ['followers', '', false, true, false],
    ['following', '', false, false, true],
    ['private', 'can', false, false, false],
  ])('%s', async (visibility, audience, stranger, follower, followed) => {
    const zeynep = testUser(server, 'zeynep');
    const can = testUser(server, 'can');
    // The first user follows the second: mehmet is the author's follower, and zeynep is someone
    // the author follows.
    addFollow(server.state, mehmet.uid, ayse.uid);
    addFollow(server.state, ayse.uid, zeynep.uid);
    // The id unknown belongs to no user; sending it must neither refuse the post nor keep can from
    // reading it.
    const id = await publish(ayse.token, {
      text: 'kimler görür',
      visibility,
      audienceUserIds: audience ? [can.uid, 'unknown'] : [],
    });
    const sees = async (token?: string) => (await read(id, token)).status === 200;
    expect(await sees(can.token)).toBe(visibility === 'public' || visibility === 'private');
    expect(await sees(mehmet.token)).toBe(follower);
    expect(await sees(zeynep.token)).toBe(followed);
    expect(await sees(ayse.token)).toBe(true);
    expect(await sees()).toBe(stranger);
    // Discover lists public posts alone. With followers, mehmet can open the post by id and still
    // finds 0 posts here.
    const discover = await call('/api/feed?tab=discover', { token: mehmet.token });
    expect((discover.body.posts as unknown[]).length).toBe(visibility === 'public' ? 1 : 0);
  });

  it('lets the author alone see the chosen audience of a private post', async () => {
    const id = await publish(ayse.token, {
      text: 'özel',
      visibility: 'private',
      audienceUserIds: [mehmet.uid],
    });
    expect((await read(id, ayse.token)).body.post).toMatchObject({ audienceUserIds: [mehmet.uid] });
    // The field must be absent, not empty, so a chosen reader does not learn that a list exists.
    expect((await read(id, mehmet.token)).body.post).not.toHaveProperty('audienceUserIds');
  });
});
