/*
 * Pins down how loosely typed server values become profile data for the signed-in user and for
 * other people. The two helpers for counts and account types are tested alone first, then each
 * whole reader on a full object, on missing data and on odd values of single fields. Several cases
 * fix differences between the two readers, such as trimming and the leading at sign, that look
 * like slips but are expected. The date cases hold only when the tests run in a time zone three
 * hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TYPES } from '../catalogues/accountTypes';
import { followCount, readAccountTypes, readProfile, readPublicUserProfile } from './profileRecords';

/**
 * Four names, one more than a profile may keep, so that the cut can be tested.
 */
const [typeA, typeB, typeC, typeD] = ['Kafe', 'Yazar', 'Fotoğrafçı', 'Müzisyen'];

describe('followCount', () => {
  // The texts show that neither plain conversion would do: `Number('0x1A')` is 26 and
  // `parseInt('12abc')` is 12, yet both must count 0. Fractions are floored, negatives become 0,
  // and a number too large to be exact is capped at the largest safe integer.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['7.9', 7],
    [3.7, 3],
    [-4, 0],
    ['-4', 0],
    ['', 0],
    ['   ', 0],
    ['on iki', 0],
    ['0x1A', 0],
    ['12abc', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [[5], 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['Infinity', 0],
    [1e308, Number.MAX_SAFE_INTEGER],
  ])('%j counts %i', (value, count) => {
    expect(followCount(value)).toBe(count);
  });
});

describe('readAccountTypes', () => {
  // Guards the cases below: if one of these names left the catalogue, they would fail for a reason
  // that has nothing to do with the reader.
  it('checks that the picked names really are catalogue names', () => {
    expect(ACCOUNT_TYPES).toEqual(expect.arrayContaining([typeA, typeB, typeC, typeD]));
  });

  // Names match exactly, so 'kafe' is dropped where 'Kafe' would stay. The order is that of the
  // list, not of the catalogue, and a lone text is not treated as a list of one.
  it.each([
    ['a name twice, an unknown name and a number', [typeA, 'Uzaylı', typeA, 7], [typeA]],
    ['four names', [typeA, typeB, typeC, typeD], [typeA, typeB, typeC]],
    ['names in their own order', [typeC, typeA], [typeC, typeA]],
    ['a name in other case', ['kafe', typeB], [typeB]],
    ['an empty list', [], ['Kişisel hesap']],
    ['unknown names only', ['Uzaylı', 'Korsan'], ['Kişisel hesap']],
    ['a text', typeA, ['Kişisel hesap']],
    ['null', null, ['Kişisel hesap']],
  ])('of %s gives the kept names', (_label, value, expected) => {
    expect(readAccountTypes(value)).toEqual(expected);
  });
});

