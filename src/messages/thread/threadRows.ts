import type { ChatMessage, ThreadSnapshot } from '../data';

const LOCAL_PREFIX = 'local-';
const YOUNG_MS = 8000;

let lastStamp = 0;
let sameStampCount = 0;

/**
 * A fresh local row id, "local-" and the time in milliseconds; two made in
 * one millisecond get a counter after the time so they never collide.
 */
export function localId(now: number = Date.now()): string {
  if (now === lastStamp) {
    sameStampCount += 1;
    return `${LOCAL_PREFIX}${now}-${sameStampCount}`;
  }
  lastStamp = now;
  sameStampCount = 0;
  return `${LOCAL_PREFIX}${now}`;
}

export const isLocalRow = (message: ChatMessage) => message.id.startsWith(LOCAL_PREFIX);

function isYoung(message: ChatMessage, now: number): boolean {
  const created = Date.parse(message.createdAt);
  if (Number.isNaN(created)) return false;
  const age = now - created;
  return age >= 0 && age < YOUNG_MS;
}

/**
 * The rows after a snapshot: its messages, then the uploads under way, then
 * the rows listed before that the snapshot does not hold and that are local
 * or less than 8 s old (a send in flight, a live message newer than the fetch).
 */
export function mergeSnapshot(
  rows: ChatMessage[],
  pending: ChatMessage[],
  snapshot: ThreadSnapshot,
  now: number = Date.now(),
): ChatMessage[] {
  const seen = new Set<string>();
  const merged: ChatMessage[] = [];
  const add = (message: ChatMessage) => {
    if (seen.has(message.id)) return;
    seen.add(message.id);
    merged.push(message);
  };
  for (const message of snapshot.messages) add(message);
  for (const message of pending) add(message);
  const pendingIds = new Set(pending.map((message) => message.id));
  for (const message of rows) {
    if (seen.has(message.id) || pendingIds.has(message.id)) continue;
    if (isLocalRow(message) || isYoung(message, now)) add(message);
  }
  return merged;
}

/** The rows with a message appended unless its id is listed already. */
export function appendOnce(rows: ChatMessage[], message: ChatMessage): ChatMessage[] {
  return rows.some((row) => row.id === message.id) ? rows : [...rows, message];
}

export type MessageKind = 'event' | 'viewOnce' | 'photo' | 'video' | 'file' | 'voice' | 'text';

/** What a row shows, by the fields set, tested in this order. */
export function messageKind(message: ChatMessage): MessageKind {
  if (message.event !== undefined && message.event !== null) return 'event';
  if (message.viewOnce && message.mediaKind === 'photo' && !message.mediaUrl) return 'viewOnce';
  if (message.mediaUrl && message.mediaKind === 'photo') return 'photo';
  if (message.mediaUrl && message.mediaKind === 'video') return 'video';
  if (message.mediaUrl && message.mediaKind === 'file') return 'file';
  if (message.audioUrl) return 'voice';
  return 'text';
}
