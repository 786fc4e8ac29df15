/*
 * Checks how a tap changes the chosen account types and how the catalogue is searched. Searches
 * are folded first, as accountTypesMatching expects.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TYPES } from './accountTypes';
import { accountTypesMatching, tapAccountType } from './accountTypeSelection';
import { foldCatalogueQuery } from './catalogueSearch';

/**
 * Written out and not imported, so a change to the message or its number fails here.
 */
const LIMIT = 'En fazla 3 hesap türü seçebilirsin.';

describe('tapAccountType', () => {
  // The lists of four are already over the limit: adding is still refused, but removing must work.
  it.each([
    [[], 'Kafe', { next: ['Kafe'] }],
    [['Yazar', 'Kafe'], 'Bar', { next: ['Yazar', 'Kafe', 'Bar'] }],
    [['Yazar', 'Kafe', 'Bar'], 'Kafe', { next: ['Yazar', 'Bar'] }],
    [['Yazar', 'Kafe', 'Bar'], 'Otel', { refused: LIMIT }],
    [['Yazar', 'Kafe', 'Bar', 'Otel'], 'Spa', { refused: LIMIT }],
    [['Yazar', 'Kafe', 'Bar', 'Otel'], 'Yazar', { next: ['Kafe', 'Bar', 'Otel'] }],
  ])('from %j a tap on %s gives %j', (selected, name, result) => {
    expect(tapAccountType(selected, name)).toEqual(result);
  });
});

describe('accountTypesMatching', () => {
  const find = (query: string) => accountTypesMatching(foldCatalogueQuery(query));

  it('lists the whole catalogue for an empty search', () => {
    // toBe asks for the very same array, so an empty search must not build a copy.
    expect(find('   ')).toBe(ACCOUNT_TYPES);
  });

  it('lists exactly the entries holding the folded search, in catalogue order', () => {
    const expected = ACCOUNT_TYPES.filter((name) => name.toLocaleLowerCase('tr').includes('restoran'));
    expect(expected.length).toBeGreaterThanOrEqual(127);
    expect(find('  Restoran ')).toEqual(expected);
  });

  it('tells the dotless ı from i', () => {
    // Turkish lower case turns "AIDS" into "aıds", which holds "ıd" but not "id".
    expect(find('ıd')).toContain('AIDS kaynak merkezi');
    expect(find('id')).not.toContain('AIDS kaynak merkezi');
    expect(find('İSTASYON')).toEqual(ACCOUNT_TYPES.filter((name) => name.includes('istasyon')));
  });

  it('finds nothing for a search no entry holds', () => {
    expect(find('qqq')).toEqual([]);
  });
});
