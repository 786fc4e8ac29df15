/*
 * Checks how the two feed selectors filter and sort one shared list of posts. The list mixes
 * dated, undated, edited, reposted and reel entries, so each expected id order shows which date
 * served as the sort key. Both selectors take the list without changing it, which lets the tests
 * share it.
 */
import { describe, expect, it } from 'vitest';
import { postsForHomeFeed, postsForProfileFeed } from './postOrder';
import { readUserPost, type PostKind, type UserPost } from './postRecords';

// Built through the decoder, which gives every other field its default.
function post(id: string, kind: PostKind, created: string | null, extra: Partial<UserPost> = {}): UserPost {
  // The extras go on after decoding and bypass it, so a post given `mediaIds` keeps a null
  // `mediaId`, and one given `mediaId` keeps an empty list.
  return { ...readUserPost(id, { kind, createdAt: created }), ...extra };
}

const ids = (posts: UserPost[]) => posts.map((p) => p.id);

const posts = [
  post('old', 'post', '2025-01-01T00:00:00Z', { mediaIds: ['m1'] }),
  post('new', 'post', '2025-03-01T00:00:00Z'),
  post('undated', 'post', null),
  post('epoch', 'post', '1970-01-01T00:00:00Z', { mediaId: 'm2' }),
  post('edited', 'post', null, { editedAt: new Date('2025-02-01T00:00:00Z') }),
  post('r2', 'reel', '2025-01-01T00:00:00Z'),
  post('r1', 'reel', '2025-05-01T00:00:00Z'),
  post('s1', 'repost', '2025-01-02T00:00:00Z', { repostOf: { authorId: 'viewer', postId: 'x' } }),
  post('s2', 'repost', '2025-01-03T00:00:00Z', { repostOf: { authorId: 'other', postId: 'y' } }),
  post('reply', 'reply', '2025-04-01T00:00:00Z'),
];

describe('postsForProfileFeed', () => {
  // "undated" and "epoch" both get the top key, since a time of 0 is not above 0, and the id then
  // decides. Reels stay in input order, January before May.
  it.each([
    ['post', ['undated', 'epoch', 'new', 'edited', 'old']],
    ['media', ['epoch', 'old']],
    ['reel', ['r2', 'r1']],
    ['repost', ['s1', 's2']],
    ['reply', []],
    ['saved', []],
    ['like', []],
    ['anything', []],
  ])('tab %s', (tab, expected) => {
    expect(ids(postsForProfileFeed(posts, tab, 'owner'))).toEqual(expected);
  });

  it('orders posts of one time by id, descending, and leaves the input as it was', () => {
    const same = ['b', 'c', 'a'].map((id) => post(id, 'post', '2025-01-01T00:00:00Z'));
    expect(ids(postsForProfileFeed(same, 'post'))).toEqual(['c', 'b', 'a']);
    expect(ids(same)).toEqual(['b', 'c', 'a']);
  });
});

describe('postsForHomeFeed', () => {
  it('keeps posts and the reposts of others, newest first', () => {
    expect(ids(postsForHomeFeed(posts, 'viewer'))).toEqual([
      'undated',
      'epoch',
      'new',
      'edited',
      's2',
      'old',
    ]);
  });

  it('keeps the 30 newest', () => {
    // Day i + 1 belongs to p0 up to p34, so cutting the 35 posts to 30 drops p0 to p4.
    const many = Array.from({ length: 35 }, (_, i) =>
      post(`p${i}`, 'post', new Date(Date.UTC(2025, 0, i + 1)).toISOString()),
    );
    const kept = postsForHomeFeed(many, 'viewer');
    expect(kept).toHaveLength(30);
    expect(kept[0].id).toBe('p34');
    expect(kept[29].id).toBe('p5');
  });
});
