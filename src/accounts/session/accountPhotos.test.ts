/*
 * Checks when two photo addresses mean the same stored photo: their parts before the query must
 * match, and so must their first "v" parameter, while other parameters are ignored.
 */
import { describe, expect, it } from 'vitest';
import { sameStoredPhoto } from './accountPhotos';

const base = 'http://127.0.0.1:8787/storage/profile-photos/u1/p1';

// An empty or missing v counts as no version, so "?v=" equals the bare address but "?v=5" does
// not.
describe('sameStoredPhoto', () => {
  it.each([
    ['same base and v, other parameters differ', `${base}?v=5&w=200`, `${base}?h=10&v=5`, true],
    ['same base, different v', `${base}?v=5`, `${base}?v=6`, false],
    ['two bases without v', `${base}?w=1`, base, true],
    ['different bases, same v', `${base}?v=5`, `${base}x?v=5`, false],
    ['only the first "v" counts', `${base}?v=5&v=6`, `${base}?v=5`, true],
    ['an empty v is no version', `${base}?v=`, base, true],
    ['a name that only starts with v', `${base}?vv=5`, base, true],
    ['the value stops at the next "="', `${base}?v=5=x`, `${base}?v=5`, true],
    ['the query stops at the next "?"', `${base}?a=1?v=9`, base, true],
    ['v against no v', `${base}?v=5`, base, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameStoredPhoto(a, b)).toBe(same);
  });
});
