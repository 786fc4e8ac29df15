// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addPost } from '../../../local-api/posts.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { createUser } from '../../../local-api/users.ts';
import type { Comment, SavedPostRef, UserReply } from './commentRecords';

/**
 * Calls to vi.mock are lifted above the imports, so the object its factory uses must be lifted too
 * or it would not exist yet.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  // A getter reads base.url on each access, so a url set after the client module was loaded is
  // still seen.
  get API_BASE_URL() {
    return base.url;
  },
}));

/**
 * The same base object goes to the test server and to the mocked module, which is how the client's
 * requests find this server.
 */
const server = localApiForTests({ control: true, liveHoldMs: 200 }, { base });
/**
 * These hold only types at load time. The modules themselves are imported again before each test,
 * so a test must reach them through these variables.
 */
let comments: typeof import('./comments');
let reactions: typeof import('./commentReactions');
let session: typeof import('../../api/session');

interface Person {
  uid: string;
  token: string;
}
let ayse: Person;
let mehmet: Person;
let postId: string;

/**
 * Creates the user and the token directly in the server's state, without a sign-up or sign-in
 * request. It does not change who the client is signed in as; signInAs does that.
 */
function person(email: string, name: string, username: string): Person {
  const user = createUser(server.state, { email, password: 'gizli-123', profile: { name, username } });
  return { uid: user.uid, token: server.state.issueToken(user.uid) };
}

/**
 * Decides who later client calls act for. The viewer ids passed to addComment and deleteComment
 * are not sent, so a test that changes the acting person must call this first.
 */
async function signInAs(who: Person) {
  await session.setRemoteSession({ uid: who.uid, email: 'x@nuvra.test', token: who.token });
}

beforeEach(async () => {
  // Order matters here. The server is emptied first, then the module cache, so no session or
  // reaction store survives from the previous test. The memory key-value store is installed before
  // the session module is imported, and users are created only after the reset, which would
  // otherwise wipe them.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  vi.resetModules();
  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore());
  session = await import('../../api/session');
  comments = await import('./comments');
  reactions = await import('./commentReactions');
  ayse = person('ayse@nuvra.test', 'Ayşe Yılmaz', 'ayse');
  mehmet = person('mehmet@nuvra.test', 'Mehmet Demir', 'mehmet');
  // The post belongs to mehmet while ayse is signed in, so by default the commenter and the post's
  // owner are different people.
  postId = addPost(server.state, { authorId: mehmet.uid, text: 'Kapadokya’da gün doğumu 🎈' }).id;
  await signInAs(ayse);
});

/** The first list a watch delivers. */
function firstList<T>(start: (deliver: (list: T[]) => void) => () => void): Promise<T[]> {
  return new Promise((resolve) => {
    // The callback uses stop, which is assigned only when start returns. This works because lists
    // arrive after a request; a list delivered synchronously would hit the constant before it is
    // initialised.
    const stop = start((list) => {
      stop();
      resolve(list);
    });
  });
}

const postComments = () =>
  firstList<Comment>((cb) => comments.watchComments(mehmet.uid, postId, ayse.uid, cb));

const context = (parentId: string | null = null) => ({
  parentId,
  commenter: { name: 'Ayşe Yılmaz', username: 'ayse', photoURL: '' },
  postAuthor: { name: 'Mehmet Demir', username: 'mehmet' },
  postPreview: 'Kapadokya’da gün doğumu 🎈',
});

