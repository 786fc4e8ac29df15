/*
 * Checks the pure functions that turn a feed record into the inputs of a card, its action row, its
 * taps and its list key. Most cases turn on one distinction: a repost is listed under its own id
 * and timeline, yet opening, quoting and reporting it concern the post it repeats. The builders
 * give record, source and viewer different values, so an expected value shows where it was taken
 * from. Plain posts, keys and the right to edit follow after the reposts.
 */
import { describe, expect, it } from 'vitest';
import type { FeedPost, RepostOf } from '../../data/posts/postRecords';
import {
  feedActionFields,
  feedAuthorTap,
  feedCardEditable,
  feedCardFields,
  feedCardKey,
  feedPostTarget,
  feedQuoteAuthor,
  namedPost,
  type FeedViewer,
} from './feedCardInputs';
import { feedPost } from './feedPost.testing';

const VIEWER: FeedViewer = {
  uid: 'v'.repeat(32),
  name: 'Ayşe Yılmaz',
  username: 'ayse',
  photoURL: 'https://p/ayse.jpg',
};
const REPOSTER = 'r'.repeat(32);
const SOURCE_AUTHOR = 's'.repeat(32);

const AUTHOR = 'a'.repeat(32);
/**
 * Timeline, profile and author are one uid here, as for a post on its author's own timeline. A
 * test that cares which of them is used overrides the others.
 */
const record = (overrides: Partial<FeedPost> = {}) =>
  feedPost({
    mediaId: 'm1',
    mediaIds: ['m1', 'm2'],
    viewCount: 7,
    createdAt: new Date('2026-03-01T10:00:00Z'),
    timelineUid: AUTHOR,
    profileUid: AUTHOR,
    authorId: AUTHOR,
    authorPhotoURL: 'https://p/mehmet.jpg',
    ...overrides,
  });

/** A repost record as lists send it: listed on the reposter's timeline, named after the source. */
function repost(source: Partial<RepostOf>, overrides: Partial<FeedPost> = {}): FeedPost {
  // The record's own author fields differ from those in `FULL`, so a fallback to the record can be
  // told from a value of the source. `source` is spread after the two ids and `overrides` after
  // everything, so a test can replace any field.
  return record({
    id: 'r1',
    kind: 'repost',
    timelineUid: REPOSTER,
    authorId: SOURCE_AUTHOR,
    profileUid: SOURCE_AUTHOR,
    authorName: 'Kayıt Adı',
    authorUsername: 'kayit',
    authorPhotoURL: 'https://p/kayit.jpg',
    repostedByName: 'Can',
    repostOf: { authorId: SOURCE_AUTHOR, postId: 'p9', ...source },
    ...overrides,
  });
}

/**
 * Serves both as the source given and as the result expected: a source with every field must come
 * through without any of the record's values.
 */
const FULL = {
  authorName: 'Zeynep Kaya',
  authorUsername: 'zeynep_kaya',
  authorPhotoURL: 'https://p/zeynep.jpg',
};

