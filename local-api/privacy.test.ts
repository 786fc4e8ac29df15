// @vitest-environment node
// Who may see what: every route that takes a post id, the lists that carry a
// repost's or quote's source, and the live channel, for each kind of viewer.
import { beforeEach, describe, expect, it } from 'vitest';
import { addFollow } from './follows.ts';
import { addPost, postAudienceTable, type PostVisibility } from './posts.ts';
import { callerOf } from './testClient.ts';
import { localApiForTests } from './testServer.ts';
import { createUser } from './users.ts';

const server = localApiForTests({ liveHoldMs: 50 }, { perTest: true });
const call = callerOf(server);

/**
 * Each viewer stands for one relation to the author: the follower follows the author, the member
 * is followed by the author and is also the one chosen for private posts, and the outsider has no
 * tie at all.
 */
type Viewer = 'author' | 'follower' | 'member' | 'outsider';
const VIEWERS: Viewer[] = ['author', 'follower', 'member', 'outsider'];
/**
 * Both records are empty until beforeEach fills them, so tests read them inside their bodies. A
 * table built while the tests are being collected can hold viewer names but not uids or tokens.
 */
const uids = {} as Record<Viewer, string>;
const tokens = {} as Record<Viewer, string>;

// All the users must exist before the follows are added, since those need the uids of both ends.
beforeEach(() => {
  for (const viewer of VIEWERS) {
    const user = createUser(server.state, {
      email: `${viewer}@nuvra.test`,
      password: `${viewer}-nuvra-1`,
      profile: { username: viewer, name: viewer },
    });
    uids[viewer] = user.uid;
    tokens[viewer] = server.state.issueToken(user.uid);
  }
  addFollow(server.state, uids.follower, uids.author);
  // "following" posts are for the people the author follows.
  addFollow(server.state, uids.author, uids.member);
});

/**
 * Writes the post and its audience straight into the tables, so the set-up does not depend on the
 * routes under test. A private post lists the member alone; the author is left out of the list
 * because canSeePost lets authors in before it looks at the audience.
 */
function postFor(visibility: PostVisibility, text = `${visibility} metni`) {
  const post = addPost(server.state, { authorId: uids.author, text });
  const audienceUserIds = visibility === 'private' ? [uids.member] : [];
  postAudienceTable(server.state).set(post.id, { visibility, audienceUserIds });
  return post.id;
}

/**
 * The expected answers, written out by hand instead of computed with canSeePost. The two follow
 * directions have different viewers, so swapping the arguments of isFollowing would fail the
 * "followers" and "following" rows.
 */
const SEES: Record<PostVisibility, Viewer[]> = {
  public: VIEWERS,
  followers: ['author', 'follower'],
  following: ['author', 'member'],
  private: ['author', 'member'],
};

/**
 * Name, method, path after the post id, and the body if one is sent. A new route that takes a post
 * id needs a row here to be covered.
 */
const ROUTES: Array<[string, string, string, unknown?]> = [
  ['read', 'GET', ''],
  ['view', 'POST', '/view', {}],
  ['like', 'POST', '/like', {}],
  ['dislike', 'POST', '/dislike', {}],
  ['repost', 'POST', '/repost', {}],
  ['save', 'POST', '/save', {}],
  ['share', 'POST', '/share', {}],
  ['report', 'POST', '/report', { reason: 'spam' }],
  ['engagement', 'GET', '/engagement'],
  ['comments', 'GET', '/comments'],
  ['comment', 'POST', '/comments', { text: 'merhaba' }],
];

/**
 * The full product: 4 visibilities, 4 viewers and 11 routes give 176 cases, of which 110 expect
 * 200 and 66 expect 404.
 */
const CASES = (['public', 'followers', 'following', 'private'] as PostVisibility[]).flatMap((visibility) =>
  VIEWERS.flatMap((viewer) =>
    ROUTES.map(([name, method, suffix, body]) => ({ visibility, viewer, name, method, suffix, body })),
  ),
);

