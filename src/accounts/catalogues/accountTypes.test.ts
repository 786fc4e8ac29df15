/*
 * Guards the account type catalogue as data: its size, order, spelling and fixed entries, and then
 * the check that recognises a valid name. Most tests collect the offending names and expect an
 * empty list, so a failure prints the names to correct. An edit to the catalogue usually means
 * updating the exact counts here as well.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_TYPE } from './accountTypeRules';
import { ACCOUNT_TYPES, isAccountType } from './accountTypes';

const collator = new Intl.Collator('tr');
/**
 * Words that may be all capitals anywhere in a name. A new acronym in the catalogue has to be
 * added here, or the sentence case test rejects it.
 */
const ACRONYMS = new Set(['ATM', 'ATV', 'AIDS', 'TV', 'DJ']);

describe('ACCOUNT_TYPES', () => {
  it('holds 1356 distinct names, also distinct when case and accents are ignored', () => {
    expect(ACCOUNT_TYPES).toHaveLength(1356);
    expect(new Set(ACCOUNT_TYPES).size).toBe(1356);
    // Base sensitivity treats letters differing only in case or accent as equal. Comparing
    // neighbours is enough because the catalogue is sorted, which puts such names next to each
    // other; the order test below protects that.
    const base = new Intl.Collator('tr', { sensitivity: 'base' });
    const clashes = ACCOUNT_TYPES.filter(
      (name, i) => i > 0 && base.compare(ACCOUNT_TYPES[i - 1], name) === 0,
    );
    expect(clashes).toEqual([]);
  });

  it('is stored in Turkish collation order, from "Abruzzo restoranı" to "Yüzme havuzu ve jakuzi hizmeti"', () => {
    // Using >= also rejects two neighbours that collate as equal, so the order has to be strict.
    const outOfOrder = ACCOUNT_TYPES.filter(
      (name, i) => i > 0 && collator.compare(ACCOUNT_TYPES[i - 1], name) >= 0,
    );
    expect(outOfOrder).toEqual([]);
    expect(ACCOUNT_TYPES[0]).toBe('Abruzzo restoranı');
    expect(ACCOUNT_TYPES[ACCOUNT_TYPES.length - 1]).toBe('Yüzme havuzu ve jakuzi hizmeti');
  });

  it('keeps the lengths between "DJ" and "Ev" and the one 41-character name', () => {
    const lengths = ACCOUNT_TYPES.map((name) => name.length);
    expect(Math.min(...lengths)).toBe(2);
    expect(ACCOUNT_TYPES.filter((name) => name.length === 2).sort()).toEqual(['DJ', 'Ev']);
    // The bound is open upwards, so a longer name added later would show up here too.
    expect(ACCOUNT_TYPES.filter((name) => name.length >= 41)).toEqual([
      'Ticari ve endüstriyel ekipman tedarikçisi',
    ]);
  });

  it('uses only Turkish letters, q, w, â, the space, the comma, the hyphen and the spaced slash', () => {
    // Each condition catches one kind of slip: a foreign character, an x that the A-Z range lets
    // in, outer spaces, double spaces, or a slash without a space on both sides. "Atış / avcılık
    // alanı" passes, "Atış/avcılık alanı" does not.
    const bad = ACCOUNT_TYPES.filter(
      (name) =>
        !/^[A-Za-zÇĞİÖŞÜçğıöşüâ ,\-/]+$/.test(name) ||
        /[xX]/.test(name) ||
        name !== name.trim() ||
        name.includes('  ') ||
        (name.includes('/') && !/^[^/]+ \/ [^/]+$/.test(name)),
    );
    expect(bad).toEqual([]);
    expect(ACCOUNT_TYPES.filter((name) => name.includes(','))).toEqual(['Bilim, teknoloji ve mühendislik']);
    expect(ACCOUNT_TYPES.filter((name) => name.includes(' / '))).toHaveLength(52);
    expect(ACCOUNT_TYPES.filter((name) => name.includes('-'))).toEqual(
      expect.arrayContaining(['E-ticaret sitesi', 'Go-kart pisti', 'Teksas-meksika restoranı']),
    );
    expect(ACCOUNT_TYPES.filter((name) => /[qwâ]/i.test(name))).toEqual(
      expect.arrayContaining(['Squash kortu', 'Web sitesi', 'Kâr amacı gütmeyen kuruluş']),
    );
  });

  it('writes names in sentence case, capitals elsewhere only in acronyms', () => {
    const upper = /[A-ZÇĞİÖŞÜ]/;
    const bad = ACCOUNT_TYPES.filter((name) => {
      if (!upper.test(name[0])) return true;
      // Splits at hyphens and slashes too, so "E-ticaret sitesi" is checked as "E", "ticaret" and
      // "sitesi".
      return name.split(/[ ,\-/]+/).some((word, i) => {
        if (ACRONYMS.has(word)) return false;
        // Only the first word may start with a capital, so its first letter is skipped: "Web
        // sitesi" passes, "Web Sitesi" fails at its second word.
        return upper.test(i === 0 ? word.slice(1) : word);
      });
    });
    expect(bad).toEqual([]);
    expect(ACCOUNT_TYPES).toEqual(
      expect.arrayContaining(['ATM', 'ATV kiralama', 'AIDS kaynak merkezi', 'TV kanalı']),
    );
  });

  it('ends most names in a kind word', () => {
    // The space before the word means it must stand alone after another word, so longer words with
    // the same ending are not counted.
    const endingIn = (word: string) => ACCOUNT_TYPES.filter((name) => name.endsWith(` ${word}`)).length;
    expect(endingIn('restoranı')).toBe(127);
    expect(endingIn('hizmeti')).toBe(116);
    expect(endingIn('mağazası')).toBe(66);
    for (const word of [
      'şirketi',
      'merkezi',
      'kilisesi',
      'dükkanı',
      'ajansı',
      'okulu',
      'sitesi',
      'avukatı',
      'salonu',
    ]) {
      expect(endingIn(word)).toBeGreaterThan(5);
    }
  });

  // Pins the finer points of Turkish order: ı comes before i, which puts "AIDS" ahead of "Aile",
  // and the accent in "Kâr" weighs less than the letters after it.
  it.each([
    [['Ağız cerrahı', 'AIDS kaynak merkezi', 'Aile hekimi']],
    [['Atış / avcılık alanı', 'ATM', 'ATV kiralama', 'Avm']],
    [['Diş kliniği', 'DJ', 'Doğa koruma alanı']],
    [['Kaporta', 'Kâr amacı gütmeyen kuruluş', 'Karaoke']],
    [['Balık restoranı', 'Balık ve cips restoranı', 'Balıkçılık mağazası']],
  ])('stores %j side by side', (run) => {
    // A missing first name gives -1, and the slice is then empty, so the comparison still fails.
    const at = ACCOUNT_TYPES.indexOf(run[0]);
    expect(ACCOUNT_TYPES.slice(at, at + run.length)).toEqual(run);
  });

  it.each([
    ['Bilim sitesi', 'Bilim, teknoloji ve mühendislik'],
    ['Açık hava ekipman / spor ürünler', 'Açık hava ekipman mağazası'],
    ['Cupcake dükkanı', 'Çalışma alanı'],
    ['Süt çiftliği', 'Şampanya barı'],
    ['Kız öğrenci birliği ve öğrenci birliği', 'Kilise'],
  ])('puts %s before %s', (first, second) => {
    // Without this line a missing first name would pass, since its index of -1 is below that of
    // any name found.
    expect(ACCOUNT_TYPES.indexOf(first)).toBeGreaterThanOrEqual(0);
    expect(ACCOUNT_TYPES.indexOf(first)).toBeLessThan(ACCOUNT_TYPES.indexOf(second));
  });

  it('holds the default type and cannot be changed', () => {
    expect(DEFAULT_ACCOUNT_TYPE).toBe('Kişisel hesap');
    expect(ACCOUNT_TYPES).toContain(DEFAULT_ACCOUNT_TYPE);
    // The freeze matters because an empty search hands the catalogue array itself to its caller.
    expect(Object.isFrozen(ACCOUNT_TYPES)).toBe(true);
  });
});

describe('isAccountType', () => {
  it.each([
    ['Kişisel hesap', true],
    ['kişisel hesap', false],
    ['Kisisel hesap', false],
    [' Kişisel hesap', false],
    [42, false],
    [null, false],
  ])('%j is %s', (value, expected) => {
    // Matching is exact: case, dotless letters and outer spaces count, and values that are not
    // strings give false.
    expect(isAccountType(value)).toBe(expected);
  });
});