describe('comments and replies against the local API', () => {
  it('a comment and a reply come back with their authors, parent and post context', async () => {
    // The blanks around the text are there to show that the stored text is the trimmed one.
    await comments.addComment(mehmet.uid, postId, ayse.uid, '  Çok güzel!  ', context());
    const [top] = await postComments();
    expect(top).toMatchObject({
      uid: ayse.uid,
      text: 'Çok güzel!',
      parentId: null,
      authorName: 'Ayşe Yılmaz',
      authorUsername: 'ayse',
      postAuthorName: 'Mehmet Demir',
      likeCount: 0,
      likedByMe: false,
    });
    // The answer is JSON and cannot carry a Date, so this checks that the reader turned the
    // creation time into one.
    expect(top.createdAt).toBeInstanceOf(Date);

    await signInAs(mehmet);
    // Passing top.id makes this a reply; the later checks expect it back as the parent of the
    // second comment, after the first in the list.
    await comments.addComment(mehmet.uid, postId, mehmet.uid, 'Teşekkürler', context(top.id));
    const list = await postComments();
    expect(list.map((c) => [c.text, c.parentId])).toEqual([
      ['Çok güzel!', null],
      ['Teşekkürler', top.id],
    ]);

    const replies = await firstList<UserReply>((cb) => comments.watchUserReplies(mehmet.uid, cb));
    // Only mehmet's own comment is listed, although ayse commented on the same post.
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({
      commentId: list[1].id,
      uid: mehmet.uid,
      parentId: top.id,
      authorId: mehmet.uid,
      postId,
      postAuthorUsername: 'mehmet',
      postPreview: 'Kapadokya’da gün doğumu 🎈',
    });
  });

  it('a reply to a comment of another post is refused', async () => {
    const other = addPost(server.state, { authorId: ayse.uid, text: 'başka' }).id;
    await comments.addComment(ayse.uid, other, ayse.uid, 'orada', context());
    const [elsewhere] = await firstList<Comment>((cb) =>
      comments.watchComments(ayse.uid, other, ayse.uid, cb),
    );
    // The parent exists, but under the other post, so the server answers as if there were no such
    // comment: 404 and not a stored reply.
    await expect(
      comments.addComment(mehmet.uid, postId, ayse.uid, 'burada', context(elsewhere.id)),
    ).rejects.toMatchObject({ status: 404, message: 'Yanıtlanan yorum bulunamadı.' });
  });

  it('deleting a comment takes its replies along; a stranger may not delete', async () => {
    await comments.addComment(mehmet.uid, postId, ayse.uid, 'ilk', context());
    const [top] = await postComments();
    await signInAs(mehmet);
    await comments.addComment(mehmet.uid, postId, mehmet.uid, 'yanıt', context(top.id));

    // This user neither wrote the comment nor owns the post, the two roles that the tests here
    // show deleting successfully.
    const stranger = person('can@nuvra.test', 'Can Öztürk', 'canozturk');
    await signInAs(stranger);
    await expect(comments.deleteComment(mehmet.uid, postId, top.id, stranger.uid)).rejects.toMatchObject({
      status: 403,
    });

    await signInAs(ayse);
    await comments.deleteComment(mehmet.uid, postId, top.id, ayse.uid);
    // Only the top comment was deleted, yet the list is empty: mehmet's reply went with it.
    expect(await postComments()).toEqual([]);
    // Deleting again is an error and not a silent success, since the comment is already gone.
    await expect(comments.deleteComment(mehmet.uid, postId, top.id, ayse.uid)).rejects.toMatchObject({
      status: 404,
    });
  });

  it('the post owner may delete a comment under the post', async () => {
    await comments.addComment(mehmet.uid, postId, ayse.uid, 'silinecek', context());
    const [top] = await postComments();
    // ayse wrote the comment and mehmet owns the post, so success here rests on owning the post
    // alone.
    await signInAs(mehmet);
    await comments.deleteComment(mehmet.uid, postId, top.id, mehmet.uid);
    expect(await postComments()).toEqual([]);
  });

  it('an over-long text is stopped by the client and, sent raw, by the server', async () => {
    // 281 characters is one more than the limit of 280, the smallest length that must fail.
    await expect(
      comments.addComment(mehmet.uid, postId, ayse.uid, 'x'.repeat(281), context()),
    ).rejects.toThrow('Yorum en fazla 280 karakter olabilir.');
    // A plain fetch goes around addComment and its length check, so the server's own check is the
    // one that answers, with the same message.
    const raw = await fetch(`${server.url}/api/posts/${postId}/comments`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ayse.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(281), parentId: null }),
    });
    expect([raw.status, (await raw.json()).error]).toEqual([400, 'Yorum en fazla 280 karakter olabilir.']);
  });
});

