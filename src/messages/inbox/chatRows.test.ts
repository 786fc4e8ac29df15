/*
 * Checks the pure functions behind both inbox tabs: the rows of the chats list, the preview line,
 * the rows of the friends list and the friends lists right after an action. No component is
 * rendered and no server is called; small builders make people and conversations, and most row
 * checks compare just the keys, which show kind, identity and order at once.
 */
import { describe, expect, it } from 'vitest';
import { friendRows } from '../friends/friendRows';
import { friendsAfter } from '../friends/friendAct';
import type { Person } from '../../shared/contract/person';
import type { Conversation, FriendsState, FriendshipAction } from '../data';
import { chatRows, previewLine } from './chatRows';

/**
 * The username falls back to the uid when a test does not care about it.
 */
const person = (uid: string, name: string, username = uid) => ({ uid, name, username, photoURL: '' });
const IRMAK = person('u1', 'Irmak Işık', 'irmak');
const CAN = person('u2', 'Can Öztürk', 'canozturk');
const EDA = person('u3', 'Eda', 'eda');
/**
 * The fields are spread last, so a test overrides just what it needs; an undefined peer gives a
 * conversation without a known person.
 */
const chat = (
  id: string,
  peer: ReturnType<typeof person> | undefined,
  fields: Partial<Conversation> = {},
): Conversation => ({
  id,
  peer,
  lastText: '',
  lastAt: '',
  lastFromMe: false,
  updatedAt: '',
  ...fields,
});
const HEADINGS = { incoming: 'İstekler', outgoing: 'Gönderilen', people: 'Kişiler' };
/**
 * Reduces rows to their keys; null rows come out as undefined, not as an empty list.
 */
const shape = (rows: { kind: string; key: string }[] | null) => rows?.map((row) => row.key);

describe('chatRows', () => {
  it('shows a spinner until the first list, then the empty state', () => {
    // The third argument alone turns null into the empty row: the lists and the search text are
    // the same in both calls.
    expect(chatRows([], [], false, '', 'Kişiler')).toBeNull();
    expect(chatRows([], [], true, '', 'Kişiler')).toEqual([
      { kind: 'empty', key: 'empty', searching: false },
    ]);
    expect(chatRows([], [], true, 'zz', 'Kişiler')).toEqual([
      { kind: 'empty', key: 'empty', searching: true },
    ]);
  });

  it('filters by the Turkish lower case and lists found people without a conversation under "Kişiler"', () => {
    const list = [chat('c1', IRMAK), chat('c2', CAN), chat('c3', undefined)];
    // The spaces are dropped and "IŞI" becomes "ışı", which is found in "ırmak ışık". Irmak is
    // also among the found people but already has c1, so no person row follows.
    expect(shape(chatRows(list, [IRMAK], true, '  IŞI ', 'Kişiler'))).toEqual(['c:c1']);
    // The dotted "i" is matched by the username "irmak", since the name has just dotless ones. Eda
    // has no "i" at all and is still listed: found people are not filtered again.
    expect(shape(chatRows(list, [IRMAK, EDA], true, 'i', 'Kişiler'))).toEqual(['c:c1', 'h:people', 'p:u3']);
    // Without a query the peerless c3 stays in, and found people are left out.
    expect(shape(chatRows(list, [IRMAK, EDA], true, '', 'Kişiler'))).toEqual(['c:c1', 'c:c2', 'c:c3']);
  });

  // The third case shows that an empty last text falls back to the handle, without the "Sen: "
  // prefix even though the message was the user's own.
  it.each([
    [{ lastText: 'selam', lastFromMe: true }, 'Sen: selam'],
    [{ lastText: 'selam', lastFromMe: false }, 'selam'],
    [{ lastText: '', lastFromMe: true }, '@irmak'],
  ])('previews %j as %s', (fields, line) => {
    expect(previewLine(chat('c1', IRMAK, fields))).toBe(line);
  });
});

describe('friendRows', () => {
  const friends = { friends: [CAN], incoming: [IRMAK], outgoing: [EDA] };

  it('lists requests, sent requests, friends and found people, each person once', () => {
    const found = [IRMAK, person('u4', 'Deniz Can', 'deniz')];
    const rows = friendRows(friends, found, [chat('c2', CAN, { lastText: 'naber' })], '', HEADINGS);
    // Deniz (u4) is passed in as found but missing here, because the search text is empty.
    expect(shape(rows)).toEqual(['h:incoming', 'incoming:u1', 'h:outgoing', 'outgoing:u3', 'friend:u2']);
    expect(rows[4]).toMatchObject({ conversation: { id: 'c2' } });
    // Can is both a friend and a found person and appears once, as a friend.
    expect(shape(friendRows(friends, [CAN, found[1]], [], 'can', HEADINGS))).toEqual([
      'friend:u2',
      'h:find',
      'find:u4',
    ]);
    expect(friendRows({ friends: [], incoming: [], outgoing: [] }, [], [], '', HEADINGS)).toEqual([
      { kind: 'empty', key: 'empty', searching: false },
    ]);
  });

  // The first case repeats a request already sent, which must not add a second entry. The second
  // asks a listed friend, who leaves the friends and goes to the front of the sent requests.
  it.each([
    [
      'request',
      { friends: [], incoming: [], outgoing: [EDA] },
      EDA,
      { friends: [], incoming: [], outgoing: [EDA] },
    ],
    [
      'request',
      { friends: [CAN], incoming: [], outgoing: [EDA] },
      CAN,
      { friends: [], incoming: [], outgoing: [CAN, EDA] },
    ],
    [
      'accept',
      { friends: [CAN], incoming: [IRMAK], outgoing: [] },
      IRMAK,
      { friends: [IRMAK, CAN], incoming: [], outgoing: [] },
    ],
    ['decline', friends, IRMAK, { friends: [CAN], incoming: [], outgoing: [EDA] }],
    ['remove', friends, CAN, { friends: [], incoming: [IRMAK], outgoing: [EDA] }],
  ] as [FriendshipAction, FriendsState, Person, FriendsState][])(
    '"%s" changes the lists at once',
    (action, before, who, after) => {
      expect(friendsAfter(before, who, action)).toEqual(after);
    },
  );
});