describe('readProfile', () => {
  // The fallbacks passed in must not show where the object has a value; the e-mail proves it,
  // since its fallback differs from the one in the object.
  it('reads a full own-account user object', () => {
    const profile = readProfile(
      'fallback@example.com',
      {
        email: 'ayse@example.com',
        name: 'Ayşe Kaya',
        username: 'ayse',
        photoURL: 'https://cdn.example/a.jpg?v=1',
        bio: 'Merhaba',
        location: 'İzmir, Türkiye',
        phone: '0 (532) 123-45-67',
        showEmail: true,
        showPhone: true,
        showFollowLists: false,
        followingCount: 4,
        followerCount: '10',
        createdAt: '2024-03-10T09:30:00.000Z',
        lastLoginAt: '2024-05-01T12:00:00.000Z',
        accountTypes: [typeB],
      },
      'Ad Soyad',
      'ayse',
    );
    expect(profile).toEqual({
      email: 'ayse@example.com',
      name: 'Ayşe Kaya',
      username: 'ayse',
      photoURL: 'https://cdn.example/a.jpg?v=1',
      bio: 'Merhaba',
      location: 'İzmir, Türkiye',
      phone: '0 (532) 123-45-67',
      showEmail: true,
      showPhone: true,
      showFollowLists: false,
      followingCount: 4,
      followerCount: 10,
      joinedAt: 'Mart 2024',
      accountTypes: [typeB],
      createdAt: new Date('2024-03-10T09:30:00.000Z').toLocaleString('tr-TR'),
      lastLoginAt: new Date('2024-05-01T12:00:00.000Z').toLocaleString('tr-TR'),
    });
    // The comparison above formats its expected dates the same way as the code and would pass in
    // any zone. This literal fixes both layout and zone: 09:30 UTC reads 12:30.
    expect(profile.createdAt).toBe('10.03.2024 12:30:00');
  });

  // The flags differ on purpose: contact details are hidden unless switched on, while follow lists
  // are shown unless switched off.
  it('falls back on an empty object', () => {
    expect(readProfile('ali@example.com', {}, 'Ad Soyad', 'ali')).toEqual({
      email: 'ali@example.com',
      name: 'Ad Soyad',
      username: 'ali',
      photoURL: '',
      bio: '',
      location: '',
      phone: '',
      showEmail: false,
      showPhone: false,
      showFollowLists: true,
      followingCount: 0,
      followerCount: 0,
      joinedAt: '',
      accountTypes: ['Kişisel hesap'],
      createdAt: 'şimdi',
      lastLoginAt: 'şimdi',
    });
  });

  // Trimming only decides whether there is a name at all; the text itself is kept with its blanks,
  // unlike the name of another user.
  it.each([
    ['blanks only', '   ', 'Ad Soyad'],
    ['blanks around a word', '  Ayşe  ', '  Ayşe  '],
    ['a number', 42, 'Ad Soyad'],
  ])('takes a name of %s as %j', (_label, name, expected) => {
    expect(readProfile('a@b.c', { name }, 'Ad Soyad', 'a').name).toBe(expected);
  });

  it('keeps the user name as sent, a leading "@" included', () => {
    expect(readProfile('a@b.c', { username: '@ayse' }, 'Ad Soyad', 'a').username).toBe('@ayse');
    expect(readProfile('a@b.c', { username: ' ' }, 'Ad Soyad', 'yedek').username).toBe('yedek');
  });

  // An empty e-mail counts as an answer, while an empty name does not: only a value that is not
  // text brings in the caller's address.
  it("keeps an empty e-mail text and takes the caller's address for any other value", () => {
    expect(readProfile('a@b.c', { email: '' }, 'Ad Soyad', 'a').email).toBe('');
    expect(readProfile('a@b.c', { email: 5 }, 'Ad Soyad', 'a').email).toBe('a@b.c');
  });

  // Only the boolean false hides the lists; 'false' and 0 fall back to the default, true.
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('reads showFollowLists %j as %s', (value, expected) => {
    expect(readProfile('a@b.c', { showFollowLists: value }, 'Ad Soyad', 'a').showFollowLists).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads showEmail and showPhone %j as %s', (value, expected) => {
    const profile = readProfile('a@b.c', { showEmail: value, showPhone: value }, 'Ad Soyad', 'a');
    expect([profile.showEmail, profile.showPhone]).toEqual([expected, expected]);
  });

  // At UTC+3, 22:30 on 31 January is 01:30 on 1 February, hence 'Şubat'; 20:30 is 23:30 the same
  // day and stays in 'Ocak'.
  it('places a month-end instant in the month of the device time zone', () => {
    expect(readProfile('a@b.c', { createdAt: '2024-01-31T22:30:00Z' }, 'Ad Soyad', 'a').joinedAt).toBe(
      'Şubat 2024',
    );
    expect(readProfile('a@b.c', { createdAt: '2024-01-31T20:30:00Z' }, 'Ad Soyad', 'a').joinedAt).toBe(
      'Ocak 2024',
    );
  });

  // A number is not read as a timestamp, even one that would be plausible milliseconds; only date
  // texts count.
  it.each(['dün', 1709900000000, ''])('has no date for createdAt %j', (createdAt) => {
    const profile = readProfile('a@b.c', { createdAt, lastLoginAt: createdAt }, 'Ad Soyad', 'a');
    expect([profile.joinedAt, profile.createdAt, profile.lastLoginAt]).toEqual(['', 'şimdi', 'şimdi']);
  });

  it('never throws on a value that is not an object', () => {
    expect(readProfile('a@b.c', null, 'Ad Soyad', 'a').name).toBe('Ad Soyad');
    expect(readProfile('a@b.c', 'user', 'Ad Soyad', 'a').username).toBe('a');
  });
});

