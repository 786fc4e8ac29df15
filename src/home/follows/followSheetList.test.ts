/*
 * Tests the pure function behind the follow sheet's rows: the text filter with Turkish casing, the
 * choice between people and requests, and the note for an empty list. Each case overrides a few
 * fields of one shared input.
 */
import { describe, expect, it } from 'vitest';
import type { Person } from '../../shared/contract/person';
import { followSheetList, type FollowSheetListInput } from './followSheetList';

const person = (uid: string, name: string, username: string): Person => ({
  uid,
  name,
  username,
  photoURL: '',
});
const ilker = person('1', 'ILKER Işık', 'ilker');
const irem = person('2', 'İrem Çelik', 'irem.c');
const oguz = person('3', 'Oğuz', 'OGUZ_42');
/**
 * Forced past the type to show that a name or username that isn't a string doesn't break the
 * filter.
 */
const odd = { uid: '4', name: 7, username: undefined } as unknown as Person;
const users = [ilker, irem, oguz, odd];
const asker = person('9', 'Selin', 'selin');

/**
 * Selin is only in `requests`, so finding '9' proves that the requests were listed.
 */
const base: FollowSheetListInput = {
  sheet: { kind: 'followers', users, loading: false },
  tab: 'people',
  query: '',
  requests: [asker],
  visiting: false,
};
const uids = (input: Partial<FollowSheetListInput>) =>
  followSheetList({ ...base, ...input }).rows.map((p) => p.uid);

describe('the follow sheet list', () => {
  // An empty or blank query keeps all the rows, the malformed person included; any other text must
  // occur in the name or the username.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['   ', ['1', '2', '3', '4']],
    ['ı', ['1']], // "I" lower-cases to "ı" by the Turkish rule
    ['ılker', ['1']],
    ['i', ['1', '2']], // "İ" to "i"; the username "ilker" has an "i" too
    ['  İREM ', ['2']],
    ['oguz', ['3']], // the username
    ['oğuz', ['3']],
    ['ç', ['2']],
    ['7', []], // a name that is no text counts as empty
    ['zzz', []],
  ])('the filter %j keeps %j', (query, expected) => {
    expect(uids({ query })).toEqual(expected);
  });

  // The tab says 'requests' in each case, yet visiting or a following sheet falls back to the
  // users.
  it.each([
    [{ tab: 'requests' } as const, true, ['9']],
    [{ tab: 'requests', visiting: true } as const, false, ['1', '2', '3', '4']],
    [
      { tab: 'requests', sheet: { kind: 'following', users, loading: false } } as const,
      false,
      ['1', '2', '3', '4'],
    ],
  ])('lists the requests only on the own followers sheet (%j)', (input, requestsShown, expected) => {
    const list = followSheetList({ ...base, ...input });
    expect(list.requestsShown).toBe(requestsShown);
    expect(list.sections).toBe(requestsShown);
    expect(list.rows.map((p) => p.uid)).toEqual(expected);
  });

  // An empty source gets its own note, and a source emptied by the filter gets the no-match note.
  // 'selin' finds nobody because the people tab doesn't search the requests.
  it.each<[Partial<FollowSheetListInput>, string | null]>([
    [{ tab: 'requests', requests: [] }, 'Bekleyen istek yok.'],
    [{ sheet: { kind: 'followers', users: [], loading: false } }, 'Bu listede kimse yok.'],
    [{ query: 'yok' }, 'Eşleşen kişi yok.'],
    [{ tab: 'requests', query: 'yok' }, 'Eşleşen kişi yok.'],
    [{ query: 'selin' }, 'Eşleşen kişi yok.'],
    [{}, null],
  ])('notes an empty list (%j)', (input, note) => {
    expect(followSheetList({ ...base, ...input }).note).toBe(note);
  });
});
