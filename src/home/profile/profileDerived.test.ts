/*
 * Checks the pure derivations behind the profile view: joining saved refs to cached posts,
 * collecting an author's posts from the home feeds, and choosing between own and visited data.
 * State is a fresh home state with a few fields overridden, so each case spells out the fields it
 * turns on.
 */
import { describe, expect, it } from 'vitest';
import type { FeedPost, UserPost } from '../../data/posts/postRecords';
import { postsOnScreenBy, refCards, shownProfileOf } from './profileDerived';
import { freshHomeState } from '../homeTesting.testing';

const ME = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
const own = { authorId: ME, authorName: 'Ayşe', authorUsername: 'ayse', authorPhotoURL: 'a.jpg' };

/**
 * A partial record behind a cast: it holds the fields postsOnScreenBy reads, plus timelineUid to
 * tell two copies of one post apart.
 */
const feed = (id: string, authorId: string, kind: FeedPost['kind'] = 'post') =>
  ({ id, authorId, kind, timelineUid: authorId, text: id }) as FeedPost;

describe('saved cards', () => {
  it('keep the entries’ order, leave out what is not resolved or gone, and name each author', () => {
    // Five refs give three cards. "gone" is cached as null and "unknown" has no cache entry; both
    // are dropped.
    const refs = [
      { id: '1', authorId: B, postId: 'p1', createdAt: null },
      { id: '2', authorId: ME, postId: 'p2', createdAt: null },
      { id: '3', authorId: C, postId: 'p3', createdAt: null },
      { id: '4', authorId: B, postId: 'gone', createdAt: null },
      { id: '5', authorId: B, postId: 'unknown', createdAt: null },
    ];
    const cache = {
      [`${B}_p1`]: { id: 'p1', kind: 'post' } as UserPost,
      [`${ME}_p2`]: { id: 'p2', kind: 'post' } as UserPost,
      [`${C}_p3`]: { id: 'p3', kind: 'post' } as UserPost,
      [`${B}_gone`]: null,
    };
    // Only B is listed: ME is named from the own snippet, and C falls back to the default name and
    // handle.
    const authors = {
      [B]: { authorId: B, authorName: 'Mehmet', authorUsername: 'mehmet', authorPhotoURL: 'b.jpg' },
    };
    expect(refCards(refs, cache, authors, own)).toMatchObject([
      {
        id: 'p1',
        timelineUid: B,
        profileUid: B,
        authorId: B,
        authorName: 'Mehmet',
        authorUsername: 'mehmet',
        authorPhotoURL: 'b.jpg',
      },
      { id: 'p2', timelineUid: ME, authorName: 'Ayşe', authorUsername: 'ayse', authorPhotoURL: 'a.jpg' },
      { id: 'p3', timelineUid: C, authorName: 'Kullanıcı', authorUsername: 'kullanici', authorPhotoURL: '' },
    ]);
  });
});

describe('posts already on screen by an author', () => {
  it('takes the discover feed first, then the following feed, each post once and only plain posts', () => {
    // Post 4 is in both feeds with different timelines. The discover copy comes first and is kept,
    // so its timelineUid is B; repost 3, reel 6 and C's post 2 are filtered out.
    const state = {
      ...freshHomeState({ uid: ME, email: 'a@nuvra.test' }),
      discoverFeed: [feed('1', B), feed('2', C), feed('3', B, 'repost'), feed('4', B)],
      followingFeed: [{ ...feed('4', B), timelineUid: ME }, feed('5', B), feed('6', B, 'reel')],
    };
    expect(postsOnScreenBy(state, B).map((post) => post.id)).toEqual(['1', '4', '5']);
    expect(postsOnScreenBy(state, B)[1].timelineUid).toBe(B);
  });
});

describe('the profile shown', () => {
  it('on a visit falls back to empty texts, zero counts and the personal type until its record comes', () => {
    // The own bio is filled in so that a leak of own data into the visit would fail the
    // comparison.
    const state = { ...freshHomeState({ uid: ME, email: 'a@nuvra.test' }), visitedUid: B, bio: 'own bio' };
    expect(shownProfileOf(state, ME)).toEqual({
      uid: B,
      name: '',
      username: '',
      photoURL: '',
      bio: '',
      location: '',
      joinedAt: '',
      followingCount: 0,
      followerCount: 0,
      accountTypes: ['Kişisel hesap'],
      posts: [],
      replies: [],
    });
    // A visitedUid equal to the user's own uid doesn't count as a visit, so the own bio shows.
    expect(shownProfileOf({ ...state, visitedUid: ME }, ME)).toMatchObject({ uid: ME, bio: 'own bio' });
  });
});
