/*
 * Checks how an id is encoded as a path segment, which ids are refused, and that query values are
 * encoded without a refusal.
 */
import { describe, expect, it } from 'vitest';
import { PathSegmentError, queryValue, segment } from './segment';

describe('segment', () => {
  it.each([
    ['abc123', 'abc123'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
    ['.a', '.a'],
    ['çağrı', '%C3%A7a%C4%9Fr%C4%B1'],
  ])('keeps %j in its own segment as %j', (id, encoded) => {
    expect(segment(id)).toBe(encoded);
    // Parsing the full address shows the id stays between `posts` and `like`: an unencoded "a/b"
    // would add a segment.
    expect(new URL(`http://h/api/posts/${segment(id)}/like`).pathname).toBe(`/api/posts/${encoded}/like`);
  });

  it.each(['', '.', '..'])('refuses %j, which a URL parser would resolve out of its segment', (id) => {
    expect(() => segment(id)).toThrow(PathSegmentError);
  });

  it('encodes query values without refusing any', () => {
    expect(queryValue('')).toBe('');
    expect(queryValue('..')).toBe('..');
    expect(queryValue('a b&c')).toBe('a%20b%26c');
  });
});
