import { describe, expect, it } from 'vitest';
import { requireList, requireLists, requireRecord } from './answerParts';
import { ApiError } from './apiError';

// What `api` hands on for a 2xx answer: an empty, torn or non-JSON body reads as {}.
const LACKING: Array<[string, unknown]> = [
  ['an empty object', {}],
  ['null', null],
  ['a list', []],
  ['a text', 'x'],
  ['a number', 7],
  ['the key null', { posts: null, user: null }],
  ['the key a text', { posts: 'x', user: 'x' }],
];

function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (failure) {
    return failure;
  }
  return null;
}

describe('the parts an answer must hold', () => {
  it.each(LACKING)('an answer that is %s fails as a request without an error text does', (_label, answer) => {
    for (const read of [() => requireList(answer, 'posts'), () => requireRecord(answer, 'user')]) {
      const failure = failureOf(read);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ name: 'ApiError', message: 'İşlem tamamlanamadı.' });
    }
  });

  it('takes an empty list as a list, and refuses a record where a list belongs and a list where a record does', () => {
    expect(requireList({ posts: [] }, 'posts')).toEqual([]);
    expect(requireList({ posts: [null, 1] }, 'posts')).toEqual([null, 1]);
    expect(failureOf(() => requireList({ posts: {} }, 'posts'))).toBeInstanceOf(ApiError);
    expect(requireRecord({ user: {} }, 'user')).toEqual({});
    expect(failureOf(() => requireRecord({ user: [] }, 'user'))).toBeInstanceOf(ApiError);
  });

  it('asks every named list of an answer that holds several', () => {
    const answer = { friends: [], incoming: [], outgoing: [], note: 'x' };
    expect(requireLists(answer, ['friends', 'incoming', 'outgoing'])).toBe(answer);
    expect(
      failureOf(() => requireLists({ friends: [], incoming: [] }, ['friends', 'outgoing'])),
    ).toBeInstanceOf(ApiError);
  });
});
