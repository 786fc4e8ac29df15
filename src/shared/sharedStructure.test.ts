/*
 * Checks that `keepIdentity` hands back old objects wherever the fresh data is equal in value, and
 * fresh ones where it differs. `toBe` carries the proof here, since it compares identity, while
 * `toEqual` only confirms that the content is right. The cases go from whole values to lists
 * matched by id, then to repeated ids, near misses and values that are not plain data.
 */
import { describe, expect, it } from 'vitest';
import { keepIdentity } from './sharedStructure';

/**
 * Each call builds new nested objects and a new date, so two posts are never identical unless the
 * code under test reused one.
 */
const post = (id: string, likeCount = 0) => ({
  id,
  text: `yazı ${id}`,
  tags: ['kitap'],
  quoteOf: { postId: 'q', text: 'alıntı' },
  createdAt: new Date(Date.UTC(2026, 0, 1)),
  likeCount,
});

describe('keepIdentity', () => {
  it('gives back the previous value when the fresh one is equal in value', () => {
    const previous = { posts: [post('a'), post('b')], ids: ['x'] };
    const fresh = { posts: [post('a'), post('b')], ids: ['x'] };
    expect(keepIdentity(previous, fresh)).toBe(previous);
  });

  it('keeps every unchanged record of a changed list, matched by id', () => {
    const previous = [post('a'), post('b'), post('c')];
    // The new post shifts the others by one place, so matching by index would pair "a" with "b"
    // and reuse nothing whole.
    const fresh = [post('new'), post('a'), post('b', 1), post('c')];
    const kept = keepIdentity(previous, fresh);
    expect(kept).not.toBe(previous);
    expect(kept[0]).toBe(fresh[0]);
    expect(kept[1]).toBe(previous[0]);
    expect(kept[3]).toBe(previous[2]);
    // The changed record is new, its unchanged parts are the old ones.
    expect(kept[2]).not.toBe(previous[1]);
    expect(kept[2]).toEqual(post('b', 1));
    expect(kept[2].tags).toBe(previous[1].tags);
    expect(kept[2].createdAt).toBe(previous[1].createdAt);
  });

  it('matches the entries of one id in their order', () => {
    const previous = [
      { id: 'p', on: 'a' },
      { id: 'p', on: 'b' },
    ];
    expect(
      keepIdentity(previous, [
        { id: 'p', on: 'a' },
        { id: 'p', on: 'b' },
      ]),
    ).toBe(previous);
    // The entry "x" has no predecessor; the two "p" entries then take the old ones first in, first
    // out.
    const kept = keepIdentity(previous, [{ id: 'x' }, { id: 'p', on: 'a' }, { id: 'p', on: 'b' }]);
    expect(kept[1]).toBe(previous[0]);
    expect(kept[2]).toBe(previous[1]);
  });

  it.each([
    ['a list that lost an entry', [1, 2, 3], [1, 2]],
    ['an object with one more key', { a: 1 }, { a: 1, b: undefined }],
    ['an object with a key renamed', { a: 1 }, { b: 1 }],
    ['another date', new Date(1), new Date(2)],
    ['a list against an object', [1], { 0: 1 }],
    ['a null against an object', null, {}],
  ])('tells %s from the previous value', (_name, previous: unknown, fresh: unknown) => {
    const kept = keepIdentity(previous, fresh);
    // `toEqual` ignores a key holding undefined, so for the added `b` this identity check is the
    // one that tells the two apart.
    expect(kept).not.toBe(previous);
    expect(kept).toEqual(fresh);
  });

  it('compares values that are not plain data by identity only', () => {
    const previous = new Map([['a', 1]]);
    const fresh = new Map([['a', 1]]);
    expect(keepIdentity(previous, fresh)).toBe(fresh);
    expect(keepIdentity(Number.NaN, Number.NaN)).toBeNaN();
  });
});
