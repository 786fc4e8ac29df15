/*
 * Checks the Turkish and the plain case rules side by side on the same words, and the cut of an
 * e-mail address at its first "@".
 */
import { describe, expect, it } from 'vitest';
import { emailLocalPart, plainLower, plainUpper, turkishLower, turkishUpper } from './text';

describe('case rules', () => {
  it.each([
    ['ISPARTA', 'ısparta', 'isparta'],
    ['İZMİR', 'izmir', 'i̇zmi̇r'],
    ['Çağrı ŞÜKRÜ', 'çağrı şükrü', 'çağrı şükrü'],
  ])('%s lowers to %s by the Turkish rule and to %s by the plain one', (text, turkish, plain) => {
    expect(turkishLower(text)).toBe(turkish);
    // The plain rule lowers "İ" to "i" plus a combining dot, so the expected "i̇zmi̇r" is longer
    // than the Turkish "izmir".
    expect(plainLower(text)).toBe(plain);
  });

  it('upper-cases i by each rule', () => {
    expect(turkishUpper('izmir ılgaz')).toBe('İZMİR ILGAZ');
    expect(plainUpper('ilgaz')).toBe('ILGAZ');
  });
});

describe('emailLocalPart', () => {
  it.each([
    ['ali@example.com', 'ali'],
    ['a@b@c', 'a'],
    ['@example.com', ''],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('%s gives %s', (email, local) => {
    expect(emailLocalPart(email)).toBe(local);
  });
});
