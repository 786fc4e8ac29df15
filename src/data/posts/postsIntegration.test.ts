// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mediaTable } from '../../../local-api/media.ts';
import { callJson } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { testUser } from '../../../local-api/testUsers.ts';
import { setRemoteSession } from '../../api';
import { installKeyValueStore, memoryKeyValueStore } from '../../platform/keyValueStore';
import { readAuthorSnippet } from './authorCache';
import { engagementCounts } from '../engagement/countStore';
import { searchFeedPosts, watchHomeFeed, watchTagPosts, watchUserPosts } from './feeds';
import type { FeedPost, UserPost } from './postRecords';
import {
  createPost,
  deletePost,
  getPostDetail,
  getUserPost,
  incrementPostView,
  updatePost,
} from './postWrites';
import { firstDelivery } from '../firstDelivery.testing';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  // A getter reads `base.url` at each access; a plain property would freeze the value it had when
  // the mock was built.
  get API_BASE_URL() {
    return base.url;
  },
}));

const server = localApiForTests({ liveHoldMs: 200, mediaProcessingMs: 0 }, { base });
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;

// One server and one session serve all the tests here, so posts left by one test remain for the
// next. The client acts as Ayşe throughout; Mehmet acts through direct calls with his own token.
beforeAll(async () => {
  installKeyValueStore(memoryKeyValueStore());
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
  await setRemoteSession({ uid: ayse.uid, email: 'ayse@nuvra.test', token: ayse.token });
});

/**
 * Relies on the feed listing the latest post first, and takes only the first delivery. With an
 * empty feed the result would be undefined despite its type.
 */
const newest = async (): Promise<FeedPost> =>
  (await firstDelivery<FeedPost[]>((listener) => watchHomeFeed(ayse.uid, null, 'discover', listener)))[0];