describe('a repost card', () => {
  // Each missing field of the repost falls back to the record's own in the
  // opened post and the quote; the author tap keeps the source's username as sent.
  it.each([
    {
      name: 'with every source field',
      source: FULL,
      target: FULL,
      tap: { username: 'zeynep_kaya', hint: { name: 'Zeynep Kaya', photoURL: 'https://p/zeynep.jpg' } },
    },
    {
      name: 'without a name',
      source: { authorUsername: 'zeynep_kaya', authorPhotoURL: 'https://p/zeynep.jpg' },
      target: { ...FULL, authorName: 'Kayıt Adı' },
      tap: { username: 'zeynep_kaya', hint: { name: 'Kayıt Adı', photoURL: 'https://p/zeynep.jpg' } },
    },
    {
      name: 'without a username',
      source: { authorName: 'Zeynep Kaya', authorPhotoURL: 'https://p/zeynep.jpg' },
      target: { ...FULL, authorUsername: 'kayit' },
      tap: { username: '', hint: { name: 'Zeynep Kaya', photoURL: 'https://p/zeynep.jpg' } },
    },
    {
      name: 'without a photo',
      source: { authorName: 'Zeynep Kaya', authorUsername: 'zeynep_kaya' },
      target: { ...FULL, authorPhotoURL: 'https://p/kayit.jpg' },
      tap: { username: 'zeynep_kaya', hint: { name: 'Zeynep Kaya', photoURL: 'https://p/kayit.jpg' } },
    },
    {
      name: 'with only its ids',
      source: {},
      target: { authorName: 'Kayıt Adı', authorUsername: 'kayit', authorPhotoURL: 'https://p/kayit.jpg' },
      tap: { username: '', hint: { name: 'Kayıt Adı', photoURL: 'https://p/kayit.jpg' } },
    },
  ])('$name opens and quotes the reposted post', ({ source, target, tap }) => {
    const item = repost(source);
    // The post id is the source's `p9` and not the record's `r1`. Name, username and photo fall
    // back one by one, so a source lacking just its username still gives its own name and photo
    // beside `kayit`.
    expect(feedPostTarget(item)).toEqual({ authorId: SOURCE_AUTHOR, postId: 'p9', ...target });
    // `toEqual` fails on an extra field that has a value, so this also shows that a quote's author
    // carries no post id.
    expect(feedQuoteAuthor(item)).toEqual({ authorId: SOURCE_AUTHOR, ...target });
    // The username is the one field that does not fall back here: without one in the source the
    // tap gives an empty string, where the target above gives `kayit`. The uid is always the
    // source author's.
    expect(feedAuthorTap(item)).toEqual({ uid: SOURCE_AUTHOR, ...tap });
  });

  it('stands for the reposted post but belongs to the reposter', () => {
    const item = repost(FULL);
    const card = feedCardFields(item, VIEWER);
    // Although the source names Zeynep Kaya, the card's author fields come straight from the
    // record. The source supplies just the ids in `sourcePost` and `reportTarget`.
    expect(card).toMatchObject({
      postId: 'r1',
      kind: 'repost',
      ownerUid: REPOSTER,
      repostedByName: 'Can',
      sourcePost: { authorId: SOURCE_AUTHOR, postId: 'p9' },
      reportTarget: { authorId: SOURCE_AUTHOR, postId: 'p9' },
      authorName: 'Kayıt Adı',
      authorUsername: 'kayit',
    });
    const actions = feedActionFields(item, VIEWER);
    // The ids switch to the reposted post, so what the row does applies to `p9`, while the
    // author's name, username and photo remain the record's. `sourceKind` is `post` even for a
    // repost.
    expect(actions).toMatchObject({
      authorId: SOURCE_AUTHOR,
      postId: 'p9',
      postAuthorName: 'Kayıt Adı',
      postAuthorUsername: 'kayit',
      postAuthorPhotoURL: 'https://p/kayit.jpg',
      sourceKind: 'post',
    });
  });

  it('without repostOf is a card for the record itself', () => {
    // The kind alone does not make a repost: with no `repostOf` there is nothing to point to, so
    // ids and author fields are the record's own, as for a plain post.
    const item = record({ id: 'r2', kind: 'repost', repostOf: null });
    expect(namedPost(item)).toEqual({ authorId: 'a'.repeat(32), postId: 'r2' });
    expect(feedCardFields(item, VIEWER).sourcePost).toBeUndefined();
    expect(feedPostTarget(item)).toEqual({
      authorId: 'a'.repeat(32),
      postId: 'r2',
      authorName: 'Mehmet Demir',
      authorUsername: 'mehmet.demir',
      authorPhotoURL: 'https://p/mehmet.jpg',
    });
  });
});