describe('comment reactions against the local API', () => {
  async function oneComment(): Promise<Comment> {
    await comments.addComment(mehmet.uid, postId, ayse.uid, 'beğenilecek', context());
    return (await postComments())[0];
  }

  it('like, then dislike, stores what the server says and the next poll agrees', async () => {
    const { id } = await oneComment();
    await reactions.toggleCommentLike(mehmet.uid, postId, id, ayse.uid, true);
    expect(reactions.commentLikeOf(id)).toEqual({ liked: true, count: 1, disliked: false, dislikeCount: 0 });
    await reactions.toggleCommentDislike(mehmet.uid, postId, id, ayse.uid, true);
    // The dislike replaces the like: the like count falls from 1 to 0 while the dislike count
    // rises from 0 to 1.
    expect(reactions.commentLikeOf(id)).toEqual({ liked: false, count: 0, disliked: true, dislikeCount: 1 });

    await signInAs(mehmet);
    const [seenByMehmet] = await postComments();
    // Counts are the same for everyone, but the flags belong to the viewer, so mehmet sees one
    // dislike and neither flag set.
    expect(seenByMehmet).toMatchObject({
      likeCount: 0,
      dislikeCount: 1,
      likedByMe: false,
      dislikedByMe: false,
    });
  });

  it('overlapping taps end in the state of the last tap, on the server and in the store', async () => {
    const { id } = await oneComment();
    // The three calls start without waiting for each other, so their requests overlap.
    const taps = [
      reactions.toggleCommentLike(mehmet.uid, postId, id, ayse.uid, true),
      reactions.toggleCommentLike(mehmet.uid, postId, id, ayse.uid, false),
      reactions.toggleCommentLike(mehmet.uid, postId, id, ayse.uid, true),
    ];
    // Checked before any call is awaited, so this is the optimistic state: the count went 0, 1, 0,
    // 1. The same check after Promise.all shows that the answers did not disturb it.
    expect(reactions.commentLikeOf(id)).toEqual({ liked: true, count: 1, disliked: false, dislikeCount: 0 });
    await Promise.all(taps);
    expect(reactions.commentLikeOf(id)).toEqual({ liked: true, count: 1, disliked: false, dislikeCount: 0 });
    const [polled] = await postComments();
    expect(polled).toMatchObject({ likedByMe: true, likeCount: 1 });
  });

  it('a reaction the server refuses is rolled back', async () => {
    const { id } = await oneComment();
    // Makes the server answer the like of this one comment with 503, while other paths keep
    // working.
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/comments/${id}/like`, status: 503, error: 'Bakımdayız.' }),
    });
    await expect(reactions.toggleCommentLike(mehmet.uid, postId, id, ayse.uid, true)).rejects.toMatchObject({
      message: 'Bakımdayız.',
    });
    // Back to the state from before the tap: the optimistic like is gone and the count is 0 again.
    expect(reactions.commentLikeOf(id)).toEqual({ liked: false, count: 0, disliked: false, dislikeCount: 0 });
  });
});

describe('saved and liked posts against the local API', () => {
  it('lists the signed-in user’s saves and likes, and refuses another user’s', async () => {
    const older = addPost(server.state, { authorId: mehmet.uid, createdAt: '2026-01-01T00:00:00.000Z' }).id;
    const auth = { Authorization: `Bearer ${ayse.token}`, 'Content-Type': 'application/json' };
    // Both posts are saved but only the older one is liked, so the two lists must differ.
    for (const [id, action] of [
      [postId, 'save'],
      [older, 'save'],
      [older, 'like'],
    ]) {
      await fetch(`${server.url}/api/posts/${id}/${action}`, { method: 'POST', headers: auth, body: '{}' });
    }
    const saved = await firstList<SavedPostRef>((cb) => comments.watchSavedPosts(ayse.uid, cb));
    // The newer post comes first, which is also the order in which the two were saved.
    expect(saved.map((s) => [s.postId, s.authorId])).toEqual([
      [postId, mehmet.uid],
      [older, mehmet.uid],
    ]);
    const liked = await firstList<SavedPostRef>((cb) => comments.watchUserLikes(ayse.uid, cb));
    expect(liked.map((s) => s.postId)).toEqual([older]);
    // Another user's bookmarks are private: the server refuses them, and the watch hands no list.
    const refused: SavedPostRef[][] = [];
    const stop = comments.watchSavedPosts(mehmet.uid, (list) => refused.push(list));
    // The direct request proves that the server really answers 403, so the empty result below is a
    // refusal and not a slow answer.
    const answer = await fetch(`${server.url}/api/users/${mehmet.uid}/bookmarks`, { headers: auth });
    expect(answer.status).toBe(403);
    // Gives the watch time for its own request before checking that it delivered nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    stop();
    expect(refused).toEqual([]);
  });
});
