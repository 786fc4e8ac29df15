/*
 * Checks the two pure functions that make the viewer's pages. One turns the tapped post into a
 * first entry, the other joins it with the related videos, without repeats and with the opened
 * post's videos in front.
 */
import { describe, expect, it } from 'vitest';
import type { RelatedVideo } from '../../data/posts/feeds';
import { openedEntry, verticalListOf } from './verticalList';

/**
 * The author id follows from the post id, so copies of one video under two posts differ.
 */
const entry = (mediaId: string, postId: string): RelatedVideo => ({
  mediaId,
  postId,
  authorId: `author-of-${postId}`,
  authorName: '',
  authorUsername: '',
  authorPhotoURL: '',
  text: '',
});

const opened = entry('v1', 'p1');
/**
 * Names post and video together, to show which copy of a repeated video was kept.
 */
const ids = (list: RelatedVideo[]) => list.map((e) => `${e.postId}/${e.mediaId}`);

describe('the vertical list after related videos came', () => {
  it.each([
    ['an empty answer', [], ['p1/v1']],
    [
      'the opened video again, first or later',
      [entry('v1', 'p1'), entry('v2', 'p2'), entry('v1', 'p1')],
      ['p1/v1', 'p2/v2'],
    ],
    [
      'the same video twice: its first place wins',
      [entry('v2', 'p2'), entry('v3', 'p3'), entry('v2', 'p2')],
      ['p1/v1', 'p2/v2', 'p3/v3'],
    ],
    [
      'another post’s video before a second video of the opened post',
      [entry('v2', 'p2'), entry('v4', 'p1'), entry('v3', 'p3')],
      ['p1/v1', 'p1/v4', 'p2/v2', 'p3/v3'],
    ],
    [
      'the opened video listed under another post',
      [entry('v1', 'p9'), entry('v2', 'p2')],
      ['p1/v1', 'p2/v2'],
    ],
    [
      'one video under two posts: the opened post’s copy first',
      [entry('v5', 'p2'), entry('v5', 'p1')],
      ['p1/v1', 'p1/v5'],
    ],
  ])('from %s', (_name, answer, expected) => {
    // In the last row v5 comes under p2 first, but entries of the opened post p1 are moved ahead
    // before repeats are dropped, so p1/v5 stays and p2/v5 goes.
    const list = verticalListOf(opened, answer);
    expect(ids(list)).toEqual(expected);
    // The opened entry is kept as it was built, not replaced by the server's copy.
    expect(list[0]).toBe(opened);
  });
});

describe('the opened entry', () => {
  it('takes the post’s fields, with one leading "@" taken off the user name', () => {
    expect(
      openedEntry('m', {
        postId: 'p',
        authorId: 'u',
        authorName: 'Mehmet Demir',
        authorUsername: '@@mehmet',
        authorPhotoURL: 'https://cdn.ornek.com/u.jpg',
        text: 'Yolda',
      }),
    ).toEqual({
      mediaId: 'm',
      postId: 'p',
      authorId: 'u',
      authorName: 'Mehmet Demir',
      authorUsername: '@mehmet',
      authorPhotoURL: 'https://cdn.ornek.com/u.jpg',
      text: 'Yolda',
    });
  });

  it('is empty but for the media id when the renderer passes only that', () => {
    // Fields left out become empty strings, so later code can test for '' alone.
    expect(openedEntry('m', {})).toEqual({
      mediaId: 'm',
      postId: '',
      authorId: '',
      authorName: '',
      authorUsername: '',
      authorPhotoURL: '',
      text: '',
    });
  });
});
