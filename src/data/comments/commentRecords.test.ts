/*
 * Pins down how untyped JSON from the server becomes comment, reply and saved-post records. The
 * readers are plain functions, so each test hands in a value and compares the result, with no
 * setup. The common rule is that unusable input does not throw: each field falls back to an empty
 * text, 0, false, null or a fixed name.
 */
import { describe, expect, it } from 'vitest';
import { readComment, readSavedPostRef, readUserReply } from './commentRecords';

describe('readComment', () => {
  it('reads a full comment', () => {
    expect(
      readComment({
        id: 'c1',
        uid: 'u1',
        text: 'Harika!',
        parentId: 'c0',
        authorName: 'Ayşe',
        authorUsername: 'ayse',
        authorPhotoURL: 'https://cdn.example/a.jpg',
        postAuthorName: 'Mehmet',
        postAuthorUsername: 'mehmet',
        likeCount: 3,
        dislikeCount: 1,
        likedByMe: true,
        dislikedByMe: false,
        createdAt: '2026-03-01T10:00:00.000Z',
      }),
    ).toEqual({
      id: 'c1',
      uid: 'u1',
      text: 'Harika!',
      parentId: 'c0',
      authorName: 'Ayşe',
      authorUsername: 'ayse',
      authorPhotoURL: 'https://cdn.example/a.jpg',
      postAuthorName: 'Mehmet',
      postAuthorUsername: 'mehmet',
      likeCount: 3,
      dislikeCount: 1,
      likedByMe: true,
      dislikedByMe: false,
      createdAt: new Date('2026-03-01T10:00:00.000Z'),
    });
  });

  // Anything that is no usable object is read as an empty one, so all four rows end in the same
  // record. An empty or false author name counts as missing and gets the default name.
  it.each([
    ['no object at all', null],
    ['a list', [1, 2]],
    ['an empty object', {}],
    ['empty and false names', { authorName: '', authorUsername: false }],
  ])('falls back for %s', (_label, json) => {
    expect(readComment(json)).toMatchObject({
      id: '',
      text: '',
      parentId: null,
      authorName: 'Nuvra',
      authorUsername: 'nuvra',
      authorPhotoURL: '',
      likeCount: 0,
      likedByMe: false,
      createdAt: null,
    });
  });

  // Numbers count unless 0, so -1 is true, while texts must match exactly, so 'TRUE' is false.
  // This is wider than the reading of a reaction request's answer, where 1 and 'true' count as
  // false.
  it.each([
    [true, true],
    ['1', true],
    ['true', true],
    [2, true],
    [-1, true],
    [false, false],
    [0, false],
    ['0', false],
    ['TRUE', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('likedByMe %o reads as %s', (value, expected) => {
    expect(readComment({ likedByMe: value }).likedByMe).toBe(expected);
    expect(readComment({ dislikedByMe: value }).dislikedByMe).toBe(expected);
  });

  // Halves round up here, 2.5 to 3. Infinity and true give 0 and are not carried into a count.
  it.each([
    [5, 5],
    ['12', 12],
    [2.5, 3],
    [-3, 0],
    ['abc', 0],
    [Infinity, 0],
    [null, 0],
    [true, 0],
  ])('likeCount %o reads as the whole count %o, never below 0', (value, expected) => {
    expect(readComment({ likeCount: value, dislikeCount: value })).toMatchObject({
      likeCount: expected,
      dislikeCount: expected,
    });
  });

  // An empty parent id must become null, because null is what marks a top-level comment.
  it.each([
    ['', null],
    [null, null],
    ['c9', 'c9'],
  ])('parentId %o reads as %o', (value, expected) => {
    expect(readComment({ parentId: value }).parentId).toBe(expected);
  });

  it('takes a numeric id as its text and an invalid date as none', () => {
    // An unreadable date text gives null, so callers do not receive an invalid `Date` object.
    expect(readComment({ id: 42, createdAt: 'dün' })).toMatchObject({ id: '42', createdAt: null });
  });
});

describe('readUserReply', () => {
  it('takes the id for the comment id and the watched uid for the commenter when they are missing', () => {
    // With no `commentId`, the entry's own id r1 fills both fields. The missing post author stays
    // empty, unlike a comment's missing author, which gets a default name.
    expect(readUserReply({ id: 'r1', text: 'Katılıyorum' }, 'u9')).toMatchObject({
      id: 'r1',
      commentId: 'r1',
      uid: 'u9',
      postAuthorName: '',
    });
  });

  it('reads the post context and the reactions', () => {
    // The entry names its own commenter u1 and comment c1, so neither the watched u9 nor the id r1
    // replaces them.
    expect(
      readUserReply(
        {
          id: 'r1',
          commentId: 'c1',
          uid: 'u1',
          authorId: 'a1',
          postId: 'p1',
          postPreview: 'Bugün hava güzel',
          postEditedAt: '2026-02-01T00:00:00.000Z',
          likeCount: '4',
          likedByMe: 1,
          parentId: '',
        },
        'u9',
      ),
    ).toMatchObject({
      commentId: 'c1',
      uid: 'u1',
      authorId: 'a1',
      postId: 'p1',
      postPreview: 'Bugün hava güzel',
      postEditedAt: new Date('2026-02-01T00:00:00.000Z'),
      likeCount: 4,
      likedByMe: true,
      parentId: null,
    });
  });
});

describe('readSavedPostRef', () => {
  it('reads the entry and falls back to empty texts', () => {
    expect(
      readSavedPostRef({ id: 's1', authorId: 'a1', postId: 'p1', createdAt: '2026-01-01T00:00:00Z' }),
    ).toEqual({
      id: 's1',
      authorId: 'a1',
      postId: 'p1',
      createdAt: new Date('2026-01-01T00:00:00Z'),
    });
    // A bare text still yields a complete record with empty ids, so dropping such entries is up to
    // the code that reads the list.
    expect(readSavedPostRef('x')).toEqual({ id: '', authorId: '', postId: '', createdAt: null });
  });
});
