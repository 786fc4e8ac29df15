/*
 * Guards the place catalogue as data: its size, its order, a sample of its names and its being
 * frozen, and then the text form of a picked place. The counts and positions are exact, so adding,
 * removing or moving a place means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { PLACES } from './places';
import { formatPlace } from './placeText';

/**
 * Turkish collation is the yardstick for both order tests; a default sort compares code units and
 * gives another order.
 */
const collator = new Intl.Collator('tr');

describe('PLACES', () => {
  it('holds 56 countries and 294 cities', () => {
    expect(PLACES).toHaveLength(56);
    // Türkiye gives 81 of these, which leaves 213 for the other 55 countries.
    expect(PLACES.reduce((sum, place) => sum + place.cities.length, 0)).toBe(294);
  });

  it('starts with Türkiye and its 81 provinces in Turkish order', () => {
    const [turkey] = PLACES;
    expect(turkey.country).toBe('Türkiye');
    expect(turkey.cities).toHaveLength(81);
    expect(new Set(turkey.cities).size).toBe(81);
    // The list is copied before sorting because sort works in place and would throw on a frozen
    // array.
    expect([...turkey.cities].sort(collator.compare)).toEqual(turkey.cities);
    expect(turkey.cities[0]).toBe('Adana');
    expect(turkey.cities[80]).toBe('Zonguldak');
    const before = (a: string, b: string) => turkey.cities.indexOf(a) < turkey.cities.indexOf(b);
    expect(before('Iğdır', 'İstanbul') && before('Isparta', 'İzmir')).toBe(true);
    // Dotless ı comes before i in Turkish; by code units 'Kilis' would come before 'Kırşehir'.
    expect(before('Kırşehir', 'Kilis') && before('Sivas', 'Şanlıurfa')).toBe(true);
  });

  it('lists the other countries by Turkish collation of their names', () => {
    // Türkiye heads the list outside the alphabetical order, so it is cut off before the
    // comparison.
    const others = PLACES.slice(1).map((place) => place.country);
    expect(others).toHaveLength(55);
    expect([...others].sort(collator.compare)).toEqual(others);
    expect(others.slice(0, 3)).toEqual(['Almanya', 'Amerika Birleşik Devletleri', 'Arjantin']);
    expect(others.indexOf('Suriye')).toBeLessThan(others.indexOf('Suudi Arabistan'));
    expect(others[others.length - 1]).toBe('Yunanistan');
  });

  it('gives every other country 1 to 9 distinct cities', () => {
    for (const place of PLACES.slice(1)) {
      expect(place.cities.length).toBeGreaterThanOrEqual(1);
      expect(place.cities.length).toBeLessThanOrEqual(9);
      expect(new Set(place.cities).size).toBe(place.cities.length);
    }
  });

  it.each([
    ['Almanya', ['Berlin', 'Münih', 'Hamburg', 'Köln', 'Frankfurt', 'Stuttgart', 'Düsseldorf']],
    ['Katar', ['Doha']],
    ['Kırgızistan', ['Bişkek', 'Oş']],
  ])('lists the cities of %s in their own order', (country, cities) => {
    expect(PLACES.find((place) => place.country === country)?.cities).toEqual(cities);
  });

  it('keeps the named cities where they belong', () => {
    const citiesOf = (country: string) => PLACES.find((place) => place.country === country)?.cities ?? [];
    const usa = citiesOf('Amerika Birleşik Devletleri');
    expect(usa).toHaveLength(9);
    expect([usa[0], usa[8]]).toEqual(['New York', 'Seattle']);
    // These cities stand under two countries, so a city name alone does not tell the country.
    for (const city of ['Lefkoşa', 'Girne', 'Gazimağusa']) {
      expect(citiesOf('Kıbrıs')).toContain(city);
      expect(citiesOf('Kuzey Kıbrıs')).toContain(city);
    }
    expect(citiesOf('Cezayir')).toContain('Cezayir');
    expect(citiesOf('Tunus')).toContain('Tunus');
    const all = PLACES.flatMap((place) => place.cities);
    expect(all).toEqual(
      expect.arrayContaining([
        'Londra',
        'Viyana',
        'Kudüs',
        'São Paulo',
        'Córdoba',
        'Kraków',
        'Wrocław',
        'Timişoara',
        'Cancún',
      ]),
    );
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(PLACES) && Object.isFrozen(PLACES[0]) && Object.isFrozen(PLACES[0].cities)).toBe(
      true,
    );
  });
});

// The parts are joined as given: the third row shows that surrounding spaces are kept, not
// trimmed.
describe('formatPlace', () => {
  it.each([
    ['İstanbul', 'Türkiye', 'İstanbul, Türkiye'],
    ['Cezayir', 'Cezayir', 'Cezayir, Cezayir'],
    [' Girne ', 'Kuzey Kıbrıs', ' Girne , Kuzey Kıbrıs'],
  ])('%s and %s give %s', (city, country, text) => {
    expect(formatPlace(city, country)).toBe(text);
  });
});