describe('post routes answer 404 to whoever may not see the post', () => {
  it.each(CASES)('$visibility post, $viewer: $name', async ({ visibility, viewer, method, suffix, body }) => {
    // Every case makes its own post, so a like or repost from one case cannot change the answer of
    // another.
    const id = postFor(visibility);
    const { status } = await call(`/api/posts/${id}${suffix}`, { method, body, token: tokens[viewer] });
    if (SEES[visibility].includes(viewer)) expect(status).toBe(200);
    else expect(status).toBe(404);
  });
});

describe('sources shown through reposts and quotes', () => {
  it('keeps a private post out of an outsider who reposts it', async () => {
    const id = postFor('private', 'gizli metin');
    expect((await call(`/api/posts/${id}/repost`, { method: 'POST', body: {}, token: tokens.outsider })).status).toBe(
      404,
    );
    // The refusal alone does not show that nothing was stored, so the outsider's own timeline is
    // searched for the text as well.
    const own = await call(`/api/users/${uids.outsider}/posts`, { token: tokens.outsider });
    expect(JSON.stringify(own.body)).not.toContain('gizli metin');
  });

  // The source's audience is asked at read time and not when the repost is made, so an unfollow
  // hides a repost that already exists.
  it('hides a repost whose source its reposter may no longer see, from the reposter too', async () => {
    const id = postFor('followers', 'takipçilere');
    expect((await call(`/api/posts/${id}/repost`, { method: 'POST', body: {}, token: tokens.follower })).status).toBe(
      200,
    );
    // Proves that the text does show while the follow lasts; without this the later absence could
    // pass for the wrong reason.
    const before = await call(`/api/users/${uids.follower}/posts`, { token: tokens.follower });
    expect(JSON.stringify(before.body)).toContain('takipçilere');
    await call(`/api/follows/${uids.author}`, { method: 'POST', body: { following: false }, token: tokens.follower });
    for (const viewer of ['follower', 'outsider'] as Viewer[]) {
      const after = await call(`/api/users/${uids.follower}/posts`, { token: tokens[viewer] });
      expect(JSON.stringify(after.body)).not.toContain('takipçilere');
    }
  });

  it('shows a public quote of a private post as a quote of a gone post to those outside its audience', async () => {
    const source = postFor('private', 'alıntılanan gizli');
    // The quote gets no audience entry, which makes it public: everyone can open it, and only the
    // quoted part differs by viewer.
    const quote = addPost(server.state, {
      authorId: uids.author,
      text: 'herkese açık alıntı',
      quoteOf: { authorId: uids.author, postId: source },
    });
    const quoted = async (viewer: Viewer) =>
      (await call(`/api/posts/${quote.id}`, { token: tokens[viewer] })).body.post.quoteOf;
    expect((await quoted('member')).text).toBe('alıntılanan gizli');
    for (const viewer of ['follower', 'outsider'] as Viewer[]) {
      const shape = await quoted(viewer);
      // The reference keeps its postId, while the text is blank and the media key is left out
      // altogether.
      expect(shape).toMatchObject({ postId: source, text: '', mediaId: null });
      expect(shape.media).toBeUndefined();
    }
  });
});

describe('the live channel', () => {
  it('carries a post’s counts only to those who may see it', async () => {
    const id = postFor('private');
    // Taken after the post exists and before the like, so what the channel reports from here on is
    // the like's change.
    const since = server.state.revision;
    await call(`/api/posts/${id}/like`, { method: 'POST', body: {}, token: tokens.member });
    const heard = async (viewer: Viewer) =>
      (await call(`/api/live?since=${since}`, { token: tokens[viewer] })).body.engagements.length;
    expect(await heard('author')).toBe(1);
    expect(await heard('member')).toBe(1);
    expect(await heard('follower')).toBe(0);
    expect(await heard('outsider')).toBe(0);
  });

  it('carries a public post’s counts to every signed-in caller and nothing to a signed-out one', async () => {
    const id = postFor('public');
    const since = server.state.revision;
    await call(`/api/posts/${id}/like`, { method: 'POST', body: {}, token: tokens.member });
    expect((await call(`/api/live?since=${since}`, { token: tokens.outsider })).body.engagements).toHaveLength(1);
    expect((await call(`/api/live?since=${since}`)).status).toBe(401);
  });
});