describe('posts against the local API', () => {
  it('creates, reads, edits, counts a view and deletes a post', async () => {
    await createPost(ayse.uid, {
      kind: 'post',
      title: ' Yaz ',
      text: ' Deniz kenarı #Yaz @mehmet ',
      visibility: 'public',
    });
    const created = await newest();
    // The spaces around title and text are gone, while the tag keeps its capital letter as
    // written.
    expect(created).toMatchObject({
      text: 'Deniz kenarı #Yaz @mehmet',
      title: 'Yaz',
      tags: ['Yaz'],
      mentions: ['mehmet'],
      authorId: ayse.uid,
      authorUsername: 'ayse',
      timelineUid: ayse.uid,
      editedAt: null,
    });
    expect(created.createdAt).toBeInstanceOf(Date);

    await updatePost(ayse.uid, created.id, { kind: 'post', text: 'Dalgalar #deniz', title: 'Yaz' });
    const edited = await getUserPost(ayse.uid, created.id);
    // Tags and mentions are derived again from the new text, so the earlier mention disappears
    // along with the words that held it.
    expect(edited).toMatchObject({ text: 'Dalgalar #deniz', tags: ['deniz'], mentions: [] });
    expect(edited?.editedAt).toBeInstanceOf(Date);

    await incrementPostView(ayse.uid, created.id);
    // The count is exactly 1 although the post was also read by id above: only incrementPostView
    // counts a view.
    expect((await getPostDetail(created.id))?.viewCount).toBe(1);

    await deletePost(ayse.uid, created.id);
    // This read gets the server's 404 and remembers the id; the next one is answered from that
    // memory.
    expect(await getUserPost(ayse.uid, created.id)).toBeNull();
    expect(await getPostDetail(created.id)).toBeNull();
  });

  it('hands the server’s refusal on for a post of another user', async () => {
    // Posted directly with Mehmet's token, because the client's session belongs to Ayşe.
    const other = await callJson(server.url, '/api/posts', {
      method: 'POST',
      token: mehmet.token,
      body: { kind: 'post', text: 'Mehmet yazdı' },
    });
    const id = (other.body.post as { id: string }).id;
    // deletePost does not compare owners itself; the refusal comes from the server and passes
    // through with its status and message.
    await expect(deletePost(ayse.uid, id)).rejects.toMatchObject({
      status: 403,
      message: 'Bu gönderiyi silemezsin.',
    });
    await expect(updatePost(ayse.uid, id, { kind: 'post', text: 'x' })).rejects.toMatchObject({
      status: 403,
    });
  });

  it('sends a reel with its video and lists it on the profile and its tag page', async () => {
    // The video is written straight into the server's media table, which spares the test an
    // upload. Its `uid` is Ayşe's, the same user who posts the reel.
    mediaTable(server.state).set('v-reel', {
      id: 'v-reel',
      uid: ayse.uid,
      kind: 'reel',
      contentType: 'video/mp4',
      originalPath: `users/${ayse.uid}/media/v-reel/original`,
      width: 720,
      height: 1280,
      duration: 8,
      createdAt: 0,
      failure: null,
    });
    await createPost(ayse.uid, {
      kind: 'reel',
      title: 'yok sayılır',
      text: 'Gün batımı #Ege',
      mediaId: 'v-reel',
    });
    const own = await firstDelivery<UserPost[]>((listener) => watchUserPosts(ayse.uid, listener));
    // The single `mediaId` comes back as a one-entry list too, and the given title was dropped
    // before sending.
    expect(own[0]).toMatchObject({
      kind: 'reel',
      title: '',
      mediaId: 'v-reel',
      mediaIds: ['v-reel'],
      tags: ['Ege'],
    });
    // The lookup uses a hash sign and lower case, while the stored tag is 'Ege'; both forms must
    // lead to the same post.
    const tagged = await firstDelivery<FeedPost[]>((listener) => watchTagPosts('#ege', listener));
    expect(tagged.map((post) => post.id)).toEqual([own[0].id]);
  });

  it('keeps a quote and a private audience as sent', async () => {
    await createPost(ayse.uid, { kind: 'post', text: 'Kaynak gönderi' });
    const source = await newest();
    // The empty text is accepted because a quote is present. The audience list is sent only
    // because the visibility is 'private'.
    await createPost(ayse.uid, {
      kind: 'post',
      text: '',
      quoteOf: {
        authorId: ayse.uid,
        postId: source.id,
        authorName: 'Ayse',
        authorUsername: 'ayse',
        authorPhotoURL: '',
        text: source.text,
        mediaId: null,
      },
      visibility: 'private',
      audienceUserIds: [mehmet.uid],
    });
    // The private post is read from its owner's profile, where it comes first as the latest one.
    const own = await firstDelivery<UserPost[]>((listener) => watchUserPosts(ayse.uid, listener));
    expect(own[0].quoteOf).toMatchObject({
      postId: source.id,
      text: 'Kaynak gönderi',
      authorUsername: 'ayse',
    });
    // Not public, so not on discover.
    expect((await newest()).id).toBe(source.id);
  });

  it('finds posts by search and feeds their counts to the shared store', async () => {
    await createPost(ayse.uid, { kind: 'post', text: 'Irmak kıyısında piknik' });
    const post = await newest();
    // The like goes to the server as Mehmet, so no write made through this client changes the
    // count.
    await callJson(server.url, `/api/posts/${post.id}/like`, { method: 'POST', token: mehmet.token });
    // In Turkish, capital 'I' lowers to dotless 'ı'. Plain lowercasing would turn 'Irmak' into
    // 'irmak' and miss this query.
    const found = await searchFeedPosts('ırmak');
    expect(found.map((entry) => entry.id)).toEqual([post.id]);
    // The search itself has to put the count into the store, which is read here without another
    // request.
    expect(engagementCounts(post.id)).toMatchObject({ likes: 1 });
  });

  it('reads an author snippet once, without identity', async () => {
    // toEqual compares the whole object, so an additional field with a value would fail the test.
    expect(await readAuthorSnippet(mehmet.uid)).toEqual({
      authorId: mehmet.uid,
      authorName: 'Mehmet',
      authorUsername: 'mehmet',
      authorPhotoURL: '',
    });
  });
});
