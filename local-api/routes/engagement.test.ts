// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addPost } from '../posts.ts';
import { localApiForTests } from '../testServer.ts';

const server = localApiForTests({ liveHoldMs: 100 }, { perTest: true });
let alice: string;
let bob: string;

beforeEach(async () => {
  // No user records stand behind these uids. The engagement routes ask for a session and a visible
  // post, not for an existing user.
  alice = server.state.issueToken('a'.repeat(32));
  bob = server.state.issueToken('b'.repeat(32));
});

/**
 * The body is left out for GET because fetch throws when a GET request carries one.
 */
const act = async (token: string | null, postId: string, action: string, method = 'POST') => {
  const res = await fetch(`${server.url}/api/posts/${encodeURIComponent(postId)}/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: res.status, body: await res.json() };
};

describe('engagement routes', () => {
  it('counts each user once, and liking and disliking exclude each other', async () => {
    // A third uid is the author, so neither caller acts on a post of their own. The starting
    // commentCount of 2 shows that comments are read from the post.
    const { id } = addPost(server.state, { authorId: 'c'.repeat(32), commentCount: 2 });
    expect((await act(alice, id, 'like')).body).toEqual({
      liked: true,
      likes: 1,
      reposts: 0,
      comments: 2,
      dislikes: 0,
    });
    expect((await act(bob, id, 'like')).body).toMatchObject({ liked: true, likes: 2 });
    // Alice's like turns into a dislike: likes fall from 2 to 1 and dislikes rise to 1. Her next
    // like reverses both.
    expect((await act(alice, id, 'dislike')).body).toMatchObject({ disliked: true, likes: 1, dislikes: 1 });
    expect((await act(alice, id, 'like')).body).toMatchObject({ liked: true, likes: 2, dislikes: 0 });
    // The counts cover all users, while the flags are Bob's own.
    expect((await act(bob, id, 'engagement', 'GET')).body).toEqual({
      counts: { likes: 2, reposts: 0, comments: 2, dislikes: 0, shares: 0, saves: 0 },
      flags: { liked: true, disliked: false, reposted: false, saved: false },
    });
  });

  it('tells every device the new counts through the live channel', async () => {
    const { id } = addPost(server.state, { authorId: 'c'.repeat(32) });
    // Taken before the repost, so the live request asks for exactly what follows it. Alice acts
    // and Bob listens.
    const since = server.state.revision;
    await act(alice, id, 'repost');
    const live = await (
      await fetch(`${server.url}/api/live?since=${since}`, { headers: { Authorization: `Bearer ${bob}` } })
    ).json();
    expect(live.engagements).toEqual([{ postId: id, likes: 0, reposts: 1, comments: 0, dislikes: 0 }]);
  });

  it('refuses a caller without a session and answers 404 for an unknown post', async () => {
    const { id } = addPost(server.state, { authorId: 'c'.repeat(32) });
    // The post exists, so the missing session is the sole reason for this refusal.
    expect((await act(null, id, 'like')).status).toBe(401);
    expect((await act(alice, 'yok', 'like')).status).toBe(404);
    expect((await act(alice, 'yok', 'engagement', 'GET')).body.error).toBe('Gönderi bulunamadı.');
  });
});
