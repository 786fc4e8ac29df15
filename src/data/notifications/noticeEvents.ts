import { readNotice, type Notice } from './notice';

/** The list and unread count that the notifications store hands out. */
export interface NotificationsSnapshot {
  items: Notice[];
  unread: number;
}

export const NOTICE_LIST_LIMIT = 50;

// Newest first by the ISO text, compared by UTF-16 code units; an empty time sorts last.
function newestFirst(a: Notice, b: Notice): number {
  if (a.createdAt === b.createdAt) return 0;
  return a.createdAt < b.createdAt ? 1 : -1;
}

function sorted(items: Notice[]): Notice[] {
  return [...items].sort(newestFirst);
}

const down = (unread: number) => Math.max(0, unread - 1);

/**
 * One live event applied to the list. Null means nothing changed and nobody
 * should be told (an upsert of an unreadable item); every other event,
 * unknown ones included, gives a re-sorted list.
 */
export function applyNotificationEvent(
  state: NotificationsSnapshot,
  event: unknown,
): NotificationsSnapshot | null {
  const raw = event && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  let { items, unread } = state;

  if (raw.op === 'upsert') {
    const notice = readNotice(raw.item);
    if (!notice) return null;
    const old = items.find((item) => item.id === notice.id);
    if (old) {
      items = items.map((item) => (item.id === notice.id ? notice : item));
      if (!old.seen && notice.seen) unread = down(unread);
      else if (old.seen && !notice.seen) unread += 1;
    } else {
      // Sorted before the cut, so the fifty kept are the newest fifty.
      items = sorted([notice, ...items]).slice(0, NOTICE_LIST_LIMIT);
      if (!notice.seen) unread += 1;
      return { items, unread };
    }
  } else if (raw.op === 'remove') {
    const old = items.find((item) => item.id === raw.id);
    if (old) {
      if (!old.seen) unread = down(unread);
      items = items.filter((item) => item.id !== raw.id);
    }
  } else if (raw.op === 'seen') {
    if (raw.all) {
      unread = 0;
      items = items.map((item) => (item.seen ? item : { ...item, seen: true }));
    } else if (typeof raw.id === 'string' && raw.id !== '') {
      const old = items.find((item) => item.id === raw.id);
      if (old) {
        if (!old.seen) unread = down(unread);
        items = items.map((item) => (item.id === raw.id && !item.seen ? { ...item, seen: true } : item));
      }
    }
  }
  return { items: sorted(items), unread };
}
