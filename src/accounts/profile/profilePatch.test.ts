/*
 * Checks two pure steps around saving profile fields: turning a change into the request body, and
 * merging that body back into the copies the screen holds. The body rules are tables whose rows
 * pair a change with either the exact body or the message that must be thrown, so covering a new
 * rule mostly means adding a row. The merge tests share one set of copies and look at which source
 * wins for a key. Nothing here needs a server, a timer or shared state, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { profilePatchFor, savedProfileFrom, type SavedProfile } from './profilePatch';
import {
  BIO_TOO_LONG_MESSAGE,
  LOCATION_TOO_LONG_MESSAGE,
  NAME_TOO_SHORT_MESSAGE,
  PHONE_CHARACTERS_MESSAGE,
  PHONE_INVALID_MESSAGE,
  PHONE_REQUIRED_TO_SHOW_MESSAGE,
  USERNAME_RULE_MESSAGE,
} from './texts';

/**
 * The type of `expected` picks the assertion: a string is the message that must be thrown, an
 * object is the whole body that must come back.
 */
type Case = [label: string, change: Parameters<typeof profilePatchFor>[0], expected: object | string];

/**
 * Length limits are tested on both sides, such as 80 and 81 characters for a location, so a `>`
 * turned into `>=` fails here. Lengths count after trimming: 80 letters with a blank at each end
 * are 82 characters typed and still pass.
 */
const cases: Case[] = [
  ['a name is trimmed', { name: '  Ayşe Yılmaz ' }, { name: 'Ayşe Yılmaz' }],
  ['a name of two characters passes', { name: 'Al' }, { name: 'Al' }],
  ['a name of one character between blanks fails', { name: '  A  ' }, NAME_TOO_SHORT_MESSAGE],
  ['an empty name fails', { name: '' }, NAME_TOO_SHORT_MESSAGE],

  [
    'a username loses blanks, one at sign and capitals',
    { username: '  @Ali.Veli ' },
    { username: 'ali.veli' },
  ],
  ['a username keeps "I" as plain "i"', { username: 'IPEK_34' }, { username: 'ipek_34' }],
  ['a username of 3 characters passes', { username: 'abc' }, { username: 'abc' }],
  ['a username of 20 characters passes', { username: 'a'.repeat(20) }, { username: 'a'.repeat(20) }],
  ['a username of 2 characters fails', { username: 'ab' }, USERNAME_RULE_MESSAGE],
  ['a username of 21 characters fails', { username: 'a'.repeat(21) }, USERNAME_RULE_MESSAGE],
  ['two dots in a row fail', { username: 'a..b' }, USERNAME_RULE_MESSAGE],
  ['a leading dot fails', { username: '.abc' }, USERNAME_RULE_MESSAGE],
  ['a trailing dot fails', { username: 'abc.' }, USERNAME_RULE_MESSAGE],
  ['a Turkish letter fails', { username: 'ayşe' }, USERNAME_RULE_MESSAGE],
  ['two at signs leave one that fails', { username: '@@ayse' }, USERNAME_RULE_MESSAGE],
  ['a blank before the at sign does not keep it', { username: ' @ayse' }, { username: 'ayse' }],

  ['a location is trimmed', { location: ' Ankara, Türkiye ' }, { location: 'Ankara, Türkiye' }],
  ['a location of 80 characters passes', { location: 'k'.repeat(80) }, { location: 'k'.repeat(80) }],
  ['a location of 81 characters fails', { location: 'k'.repeat(81) }, LOCATION_TOO_LONG_MESSAGE],
  [
    'blanks around a long location do not count',
    { location: ` ${'k'.repeat(80)} ` },
    { location: 'k'.repeat(80) },
  ],

  ['a bio of 160 characters passes', { bio: 'b'.repeat(160) }, { bio: 'b'.repeat(160) }],
  ['a bio of 161 characters fails', { bio: 'b'.repeat(161) }, BIO_TOO_LONG_MESSAGE],
  ['an empty bio is sent', { bio: '   ' }, { bio: '' }],

  ['a phone is kept as typed', { phone: '0532 123 45 67' }, { phone: '0532 123 45 67' }],
  ['a phone keeps its signs', { phone: ' +90 (532) 123-45-67 ' }, { phone: '+90 (532) 123-45-67' }],
  ['letters in a phone fail', { phone: '0532-ABC' }, PHONE_CHARACTERS_MESSAGE],
  ['five digits fail', { phone: '12345' }, PHONE_INVALID_MESSAGE],
  ['sixteen digits fail', { phone: '1'.repeat(16) }, PHONE_INVALID_MESSAGE],
  ['fifteen digits pass', { phone: '1'.repeat(15) }, { phone: '1'.repeat(15) }],
  ['an emptied phone removes the number', { phone: '  ' }, { phone: '' }],

  [
    'account types go through untouched',
    { accountTypes: ['Yok böyle tür', 'Fotoğrafçı'] },
    { accountTypes: ['Yok böyle tür', 'Fotoğrafçı'] },
  ],
  ['an empty account-type list stays empty', { accountTypes: [] }, { accountTypes: [] }],
  ['showEmail goes through', { showEmail: false }, { showEmail: false }],
  ['showFollowLists goes through', { showFollowLists: false }, { showFollowLists: false }],
  ['showPhone off needs no number', { showPhone: false }, { showPhone: false }],
  ['a null key is absent', { name: null, bio: 'Merhaba' }, { bio: 'Merhaba' }],
];

