import { useCallback, useSyncExternalStore } from 'react';
import { answerObject, api, onLiveNotifications } from '../../api';
import { readNotice, type Notice } from './notice';
import { applyNotificationEvent, type NotificationsSnapshot } from './noticeEvents';
import { asList } from '../../shared/wireText';
import { readCount } from '../../shared/readCount';

export type { Notice, NotificationEvent, NotificationKind } from './notice';
export type { NotificationsSnapshot } from './noticeEvents';

export type NotificationsListener = (snapshot: NotificationsSnapshot) => void;

// Events wait here only while no fetch has landed; a fetch that keeps failing
// must not let them grow without end, and the next fetch brings the full list.
const EVENT_BUFFER_LIMIT = 1000;

let snapshot: NotificationsSnapshot = { items: [], unread: 0 };
let ownerUid = '';
let loaded = false;
let generation = 0;
let buffer: unknown[] = [];
let liveInstalled = false;
const listeners = new Set<NotificationsListener>();

function tell(): void {
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(snapshot);
  }
}

function apply(event: unknown): void {
  const next = applyNotificationEvent(snapshot, event);
  if (!next) return;
  snapshot = next;
  tell();
}

function takeLive(events: unknown[]): void {
  for (const event of events) {
    if (loaded) apply(event);
    else buffer.push(event);
  }
  if (buffer.length > EVENT_BUFFER_LIMIT) buffer = buffer.slice(buffer.length - EVENT_BUFFER_LIMIT);
}

function resetFor(uid: string): void {
  ownerUid = uid;
  snapshot = { items: [], unread: 0 };
  loaded = false;
  buffer = [];
  generation += 1;
}

/** Fetches the whole list; an answer overtaken by a reset or a marking is dropped. */
export async function refreshNotifications(): Promise<void> {
  const asked = generation;
  const answer = answerObject(await api('/api/notifications'));
  if (asked !== generation) return;
  const items = asList(answer.items)
    .map(readNotice)
    .filter((notice): notice is Notice => notice !== null);
  const unread = readCount(answer.unread) ?? 0;
  snapshot = { items, unread };
  loaded = true;
  const waiting = buffer;
  buffer = [];
  tell();
  waiting.forEach(apply);
}

/**
 * Subscribes to the list and unread count. A uid other than the store's owner
 * empties the store and fetches that account's list.
 */
export function watchNotifications(listener: NotificationsListener, uid?: string): () => void {
  if (uid && uid !== ownerUid) {
    resetFor(uid);
    refreshNotifications().catch(() => undefined);
  }
  if (!liveInstalled) {
    liveInstalled = true;
    onLiveNotifications(takeLive);
  }
  listeners.add(listener);
  listener(snapshot);
  return () => {
    listeners.delete(listener);
  };
}

/** The creation time of the newest notice held, or null when none tells one. */
function newestHeld(): string | null {
  let newest: string | null = null;
  for (const notice of snapshot.items) {
    if (notice.createdAt && (newest === null || notice.createdAt > newest)) newest = notice.createdAt;
  }
  return newest;
}

/**
 * Marks one notification, or all when no id is given, seen here at once and
 * then on the server. "All" is all this store holds: the server is told the
 * newest of them, so notices it made since, which nobody has seen, stay unseen.
 * Holding none (or none with a time), it is told all: its count may name
 * notices the list does not hold, and the badge this zeroes must stay zero.
 */
export async function markNotificationsSeen(id?: string): Promise<void> {
  generation += 1;
  if (id) {
    apply({ op: 'seen', id });
    await api('/api/notifications/seen', { method: 'POST', body: { id } });
    return;
  }
  const until = newestHeld();
  apply({ op: 'seen', all: true });
  await api('/api/notifications/seen', { method: 'POST', body: until === null ? {} : { until } });
}

function currentSnapshot(): NotificationsSnapshot {
  return snapshot;
}

/** The store for a component; a uid makes it the store's owner as `watchNotifications` does. */
export function useNotifications(uid?: string): NotificationsSnapshot {
  const subscribe = useCallback((onChange: () => void) => watchNotifications(() => onChange(), uid), [uid]);
  return useSyncExternalStore(subscribe, currentSnapshot, currentSnapshot);
}
