/*
 * Feeds readPeople bodies and entries of the wrong shape. Anything but a list gives an empty list,
 * entries without a usable uid drop out, and the others come back with text in all four fields.
 */
import { describe, expect, it } from 'vitest';
import { readPeople, type Person } from './person';

/**
 * A complete record, which must come through unchanged; it also stands among broken entries to
 * show that those do not take it down with them.
 */
const ayse: Person = { uid: 'u1', name: 'Ayşe', username: 'ayse', photoURL: 'https://cdn.example/a.jpg' };

describe('readPeople', () => {
  it.each<[string, unknown, Person[]]>([
    ['a whole list', [ayse], [ayse]],
    ['a null body', null, []],
    ['a text in place of the list', 'x', []],
    ['an object in place of the list', { 0: ayse }, []],
    ['a number in place of the list', 7, []],
    ['null, numbers, texts and lists among the entries', [null, 3, 'u2', [ayse], ayse], [ayse]],
    ['an entry without a uid', [{ name: 'Ayşe', username: 'ayse' }], []],
    ['an entry whose uid is an object', [{ uid: { id: 'u1' }, name: 'Ayşe' }], []],
    [
      'an entry without a user name',
      [{ uid: 'u1', name: 'Ayşe' }],
      [{ uid: 'u1', name: 'Ayşe', username: '', photoURL: '' }],
    ],
    [
      'names and photos of the wrong kind',
      [{ uid: 7, name: { first: 'A' }, username: null, photoURL: 12 }],
      [{ uid: '7', name: 'Kullanıcı', username: '', photoURL: '' }],
    ],
    [
      'a user name with its at sign',
      [{ uid: 'u1', name: '', username: '@ayse', photoURL: null }],
      [{ uid: 'u1', name: 'Kullanıcı', username: 'ayse', photoURL: '' }],
    ],
  ])('%s', (_case, answer, people) => {
    expect(readPeople(answer)).toEqual(people);
  });

  it('never hands on a field that is not text', () => {
    // The number 5 becomes the text "5", while true and the object become "".
    const [person] = readPeople([{ uid: 'u1', name: 5, username: true, photoURL: {} }]);
    for (const field of Object.values(person)) expect(typeof field).toBe('string');
    // An empty username leaves a bare "@" here.
    expect(`@${person.username}`).not.toContain('undefined');
  });
});