describe('profilePatchFor', () => {
  it.each(cases)('%s', (_label, change, expected) => {
    if (typeof expected === 'string') {
      // An Error instance makes `toThrow` compare the whole message; a plain string would also
      // accept a longer message that merely contains it.
      expect(() => profilePatchFor(change, '')).toThrow(new Error(expected));
    } else {
      // Strict equality also fails on a key that is present but undefined, so a null in the change
      // must leave its key out of the body altogether.
      expect(profilePatchFor(change, '')).toStrictEqual(expected);
    }
  });

  // The typed phone field only answers whether a number stands there and never enters the body: '
  // 0532 123 45 67 ' yields just `showPhone: true`. A phone in the same change takes precedence
  // even when emptied, because '' is not nullish and `??` keeps it, so the filled field in the
  // last row does not help.
  it.each([
    ['an empty phone field', {}, '', PHONE_REQUIRED_TO_SHOW_MESSAGE],
    ['a phone field of blanks', {}, '   ', PHONE_REQUIRED_TO_SHOW_MESSAGE],
    ['a number typed but not saved', {}, ' 0532 123 45 67 ', { showPhone: true }],
    ['a number in the same save', { phone: '05321234567' }, '', { phone: '05321234567', showPhone: true }],
    ['a phone emptied in the same save', { phone: '' }, '05321234567', PHONE_REQUIRED_TO_SHOW_MESSAGE],
  ])('showPhone on with %s', (_label, extra, phoneField, expected) => {
    const change = { ...extra, showPhone: true };
    if (typeof expected === 'string') expect(() => profilePatchFor(change, phoneField)).toThrow(expected);
    else expect(profilePatchFor(change, phoneField)).toStrictEqual(expected);
  });

  // Three rules are broken at once and only the name's message comes out; without the name, the
  // user name is next, ahead of the bio. Reordering the checks would change which message the user
  // sees first.
  it('fails on the first broken rule in key order', () => {
    expect(() => profilePatchFor({ name: 'A', username: 'a', bio: 'b'.repeat(200) }, '')).toThrow(
      NAME_TOO_SHORT_MESSAGE,
    );
    expect(() => profilePatchFor({ username: 'a', bio: 'b'.repeat(200) }, '')).toThrow(USERNAME_RULE_MESSAGE);
  });
});

describe('savedProfileFrom', () => {
  // The blanks in both `name` and `username` matter: the merge trims only the name, so the user
  // name must come back as ' Taslak '.
  const copies: SavedProfile = {
    name: '  Yeni Ad ',
    username: ' Taslak ',
    photoURL: 'https://foto/1?v=2',
    location: 'İzmir, Türkiye',
    bio: 'taslak tanıtım',
    phone: '0532',
    accountTypes: ['Fotoğrafçı'],
    showEmail: true,
    showPhone: false,
    showFollowLists: true,
  };

  it('takes the keys sent and the copies for the rest, the name copy trimmed', () => {
    expect(savedProfileFrom({ showEmail: false }, copies, 'Açılış Adı')).toStrictEqual({
      ...copies,
      name: 'Yeni Ad',
      showEmail: false,
    });
  });

  // A name of blanks trims to '', which is falsy, so `||` moves on to the opening name; `??` there
  // would keep the empty text.
  it('falls back to the opening name when the name copy is blank', () => {
    expect(savedProfileFrom({}, { ...copies, name: '   ' }, 'Açılış Adı').name).toBe('Açılış Adı');
  });

  // The copied phone '0532' is too short to pass the phone check when sent, yet it comes back as
  // it is: the merge validates nothing.
  it('reports the cleaned text that was sent over the copy', () => {
    const saved = savedProfileFrom({ username: 'ali', bio: 'kısa' }, copies, 'x');
    expect(saved.username).toBe('ali');
    expect(saved.bio).toBe('kısa');
    expect(saved.phone).toBe('0532');
  });
});
