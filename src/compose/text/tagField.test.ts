/*
 * Checks the chip field's rules as plain functions, without rendering: how typed text splits into
 * finished tags and a pending word, what backspace takes back, and how a submit ends in a new list
 * or an error.
 */
import { describe, expect, it } from 'vitest';
import { backspaceTag, changeTagText, commitPendingTag } from './tagField';

/**
 * The tags t0 to t8, one short of the limit of ten. In the case below "on" takes the last place
 * and "onbir" is refused.
 */
const nine = Array.from({ length: 9 }, (_, i) => `t${i}`);

describe('the tag field', () => {
  it.each<[string, string[], string, { tags: string[]; pending: string; error: string | null }]>([
    ['one word stays typed, without its hashes', [], '#ka#hve', { tags: [], pending: 'kahve', error: null }],
    ['a space finishes the word', [], 'kahve ', { tags: ['kahve'], pending: '', error: null }],
    ['a comma finishes it too', ['çay'], '#kahve,', { tags: ['çay', 'kahve'], pending: '', error: null }],
    ['the last unfinished word stays typed', [], 'a, b  c', { tags: ['a', 'b'], pending: 'c', error: null }],
    ['runs of separators make no empty tag', [], ' ,, a ,', { tags: ['a'], pending: '', error: null }],
    [
      'a repeat in Turkish case is no error',
      ['İstanbul'],
      'istanbul ',
      { tags: ['İstanbul'], pending: '', error: null },
    ],
    [
      'the eleventh tag stops at its error; the words after it are dropped',
      [...nine],
      'on onbir oniki ',
      { tags: [...nine, 'on'], pending: '', error: 'En fazla 10 etiket ekleyebilirsin.' },
    ],
    [
      'a word over 100 characters',
      [],
      `${'a'.repeat(101)} b`,
      { tags: [], pending: 'b', error: 'Etiket en fazla 100 karakter olabilir.' },
    ],
  ])('%s', (_name, tags, text, expected) => {
    // In the 101-character case the long word is finished and refused, while b has no separator
    // after it and so stays pending beside the error.
    expect(changeTagText(tags, text)).toEqual(expected);
  });

  // Null tells the caller to leave the list alone, which an empty list could not: that would mean
  // the last chip was removed.
  it('backspace on an empty input takes the last tag back, and does nothing otherwise', () => {
    expect(backspaceTag(['a', 'b'], '')).toEqual(['a']);
    expect(backspaceTag(['a', 'b'], 'x')).toBeNull();
    expect(backspaceTag([], '')).toBeNull();
  });

  // Blank input succeeds with the list unchanged, so a submit with nothing typed is no error.
  it.each([
    ['nothing typed keeps the list', ['a'], '  ', { ok: true, tags: ['a'] }],
    ['a typed tag joins the list', ['a'], ' #b ', { ok: true, tags: ['a', 'b'] }],
    [
      'a full list refuses it',
      [...nine, 'j'],
      'k',
      { ok: false, error: 'En fazla 10 etiket ekleyebilirsin.' },
    ],
  ])('commit: %s', (_name, tags, pending, expected) => {
    expect(commitPendingTag(tags, pending)).toEqual(expected);
  });
});