describe('a plain post card', () => {
  it('hands the record on unchanged with the viewer as the signed-in user', () => {
    const item = record({ quoteOf: null, title: 'Akşam', editedAt: new Date('2026-03-01T11:00:00Z') });
    // The complete list of fields: a new one with a value fails this test until it is added here.
    // `ownerUid` comes from the timeline and `reportTarget` from the author, which are the same
    // uid in this record.
    expect(feedCardFields(item, VIEWER)).toEqual({
      authorName: 'Mehmet Demir',
      authorUsername: 'mehmet.demir',
      authorPhotoURL: 'https://p/mehmet.jpg',
      createdAt: item.createdAt,
      editedAt: item.editedAt,
      kind: 'post',
      title: 'Akşam',
      text: 'Boğaz’da akşam #istanbul',
      tags: ['istanbul'],
      mediaId: 'm1',
      mediaIds: ['m1', 'm2'],
      quoteOf: null,
      viewCount: 7,
      postId: 'p1',
      ownerUid: 'a'.repeat(32),
      viewerUid: VIEWER.uid,
      viewerName: 'Ayşe Yılmaz',
      viewerUsername: 'ayse',
      viewerPhotoURL: 'https://p/ayse.jpg',
      reportTarget: { authorId: 'a'.repeat(32), postId: 'p1' },
    });
    expect(feedActionFields(item, VIEWER)).toEqual({
      authorId: 'a'.repeat(32),
      postId: 'p1',
      mediaId: 'm1',
      mediaIds: ['m1', 'm2'],
      viewCount: 7,
      postText: 'Boğaz’da akşam #istanbul',
      postTags: ['istanbul'],
      postAuthorName: 'Mehmet Demir',
      postAuthorUsername: 'mehmet.demir',
      postAuthorPhotoURL: 'https://p/mehmet.jpg',
      sourceKind: 'post',
      viewerUid: VIEWER.uid,
      viewerName: 'Ayşe Yılmaz',
      viewerUsername: 'ayse',
      viewerPhotoURL: 'https://p/ayse.jpg',
    });
  });

  it('leaves out an empty photo', () => {
    // Looks for the key itself, because `toEqual` treats a key set to undefined like a missing
    // one. The action row has no such exception and passes an empty photo on.
    expect('authorPhotoURL' in feedCardFields(record({ authorPhotoURL: '' }), VIEWER)).toBe(false);
  });

  it.each([
    { name: 'its author', authorId: 'a'.repeat(32), profileUid: 'x'.repeat(32), uid: 'a'.repeat(32) },
    { name: 'its profile without an author', authorId: '', profileUid: 'x'.repeat(32), uid: 'x'.repeat(32) },
    { name: 'its timeline without either', authorId: '', profileUid: '', uid: 'a'.repeat(32) },
  ])('opens $name on an author tap', ({ authorId, profileUid, uid }) => {
    // The uids are tried in the order author, profile, timeline. In the first row author and
    // profile differ and the author wins; in the last both are empty, leaving the timeline uid
    // that `record` sets.
    expect(feedAuthorTap(record({ authorId, profileUid }))).toEqual({
      uid,
      username: 'mehmet.demir',
      hint: { name: 'Mehmet Demir', photoURL: 'https://p/mehmet.jpg' },
    });
  });
});

describe('cards of a list', () => {
  it('tells the same post on two timelines apart', () => {
    const mine = record({ timelineUid: 'a'.repeat(32) });
    const reposted = record({ timelineUid: REPOSTER });
    expect(feedCardKey(mine)).not.toBe(feedCardKey(reposted));
    // Two records built separately share a key when timeline and id match, so a list fetched again
    // keeps its cards in place.
    expect(feedCardKey(mine)).toBe(feedCardKey(record()));
    // Joined ids that read the same still make two keys.
    expect(feedCardKey(record({ timelineUid: 'a:b', id: 'c' }))).not.toBe(
      feedCardKey(record({ timelineUid: 'a', id: 'b:c' })),
    );
  });

  it.each([
    { name: 'the viewer’s own timeline', timelineUid: VIEWER.uid, editable: true },
    { name: 'another user’s timeline', timelineUid: REPOSTER, editable: false },
    { name: 'no timeline', timelineUid: '', editable: false },
  ])('can be edited only from $name', ({ timelineUid, editable }) => {
    expect(feedCardEditable(record({ timelineUid }), VIEWER)).toBe(editable);
    // With no signed-in user both uids are empty and would compare as equal, so the check for a
    // viewer uid is what makes this false.
    expect(feedCardEditable(record({ timelineUid: '' }), { ...VIEWER, uid: '' })).toBe(false);
  });
});
