/*
 * Exercises the profile form's checks: what is trimmed and normalised, which limits apply and
 * which message a broken rule throws. Most cases go through a helper that starts from a valid
 * profile and replaces only the fields under test, so a thrown message can be tied to that field.
 * The rules run in a fixed order and stop at the first failure.
 */
import { describe, expect, it } from 'vitest';
import { normalizeUsername, validateProfileFields } from './profileFields';

type Input = {
  name?: string;
  username?: string;
  location?: string;
  bio?: string;
  accountTypes?: unknown;
  phone?: string;
  showEmail?: boolean;
  showPhone?: boolean;
  showFollowLists?: boolean;
};

function validate(input: Input) {
  // The spread comes last, so a given field wins even when it is empty; that is how the empty user
  // name reaches the check.
  const all = { name: 'Ayşe Kaya', username: 'ayse', location: '', bio: '', phone: '', ...input };
  return validateProfileFields(
    all.name,
    all.username,
    all.location,
    all.bio,
    all.accountTypes,
    all.phone,
    all.showEmail ?? false,
    all.showPhone ?? false,
    all.showFollowLists,
  );
}

const NAME = 'Ad soyad en az 2 karakter olmalı.';
const USERNAME =
  'Kullanıcı adı 3-20 karakter olmalı. Yalnızca harf, rakam, alt çizgi ve nokta kullan. Nokta başta, sonda veya art arda olamaz.';

describe('normalizeUsername', () => {
  it.each([
    ['@Ayse ', 'ayse'],
    [' @ayse', '@ayse'],
    ['@@ali', '@ali'],
    ['  İrem ', 'i̇rem'],
    ['IRMAK', 'irmak'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeUsername(text)).toBe(expected);
  });
});

describe('validateProfileFields', () => {
  // The account types show two rules at once: the repeated "Yazar" is kept once and the unknown
  // "Uzaylı" is dropped without an error.
  it('gives the trimmed and normalised fields', () => {
    expect(
      validate({
        name: '  Ayşe Kaya ',
        username: '@Ali.Veli',
        location: ' İzmir, Türkiye ',
        bio: ' Merhaba ',
        accountTypes: ['Yazar', 'Yazar', 'Uzaylı'],
        phone: ' 0 (532) 123-45-67 ',
        showEmail: true,
        showPhone: true,
        showFollowLists: false,
      }),
    ).toEqual({
      name: 'Ayşe Kaya',
      username: 'ali.veli',
      location: 'İzmir, Türkiye',
      bio: 'Merhaba',
      accountTypes: ['Yazar'],
      phone: '0 (532) 123-45-67',
      showEmail: true,
      showPhone: true,
      showFollowLists: false,
    });
  });

  it('keeps follow lists shown by default and gives the default account type', () => {
    const fields = validate({ accountTypes: undefined });
    expect(fields.showFollowLists).toBe(true);
    expect(fields.accountTypes).toEqual(['Kişisel hesap']);
  });

  it('reports the name first even when the user name is also wrong', () => {
    // Both fields are wrong: " A " trims to a single character and "a" is below three. Only the
    // name's message may appear.
    expect(() => validate({ name: ' A ', username: 'a' })).toThrow(NAME);
  });

  // "@" normalises to an empty text, so it fails on length just as "" does.
  it.each(['ab', 'a..b', '.ab', 'ab.', 'ayşe', 'ali veli', 'ali-veli', 'a'.repeat(21), '@', ''])(
    'refuses the user name %j',
    (username) => {
      expect(() => validate({ username })).toThrow(USERNAME);
    },
  );

  it.each(['abc', 'a_b.c9', 'a'.repeat(20), '@ALI_1', 'a.b.c'])('accepts the user name %j', (username) => {
    expect(() => validate({ username })).not.toThrow();
  });

  // Lengths are measured after trimming, so 80 letters with two spaces on either side still pass,
  // while 81 letters do not.
  it.each([
    ['location', { location: 'a'.repeat(80) }, null],
    ['location', { location: 'a'.repeat(81) }, 'Konum en fazla 80 karakter olmalı.'],
    ['location', { location: `  ${'a'.repeat(80)}  ` }, null],
    ['bio', { bio: 'a'.repeat(160) }, null],
    ['bio', { bio: 'a'.repeat(161) }, 'Tanıtım en fazla 160 karakter olmalı.'],
  ])('checks the %s length', (_label, input, message) => {
    if (message === null) expect(() => validate(input)).not.toThrow();
    else expect(() => validate(input)).toThrow(message);
  });

  // Characters are checked before the count of digits, and only digits count: "+90 532" has 5,
  // below the minimum of 10, while 15 pass and 16 do not. An empty or blank phone is refused only
  // when it is to be shown.
  it.each([
    ['0 (532) 123-45-67', false, null],
    ['+90 532 123 45 67', false, null],
    ['0532abc4567', false, 'Telefon yalnızca rakam ve + içerebilir.'],
    ['0532.123.45.67', false, 'Telefon yalnızca rakam ve + içerebilir.'],
    ['+90 532', false, 'Telefon numarası geçersiz.'],
    ['1234567890123456', false, 'Telefon numarası geçersiz.'],
    ['123456789012345', false, null],
    ['', true, 'Telefonu göstermek için numara yaz.'],
    ['   ', true, 'Telefonu göstermek için numara yaz.'],
    ['', false, null],
  ])('checks the phone %j with showPhone %s', (phone, showPhone, message) => {
    if (message === null) expect(() => validate({ phone, showPhone })).not.toThrow();
    else expect(() => validate({ phone, showPhone })).toThrow(message);
  });

  it('gives the empty text for an empty phone', () => {
    expect(validate({ phone: '   ' }).phone).toBe('');
  });
});
