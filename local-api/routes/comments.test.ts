// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { noticesOf } from '../notifications.ts';
import { addPost, postAudienceTable, postsTable } from '../posts.ts';
import { startLocalApi } from '../server.ts';
import { callJson } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { createUser } from '../users.ts';

const server = localApiForTests({ liveHoldMs: 100 }, { perTest: true });
/**
 * Both are set again before each test. They need real user records, because the replies, bookmarks
 * and likes routes look the user up.
 */
let alice: { uid: string; token: string };
let bob: { uid: string; token: string };

beforeEach(async () => {
  const make = (email: string) => {
    const user = createUser(server.state, { email, password: 'gizli-123' });
    // The token comes straight from the server state, so these tests do not depend on a sign-in
    // route.
    return { uid: user.uid, token: server.state.issueToken(user.uid) };
  };
  alice = make('alice@nuvra.test');
  bob = make('bob@nuvra.test');
});

/**
 * A null token becomes undefined, which stands for a request without identity.
 */
const call = (token: string | null, method: string, path: string, body?: unknown) =>
  callJson(server.url, path, { method, body, token: token ?? undefined });

describe('comment routes', () => {
  it('counts comments on the post and tells the live channel', async () => {
    const post = addPost(server.state, { authorId: bob.uid });
    // Read after the post is added, so the live answer below covers what the comment changed and
    // not the setup.
    const before = server.state.revision;
    const sent = await call(alice.token, 'POST', `/api/posts/${post.id}/comments`, {
      text: 'selam',
      parentId: null,
    });
    expect(sent.status).toBe(200);
    expect(postsTable(server.state).get(post.id)?.commentCount).toBe(1);
    const live = server.state.liveSince(before, alice.uid);
    // The live item carries the four published counts; shares and saves are not part of it.
    expect(live.engagements).toEqual([{ postId: post.id, likes: 0, reposts: 0, comments: 1, dislikes: 0 }]);
    // The commenter deletes her own comment, and the count on the post has to go from 1 back to 0.
    await call(alice.token, 'DELETE', `/api/comments/${sent.body.comment.id}`);
    expect(postsTable(server.state).get(post.id)?.commentCount).toBe(0);
  });

  // Comment reactions send the state they want, unlike the like route of posts, which toggles. The
  // same request twice therefore leaves the count at 1 instead of returning it to 0.
  it('takes the wanted reaction state, so a repeated like stays one like', async () => {
    const post = addPost(server.state, { authorId: bob.uid });
    const { body } = await call(alice.token, 'POST', `/api/posts/${post.id}/comments`, { text: 'a' });
    const path = `/api/comments/${body.comment.id}`;
    await call(alice.token, 'POST', `${path}/like`, { liked: true });
    expect((await call(alice.token, 'POST', `${path}/like`, { liked: true })).body).toEqual({
      liked: true,
      likeCount: 1,
      disliked: false,
      dislikeCount: 0,
    });
    // Flags describe the caller and counts describe everyone: Bob has not liked the comment, yet
    // he sees Alice's one like.
    expect((await call(bob.token, 'POST', `${path}/dislike`, { disliked: true })).body).toEqual({
      liked: false,
      likeCount: 1,
      disliked: true,
      dislikeCount: 1,
    });
    // Alice's dislike takes back her like, so likes go from 1 to 0, and with Bob's the dislikes go
    // from 1 to 2.
    expect((await call(alice.token, 'POST', `${path}/dislike`, { disliked: true })).body).toMatchObject({
      likeCount: 0,
      dislikeCount: 2,
    });
  });

  // Columns are label, caller, method, path key, body and expected status. The path is a key
  // because the post and comment ids exist only once the test runs.
  it.each([
    ['no identity', null, 'POST', 'comments', { text: 'a' }, 401],
    ['an unknown post', 'alice', 'POST', 'missing', { text: 'a' }, 404],
    ['a text that is no text', 'alice', 'POST', 'comments', { text: 5 }, 400],
    ['a blank text', 'alice', 'POST', 'comments', { text: '   ' }, 400],
    ['a reaction that is no truth value', 'alice', 'POST', 'like', { liked: 'true' }, 400],
  ])('refuses %s', async (_label, who, method, target, body, status) => {
    const post = addPost(server.state, { authorId: bob.uid });
    // A real comment must exist for the reaction row; otherwise the answer would be a 404 for the
    // comment and not the 400 for its body.
    const { body: made } = await call(alice.token, 'POST', `/api/posts/${post.id}/comments`, { text: 'ilk' });
    const paths: Record<string, string> = {
      comments: `/api/posts/${post.id}/comments`,
      missing: '/api/posts/yok/comments',
      like: `/api/comments/${made.comment.id}/like`,
    };
    const token = who === 'alice' ? alice.token : null;
    expect((await call(token, method, paths[target], body)).status).toBe(status);
  });

  it('lists a user’s replies newest first, leaving out those whose post is gone', async () => {
    const kept = addPost(server.state, { authorId: bob.uid, text: 'kalan' });
    const gone = addPost(server.state, { authorId: bob.uid, text: 'giden' });
    await call(alice.token, 'POST', `/api/posts/${kept.id}/comments`, { text: 'birinci' });
    // Replies are sorted by creation time, so the pauses keep the three comments apart. Equal
    // times would leave them in stored order, oldest first, and the expectation would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await call(alice.token, 'POST', `/api/posts/${gone.id}/comments`, { text: 'ikinci' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await call(alice.token, 'POST', `/api/posts/${kept.id}/comments`, { text: 'üçüncü' });
    // Removes the post row directly and leaves Alice's second comment in its table, so the replies
    // route itself has to drop it.
    postsTable(server.state).delete(gone.id);
    // Bob asks for Alice's list, which shows that replies, unlike bookmarks and likes, are open to
    // other users.
    const { body } = await call(bob.token, 'GET', `/api/users/${alice.uid}/replies`);
    expect(body.replies.map((r: { text: string }) => r.text)).toEqual(['üçüncü', 'birinci']);
  });

  it('keeps saved and liked lists to their owner', async () => {
    expect((await call(bob.token, 'GET', `/api/users/${alice.uid}/bookmarks`)).status).toBe(403);
    expect((await call(bob.token, 'GET', `/api/users/${alice.uid}/likes`)).status).toBe(403);
    // The owner of an empty list gets an empty array, not an error.
    expect((await call(alice.token, 'GET', `/api/users/${alice.uid}/likes`)).body).toEqual({ posts: [] });
  });

  it('keeps the comments of a post to those who may see the post', async () => {
    const post = addPost(server.state, { authorId: bob.uid });
    // Narrows the audience after the post is made. Bob is its author and can still comment
    // although the list of allowed users is empty.
    postAudienceTable(server.state).set(post.id, { visibility: 'private', audienceUserIds: [] });
    const { body } = await call(bob.token, 'POST', `/api/posts/${post.id}/comments`, { text: 'kendime not' });
    // A hidden post answers 404 like an unknown one, so the status does not reveal that it exists.
    expect((await call(alice.token, 'GET', `/api/posts/${post.id}/comments`)).status).toBe(404);
    expect(
      (await call(alice.token, 'POST', `/api/posts/${post.id}/comments`, { text: 'merhaba' })).status,
    ).toBe(404);
    // This path names just the comment, so the route has to find the post behind it and check that
    // too.
    expect(
      (await call(alice.token, 'POST', `/api/comments/${body.comment.id}/like`, { liked: true })).status,
    ).toBe(404);
    // The same list differs by viewer: Alice gets nothing, while Bob finds his one comment on the
    // private post.
    expect((await call(alice.token, 'GET', `/api/users/${bob.uid}/replies`)).body).toEqual({ replies: [] });
    expect((await call(bob.token, 'GET', `/api/users/${bob.uid}/replies`)).body.replies).toHaveLength(1);
  });

  it('tells the post author of a comment, and the answered commenter of a reply', async () => {
    // A third user keeps the post's author, the first commenter and the replier distinct, so each
    // expected notice has one possible cause.
    const carol = createUser(server.state, { email: 'carol@nuvra.test', password: 'gizli-123' });
    const carolToken = server.state.issueToken(carol.uid);
    const post = addPost(server.state, { authorId: bob.uid });
    const { body } = await call(alice.token, 'POST', `/api/posts/${post.id}/comments`, { text: 'ilk yorum' });
    await call(carolToken, 'POST', `/api/posts/${post.id}/comments`, {
      text: 'yanıt',
      parentId: body.comment.id,
    });
    const kinds = (uid: string) =>
      noticesOf(server.state, uid).map((n) => [n.kind, n.actorId, n.targetId, n.preview]);
    // Bob, as the post's author, hears of both comments, with the newer notice first. Alice hears
    // just of the answer to hers, and Carol, whom nobody answered, of nothing.
    expect(kinds(bob.uid)).toEqual([
      ['reply', carol.uid, post.id, 'yanıt'],
      ['reply', alice.uid, post.id, 'ilk yorum'],
    ]);
    expect(kinds(alice.uid)).toEqual([['reply', carol.uid, post.id, 'yanıt']]);
    expect(kinds(carol.uid)).toEqual([]);
  });
});

describe('seeded comments', () => {
  it('give the demo posts a short talk with a reply and likes', async () => {
    // Uses its own server because the demo data is wanted here alone. Port 0 lets the system pick
    // a free port, and the finally block closes the server even when an expectation fails.
    const seeded = await startLocalApi({ port: 0, seed: true });
    try {
      // Found by the opening word of its text, so rewording that demo post breaks this test.
      const post = [...postsTable(seeded.state).values()].find((p) => p.text.startsWith('Balonlar'));
      expect(post).toBeDefined();
      // Signs in as the post's own author, who may see it.
      const token = seeded.state.issueToken(post!.authorId);
      const res = await fetch(`${seeded.url}/api/posts/${post!.id}/comments`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { comments } = await res.json();
      // Each pair says whether the comment is a reply and how many likes it has: a first comment
      // with two likes, a reply, then another top-level comment.
      expect(
        comments.map((c: { parentId: string | null; likeCount: number }) => [!!c.parentId, c.likeCount]),
      ).toEqual([
        [false, 2],
        [true, 0],
        [false, 0],
      ]);
      // The count stored on the post has to agree with the three comments listed above.
      expect(post!.commentCount).toBe(3);
    } finally {
      await seeded.close();
    }
  });
});
