/*
 * Checks how a failure becomes the text shown to the user, what a bare ApiError carries, and which
 * inputs asDate accepts. The failure cases go through explainApiError, which folds ASCII capitals
 * alone before it looks for the quota words and uses the fallback when no message can be read.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { asDate } from './dates';
import { explainApiError, READ_QUOTA_MESSAGE } from './errors';

// "OKUMA HAKKI DOLDU" folds to "okuma hakki doldu" with a dotted i, so it misses "okuma hakkı
// doldu" and comes back unchanged.
describe('explainApiError', () => {
  it.each([
    [
      'English quota words in capitals',
      new ApiError('DAILY ROW READ LIMIT exceeded', 429),
      READ_QUOTA_MESSAGE,
    ],
    ['Turkish quota words in mixed case', new Error('Günlük OKUMA Hakkı DOLDU'), READ_QUOTA_MESSAGE],
    ['a capital dotted İ is not the dotless ı', new Error('okuma hakkİ doldu'), 'okuma hakkİ doldu'],
    ['a capital I does not fold to ı', new Error('OKUMA HAKKI DOLDU'), 'OKUMA HAKKI DOLDU'],
    ['a server text', new ApiError('Bu kullanıcı adı alınmış.', 409), 'Bu kullanıcı adı alınmış.'],
    ['a thrown plain text', 'boom', 'Yedek metin'],
    ['an error with an empty message', new Error(''), 'Yedek metin'],
    ['nothing at all', undefined, 'Yedek metin'],
  ])('%s', (_label, failure, expected) => {
    expect(explainApiError(failure, 'Yedek metin')).toBe(expected);
  });

  it('keeps the right single quotation mark in the quota text', () => {
    expect(READ_QUOTA_MESSAGE).toContain('03:00’ten');
  });
});

describe('ApiError', () => {
  it('defaults its status to 0 and names itself', () => {
    const error = new ApiError('x');
    expect([error.name, error.status, error instanceof Error]).toEqual(['ApiError', 0, true]);
  });
});

describe('asDate', () => {
  // The number would make a valid Date but is refused for not being a string; "yarın" is a string
  // but parses to NaN.
  it.each([
    ['2026-03-01T10:00:00.000Z', new Date('2026-03-01T10:00:00.000Z')],
    ['', null],
    [1767225600000, null],
    ['yarın', null],
    [{ seconds: 1 }, null],
    [null, null],
  ])('%o', (input, expected) => {
    expect(asDate(input)).toEqual(expected);
  });
});
