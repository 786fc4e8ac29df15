/*
 * Checks the Turkish search rule of the catalogue lists, first through matchesPlaceQuery over the
 * real place names and then through the two functions it is built from. The search helper only
 * filters, so the expected lists follow catalogue order, and a reordering of the places can break
 * them as well as a change to the fold.
 */
import { describe, expect, it } from 'vitest';
import { catalogueNameMatches, foldCatalogueQuery, matchesPlaceQuery } from './catalogueSearch';
import { PLACES } from './places';

const countries = PLACES.map((place) => place.country);
const provinces = PLACES[0].cities;
const search = (names: readonly string[], query: string) =>
  names.filter((name) => matchesPlaceQuery(name, query));

describe('matchesPlaceQuery', () => {
  it.each(['', '   ', '\t\n'])('shows every country for the blank search %j', (query) => {
    expect(search(countries, query)).toEqual(countries);
    expect(search(countries, query).slice(0, 2)).toEqual(['Türkiye', 'Almanya']);
  });

  it.each([
    ['istanbul', ['İstanbul']],
    ['Istanbul', []],
    ['IĞDIR', ['Iğdır']],
    ['izm', ['İzmir']],
    ['  izm  ', ['İzmir']],
  ])('finds %j among the provinces as %j', (query, found) => {
    expect(search(provinces, query)).toEqual(found);
  });

  // 'ır' and 'IR' fold to the same text and find 'Irak'; 'ir' keeps its dot and finds 'İran'
  // instead.
  it.each([
    [
      'ka',
      [
        'Amerika Birleşik Devletleri',
        'Belçika',
        'Danimarka',
        'Güney Afrika',
        'Kanada',
        'Katar',
        'Kazakistan',
        'Meksika',
      ],
    ],
    ['ır', ['Irak', 'Kırgızistan', 'Mısır']],
    ['IR', ['Irak', 'Kırgızistan', 'Mısır']],
    [
      'ir',
      [
        'Amerika Birleşik Devletleri',
        'Birleşik Arap Emirlikleri',
        'Birleşik Krallık',
        'Cezayir',
        'İran',
        'İrlanda',
      ],
    ],
  ])('lists the countries for %j in catalogue order', (query, found) => {
    expect(search(countries, query)).toEqual(found);
  });

  it('folds no accents away and matches one name at a time', () => {
    expect(matchesPlaceQuery('São Paulo', 'sao')).toBe(false);
    expect(matchesPlaceQuery('São Paulo', 'SÃO')).toBe(true);
    expect(matchesPlaceQuery('İstanbul', 'istanbul, türkiye')).toBe(false);
  });
});

describe('the shared fold', () => {
  it('trims and lower-cases by the Turkish rule', () => {
    expect(foldCatalogueQuery('  IĞDIR İli ')).toBe('ığdır ili');
  });

  it('matches a folded query anywhere in the name', () => {
    // 'AIDS' lowers to 'aıds', which holds 'ıd' but not 'id'.
    expect(catalogueNameMatches('AIDS kaynak merkezi', 'ıd')).toBe(true);
    expect(catalogueNameMatches('AIDS kaynak merkezi', 'id')).toBe(false);
    expect(catalogueNameMatches('Kaporta', '')).toBe(true);
  });
});
