/*
 * Checks how readNotice decodes a wire notification. A good record comes back equal to what was
 * sent; a wrong shape, an id that is no text or an unknown kind gives null. Trouble in the other
 * fields causes no refusal: they are converted or given defaults.
 */
import { describe, expect, it } from 'vitest';
import { readNotice } from './notice';

const full = {
  id: 'n1',
  kind: 'like',
  actorId: 'u1',
  actorName: 'Ayşe',
  actorUsername: 'ayse',
  actorPhotoURL: 'https://cdn/a.jpg',
  targetId: 'p1',
  preview: 'Güzel',
  createdAt: '2025-05-01T10:00:00.000Z',
  seen: true,
};

describe('readNotice', () => {
  it('takes every field as sent', () => {
    expect(readNotice(full)).toEqual(full);
  });

  it.each([
    ['a list', []],
    ['a text', 'n1'],
    ['null', null],
    ['a numeric id', { ...full, id: 7 }],
    ['no id', { ...full, id: undefined }],
    ['an unknown kind', { ...full, kind: 'mention' }],
    ['a kind in capitals', { ...full, kind: 'LIKE' }],
  ])('drops %s', (_label, value) => {
    expect(readNotice(value)).toBeNull();
  });

  // The id is checked for its type alone, so the empty text passes here and is kept, while 7 and
  // undefined are refused above.
  it.each([null, false, 0, '', undefined])('puts defaults in place of %s', (empty) => {
    const notice = readNotice({
      id: '',
      kind: 'follow',
      actorId: empty,
      actorName: empty,
      actorUsername: empty,
      actorPhotoURL: empty,
      targetId: empty,
      preview: empty,
      createdAt: empty,
      seen: empty,
    });
    expect(notice).toEqual({
      id: '',
      kind: 'follow',
      actorId: '',
      actorName: 'Kullanıcı',
      actorUsername: 'kullanici',
      actorPhotoURL: '',
      targetId: '',
      preview: '',
      createdAt: '',
      seen: false,
    });
  });

  // 42 becomes '42', although the 0 in the table above gives the default. The object gives '' for
  // its own field and the rest of the notice is kept.
  it('reads numbers as text, but never an object', () => {
    const notice = readNotice({ ...full, targetId: 42, preview: { text: 'x' } });
    expect(notice).toMatchObject({ targetId: '42', preview: '' });
  });

  // A server may send seen as 1 and 0, or as a text: a truthy value is seen.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['x', true],
    ['', false],
    [null, false],
  ])('reads seen %j as %j', (seen, expected) => {
    expect(readNotice({ ...full, seen })?.seen).toBe(expected);
  });
});
