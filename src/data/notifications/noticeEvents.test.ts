/*
 * Checks applyNotificationEvent, which takes a snapshot and one live event and gives the next
 * snapshot, or null for an upsert that cannot be read. The cases follow both the order of the list
 * and the unread count. That count is carried along and adjusted, not recounted from the items, so
 * several cases start with a number larger than the unseen items in the list.
 */
import { describe, expect, it } from 'vitest';
import type { Notice } from './notice';
import { applyNotificationEvent, NOTICE_LIST_LIMIT, type NotificationsSnapshot } from './noticeEvents';

/**
 * The minute is padded because times are compared as text: '05' sorts before '10', whereas '5'
 * would sort after it. Holds for 0 to 59.
 */
const at = (minute: number) => `2025-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

/**
 * A negative minute gives an empty createdAt, the undated notice of the last case.
 */
function notice(id: string, minute: number, seen = false): Notice {
  return {
    id,
    kind: 'like',
    actorId: 'u1',
    actorName: 'Ayşe',
    actorUsername: 'ayse',
    actorPhotoURL: '',
    targetId: 'p1',
    preview: '',
    createdAt: minute < 0 ? '' : at(minute),
    seen,
  };
}

const wire = (n: Notice) => ({ ...n });
const ids = (state: NotificationsSnapshot | null) => state?.items.map((item) => item.id);

describe('applyNotificationEvent', () => {
  it('puts a new notice in time order and counts it when unseen', () => {
    const start = { items: [notice('b', 5), notice('a', 1)], unread: 2 };
    const next = applyNotificationEvent(start, { op: 'upsert', item: wire(notice('c', 3)) });
    expect(ids(next)).toEqual(['b', 'c', 'a']);
    expect(next?.unread).toBe(3);
    const seen = applyNotificationEvent(start, { op: 'upsert', item: wire(notice('d', 9, true)) });
    expect(seen?.unread).toBe(2);
  });

  it.each<[string, boolean, boolean, number, number]>([
    ['unseen replaced by seen', false, true, 3, 2],
    ['seen replaced by unseen', true, false, 3, 4],
    ['unseen replaced by unseen', false, false, 3, 3],
    ['unseen replaced by seen at zero', false, true, 0, 0],
  ])('replaces a notice with the same id in place: %s', (_label, oldSeen, newSeen, unread, expected) => {
    // Two entries share the id x. Both are replaced, but the count follows the first one found, at
    // minute 5; the seen one at minute 1 plays no part. So unseen to seen takes 3 to 2, and at
    // zero the count stays 0. The new minute 7 puts both ahead of y at 4.
    const start = { items: [notice('x', 5, oldSeen), notice('y', 4), notice('x', 1, true)], unread };
    const next = applyNotificationEvent(start, {
      op: 'upsert',
      item: { ...wire(notice('x', 7, newSeen)), preview: 'yeni' },
    });
    expect(next?.unread).toBe(expected);
    expect(next?.items.map((item) => [item.id, item.preview])).toEqual([
      ['x', 'yeni'],
      ['x', 'yeni'],
      ['y', ''],
    ]);
  });

  it('keeps the newest fifty when a notice arrives into a full list', () => {
    // n0 is at minute 50 and n49 at minute 1, so an arrival at 59 pushes out n49 and leaves n48
    // last.
    const full = Array.from({ length: NOTICE_LIST_LIMIT }, (_, i) => notice(`n${i}`, 50 - i, true));
    const newer = applyNotificationEvent(
      { items: full, unread: 0 },
      { op: 'upsert', item: wire(notice('new', 59)) },
    );
    expect(newer?.items).toHaveLength(50);
    expect(newer?.items[0].id).toBe('new');
    expect(newer?.items.at(-1)?.id).toBe('n48');
    expect(newer?.unread).toBe(1);

    // An arrival older than all fifty is the one left out: the newer ones stay.
    const older = applyNotificationEvent(
      { items: full, unread: 0 },
      { op: 'upsert', item: wire(notice('old', 0)) },
    );
    expect(older?.items).toHaveLength(50);
    expect(older?.items.at(-1)?.id).toBe('n49');
    // The unseen arrival raises the count to 1 even though the cut has just dropped it from the
    // list.
    expect(older?.unread).toBe(1);
  });

  it.each([
    ['an unknown kind', { op: 'upsert', item: { ...wire(notice('z', 1)), kind: 'poke' } }],
    ['an id that is no text', { op: 'upsert', item: { ...wire(notice('z', 1)), id: 3 } }],
    ['no item', { op: 'upsert' }],
  ])('ignores an upsert with %s and tells nobody', (_label, event) => {
    expect(applyNotificationEvent({ items: [notice('a', 1)], unread: 1 }, event)).toBeNull();
  });

  it('removes every notice with the id, counting an unseen one down', () => {
    const start = { items: [notice('a', 3), notice('b', 2, true), notice('a', 1)], unread: 2 };
    // Both a entries go, yet the count falls by one only, 2 to 1, since it follows the first
    // match.
    expect(applyNotificationEvent(start, { op: 'remove', id: 'a' })).toEqual({
      items: [notice('b', 2, true)],
      unread: 1,
    });
    // Reusing start relies on events leaving the given state unchanged.
    expect(applyNotificationEvent(start, { op: 'remove', id: 'b' })?.unread).toBe(2);
  });

  it('marks one notice seen, leaving an already seen one as it is', () => {
    const start = { items: [notice('a', 3), notice('b', 2, true)], unread: 4 };
    const one = applyNotificationEvent(start, { op: 'seen', id: 'a' });
    expect(one?.items.map((item) => item.seen)).toEqual([true, true]);
    expect(one?.unread).toBe(3);
    expect(applyNotificationEvent(start, { op: 'seen', id: 'b' })?.unread).toBe(4);
  });

  it('lets all win over an id and clears the count', () => {
    const start = { items: [notice('a', 3), notice('b', 2)], unread: 7 };
    const all = applyNotificationEvent(start, { op: 'seen', id: 'a', all: true });
    expect(all?.items.every((item) => item.seen)).toBe(true);
    expect(all?.unread).toBe(0);
  });

  it('keeps the server count when events name nothing in an empty list', () => {
    const start = { items: [], unread: 5 };
    expect(applyNotificationEvent(start, { op: 'remove', id: 'gone' })?.unread).toBe(5);
    expect(applyNotificationEvent(start, { op: 'seen', id: 'gone' })?.unread).toBe(5);
    expect(applyNotificationEvent(start, { op: 'seen', all: true })?.unread).toBe(0);
  });

  it.each([
    ['a remove of an unknown id', { op: 'remove', id: 'gone' }],
    ['a seen with neither id nor all', { op: 'seen' }],
    ['an unknown op', { op: 'archive' }],
    ['a value that is no event', 'x'],
  ])('re-sorts the list on %s, with an empty time last', (_label, event) => {
    // The empty time compares below any date text, so newest first puts it last. The list starts
    // in the reverse order to show that the sort ran even though nothing matched.
    const start = { items: [notice('undated', -1), notice('old', 1), notice('new', 9)], unread: 3 };
    const next = applyNotificationEvent(start, event);
    expect(ids(next)).toEqual(['new', 'old', 'undated']);
    expect(next?.unread).toBe(3);
  });
});
