import { describe, expect, it } from 'vitest';
import { defaultUsername, profileName } from './placeholderNames';

describe('defaultUsername', () => {
  // The cut at 20 characters can expose a dot: "abcdefghijklmnopqrs.tuv" is cut right after its
  // dot, which is then dropped, leaving 19 letters.
  it.each([
    ['Ali.Veli@example.com', 'ali.veli'],
    ['..a...b..@example.com', 'a.b'],
    ['çğışöü@example.com', 'nuvra'],
    ['abcdefghijklmnopqrstuvwxy@example.com', 'abcdefghijklmnopqrst'],
    ['abcdefghijklmnopqrs.tuv@example.com', 'abcdefghijklmnopqrs'],
    ['@example.com', 'nuvra'],
    ['', 'nuvra'],
    ['...@example.com', 'nuvra'],
    ['ayşe_k@example.com', 'aye_k'],
    ['IRMAK', 'irmak'],
    ['x', 'x'],
  ])('%j gives %j', (email, username) => {
    expect(defaultUsername(email)).toBe(username);
  });
});

describe('profileName', () => {
  it.each(['ali@example.com', '', 'x'])('gives "Ad Soyad" for %j', (email) => {
    expect(profileName(email)).toBe('Ad Soyad');
  });
});
