/*
 * Checks how an edit and a counted view of one post spread over the loaded lists of the home
 * state. A shared state holds the same few records in several lists: the post p, a repost of it, a
 * quote of it and an unrelated post. Each suite merges the returned changes over that state and
 * compares by value where a record must change and by identity where it must not.
 */
import { describe, expect, it } from 'vitest';
import type { PostEditResult } from '../../data/posts/postEdit';
import type { QuoteOf, UserPost } from '../../data/posts/postRecords';
import { feedPost } from '../cards/feedPost.testing';
import type { HomeState } from '../core/homeStore';
import { freshHomeState } from '../homeTesting.testing';
import { bumpLists, paintLists } from './postRepaint';

/**
 * These values differ from the old text and media id in the fixtures, so an unpainted record
 * cannot pass for a painted one.
 */
const edit: PostEditResult = {
  text: 'yeni metin',
  title: 'Yeni başlık',
  tags: ['yeni'],
  mediaId: 'm2',
  mediaIds: ['m2', 'm3'],
  quoteOf: null,
  editedAt: new Date('2026-12-01T10:00:00Z'),
};
/**
 * The snapshot a quote carries of p, still with the old text and no media.
 */
const quoteOfP: QuoteOf = {
  authorId: 'a',
  postId: 'p',
  authorName: 'A',
  authorUsername: 'a',
  authorPhotoURL: '',
  text: 'eski',
  mediaId: null,
};
const target = feedPost({ id: 'p', text: 'eski', viewCount: 4 });
/**
 * Its own id is r, so it can be reached only through repostOf.postId.
 */
const repost = feedPost({
  id: 'r',
  kind: 'repost',
  text: '',
  viewCount: 1,
  repostOf: { authorId: 'a', postId: 'p' },
});
const quote = feedPost({ id: 'q', text: 'alıntım', quoteOf: quoteOfP, viewCount: 9 });
const other = feedPost({ id: 'o', text: 'başka', viewCount: 2 });

/**
 * The records are shared constants, so toBe can tell an untouched record from an equal copy.
 */
function loaded(): HomeState {
  return {
    ...freshHomeState({ uid: 'me', email: 'me@example.com' }),
    ownPosts: [target, other],
    visitedPosts: [quote],
    discoverFeed: [other, repost, quote],
    followingFeed: [target],
    profileReposts: [repost],
    focusedPostRecord: target,
    replyParentPosts: { a_p: target, b_gone: null, c_o: other },
  };
}

describe('paint', () => {
  const before = loaded();
  // The changes are partial: a list that painting leaves out, such as the profile reposts, comes
  // through from the state before.
  const painted = { ...before, ...paintLists(before, edit, 'p') };
  const fields = ({ text, title, tags, mediaId, mediaIds, quoteOf, editedAt }: UserPost) => ({
    text,
    title,
    tags,
    mediaId,
    mediaIds,
    quoteOf,
    editedAt,
  });

  it.each([
    ['own posts', painted.ownPosts[0]],
    ['following feed', painted.followingFeed[0]],
    ['focused post', painted.focusedPostRecord],
    ['reply parent', painted.replyParentPosts.a_p],
    ['repost in a feed', painted.discoverFeed[1]],
  ])('gives the post and its reposts the edit (%s)', (_, record) => {
    expect(record && fields(record)).toEqual(fields({ ...target, ...edit }));
  });

  it('gives a quote of the post only the new text and media id', () => {
    // The quote sits in two lists and must be handled alike in both. Its own text stays, while the
    // snapshot goes from the old text and null to the new text and m2.
    for (const record of [painted.visitedPosts[0], painted.discoverFeed[2]]) {
      expect(record.text).toBe('alıntım');
      expect(record.quoteOf).toEqual({ ...quoteOfP, text: 'yeni metin', mediaId: 'm2' });
    }
  });

  it('leaves other records, the profile reposts and gone entries as they were', () => {
    expect(painted.ownPosts[1]).toBe(other);
    expect(painted.discoverFeed[0]).toBe(other);
    expect(painted.profileReposts).toBe(before.profileReposts);
    expect(painted.replyParentPosts.b_gone).toBeNull();
    expect(painted.replyParentPosts.c_o).toBe(other);
  });

  it('keeps every list whose records did not change', () => {
    // No record has this id, so each returned list must be the very list that went in, not a
    // mapped copy.
    const state = loaded();
    const changes = paintLists(state, edit, 'none');
    for (const [key, value] of Object.entries(changes)) expect(value).toBe(state[key as keyof HomeState]);
  });
});

describe('bump', () => {
  const before = loaded();
  const bumped = { ...before, ...bumpLists(before, 'p') };

  it('adds exactly one view to every loaded copy and repost of the post', () => {
    // The post goes from 4 to 5 in each place it is loaded, and its repost from 1 to 2: each copy
    // counts up from its own number.
    expect(bumped.ownPosts[0].viewCount).toBe(5);
    expect(bumped.followingFeed[0].viewCount).toBe(5);
    expect(bumped.focusedPostRecord?.viewCount).toBe(5);
    expect(bumped.replyParentPosts.a_p?.viewCount).toBe(5);
    expect(bumped.discoverFeed[1].viewCount).toBe(2);
    // Unlike an edit, a view does reach the profile's reposts.
    expect(bumped.profileReposts[0].viewCount).toBe(2);
  });

  it('leaves quotes and other posts alone', () => {
    expect(bumped.discoverFeed[2]).toBe(quote);
    // This list holds nothing but the quote, so the list itself must keep its identity.
    expect(bumped.visitedPosts).toBe(before.visitedPosts);
    expect(bumped.ownPosts[1]).toBe(other);
  });

  it('counts a missing view count as 0', () => {
    // The cast gets a missing count past the type. It is read as 0 and becomes 1; adding to
    // undefined would give NaN.
    const state = { ...loaded(), ownPosts: [{ ...target, viewCount: undefined as unknown as number }] };
    expect(bumpLists(state, 'p').ownPosts?.[0].viewCount).toBe(1);
  });
});
