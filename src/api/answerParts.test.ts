/*
 * Pins down how the readers of an API answer treat bodies of the wrong shape. Each case feeds a
 * reader a value and compares either the result or the `ApiError` it throws. The lenient list
 * reader turns a wrong value under the key into an empty list, while the strict one fails.
 */
import { describe, expect, it } from 'vitest';
import { answerList, answerObject, requireRecord, strictAnswerList, unreadBody } from './answerParts';
import { ApiError } from './apiError';

/**
 * Gives null when `read` returns normally, so `expectFailed` then fails at its instance check.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (failure) {
    return failure;
  }
  return null;
}

const expectFailed = (read: () => unknown) => {
  const failure = failureOf(read);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ message: 'İşlem tamamlanamadı.' });
};

// What `api` hands on for a 2xx body that is no JSON object: a body it could not read, or JSON of
// another kind.
const NO_OBJECT: Array<[string, () => unknown]> = [
  ['a body that could not be read', () => unreadBody()],
  ['null', () => null],
  ['a list', () => []],
  ['a text', () => 'x'],
  ['a number', () => 7],
];

describe('a read’s answer', () => {
  it.each(NO_OBJECT)('that is %s fails as a request without an error text does', (_label, body) => {
    // All four readers must refuse the body itself, before any key is looked up.
    for (const read of [
      () => answerObject(body()),
      () => answerList(body(), 'posts'),
      () => strictAnswerList(body(), 'users'),
      () => requireRecord(body(), 'user'),
    ]) {
      expectFailed(read);
    }
  });

  // Both objects equal `{}`, so only the identity of the unread one can tell them apart.
  it('takes a sent empty object as an answer, unlike the one standing for an unread body', () => {
    expect(answerObject({})).toEqual({});
    expect(unreadBody()).toEqual({});
    expectFailed(() => answerObject(unreadBody()));
  });

  // The object with `length: 1` resembles an array, yet it still reads as empty.
  it.each<[string, unknown, unknown[]]>([
    ['left out', {}, []],
    ['null', { posts: null }, []],
    ['a text', { posts: 'x' }, []],
    ['an object', { posts: { 0: 'x', length: 1 } }, []],
    ['empty', { posts: [] }, []],
    ['a list', { posts: [null, 1] }, [null, 1]],
  ])('reads a list %s as %j', (_label, answer, list) => {
    expect(answerList(answer, 'posts')).toEqual(list);
  });

  // 0 is falsy like the empty text but fails, so the reader cannot use a plain truthiness test.
  it.each<[string, unknown, unknown[] | 'fails']>([
    ['left out', {}, []],
    ['null', { users: null }, []],
    ['the empty text', { users: '' }, []],
    ['a list', { users: [1] }, [1]],
    ['a text', { users: 'x' }, 'fails'],
    ['an object', { users: {} }, 'fails'],
    ['a number', { users: 0 }, 'fails'],
  ])('reads a list that may only be left out, %s, as %j', (_label, answer, list) => {
    if (list === 'fails') expectFailed(() => strictAnswerList(answer, 'users'));
    else expect(strictAnswerList(answer, 'users')).toEqual(list);
  });

  it('wants the record it names, and no list in its place', () => {
    expect(requireRecord({ user: {} }, 'user')).toEqual({});
    expectFailed(() => requireRecord({}, 'user'));
    expectFailed(() => requireRecord({ user: [] }, 'user'));
  });
});