describe('readPublicUserProfile', () => {
  // The input carries an e-mail, a phone and both show flags set to true, and the result must
  // still have none of them: the flags do not open these fields here.
  it('reads another user without the private fields', () => {
    const profile = readPublicUserProfile('0123456789abcdef0123456789abcdef', {
      name: '  Mehmet Yılmaz ',
      username: '  @mehmet  ',
      photoURL: 'https://cdn.example/m.jpg',
      bio: 'Gezgin',
      location: 'Bursa, Türkiye',
      email: 'mehmet@example.com',
      phone: '05321234567',
      showEmail: true,
      showPhone: true,
      followingCount: 3.9,
      followerCount: -2,
      createdAt: '2023-12-01T10:00:00Z',
      accountTypes: [typeA, typeB],
    });
    expect(profile).toEqual({
      uid: '0123456789abcdef0123456789abcdef',
      name: 'Mehmet Yılmaz',
      username: 'mehmet',
      photoURL: 'https://cdn.example/m.jpg',
      bio: 'Gezgin',
      location: 'Bursa, Türkiye',
      followingCount: 3,
      followerCount: 0,
      showFollowLists: true,
      joinedAt: 'Aralık 2023',
      accountTypes: [typeA, typeB],
    });
  });

  it('falls back to "Kullanıcı" and "kullanici"', () => {
    const profile = readPublicUserProfile('u1', { name: ' ', username: null });
    expect([profile.name, profile.username, profile.accountTypes]).toEqual([
      'Kullanıcı',
      'kullanici',
      ['Kişisel hesap'],
    ]);
  });

  it('strips only one leading "@"', () => {
    expect(readPublicUserProfile('u1', { username: '@@ali' }).username).toBe('@ali');
  });

  // `joinedAt` steps in only when `createdAt` is absent, and '', null and 0 count as absent. 'dün'
  // is present but unreadable, so it is still chosen and gives '' with no second try.
  it.each([
    ['createdAt empty', { createdAt: '', joinedAt: '2022-06-15T10:00:00Z' }, 'Haziran 2022'],
    ['createdAt null', { createdAt: null, joinedAt: '2022-06-15T10:00:00Z' }, 'Haziran 2022'],
    ['createdAt 0', { createdAt: 0, joinedAt: '2022-06-15T10:00:00Z' }, 'Haziran 2022'],
    ['createdAt missing', { joinedAt: '2022-06-15T10:00:00Z' }, 'Haziran 2022'],
    ['both present', { createdAt: '2021-09-01T10:00:00Z', joinedAt: '2022-06-15T10:00:00Z' }, 'Eylül 2021'],
    ['createdAt unparsable', { createdAt: 'dün', joinedAt: '2022-06-15T10:00:00Z' }, ''],
    ['neither', {}, ''],
  ])('takes the join month with %s', (_label, user, expected) => {
    expect(readPublicUserProfile('u1', user).joinedAt).toBe(expected);
  });

  it('reads showFollowLists false only from the boolean', () => {
    expect(readPublicUserProfile('u1', { showFollowLists: false }).showFollowLists).toBe(false);
    expect(readPublicUserProfile('u1', { showFollowLists: 'false' }).showFollowLists).toBe(true);
  });
});
