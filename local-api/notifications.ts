import type { NoticeRecord, NotificationKind } from '../src/shared/contract/notice.ts';
import { newId } from './posts.ts';
import type { ServerState } from './state.ts';
import { usersTable } from './users.ts';

/** A notification as the server keeps and sends it. */
export type StoredNotice = NoticeRecord;

const PREVIEW_LIMIT = 120;
// Enough for any panel; older notices fall off the end.
const KEPT_PER_USER = 200;

/** recipient uid -> notices, newest first */
export function noticesTable(state: ServerState): Map<string, StoredNotice[]> {
  return state.table('notifications', () => new Map<string, StoredNotice[]>());
}

export function noticesOf(state: ServerState, uid: string): StoredNotice[] {
  const table = noticesTable(state);
  let list = table.get(uid);
  if (!list) {
    list = [];
    table.set(uid, list);
  }
  return list;
}

export interface NoticeInput {
  recipient: string;
  kind: NotificationKind;
  actorId: string;
  targetId?: string;
  preview?: string;
}

/**
 * Tells the recipient what the actor did, live and in the list. The same act
 * on the same target again (a like after an unlike) refreshes the one notice
 * instead of piling up copies. Nobody is told of their own acts.
 */
export function notify(state: ServerState, input: NoticeInput): StoredNotice | null {
  if (!input.recipient || input.recipient === input.actorId) return null;
  const actor = usersTable(state).get(input.actorId);
  const list = noticesOf(state, input.recipient);
  const targetId = input.targetId ?? '';
  const index = list.findIndex(
    (notice) =>
      notice.kind === input.kind && notice.actorId === input.actorId && notice.targetId === targetId,
  );
  const notice: StoredNotice = {
    id: index >= 0 ? list[index].id : newId(),
    kind: input.kind,
    actorId: input.actorId,
    actorName: actor?.name ?? '',
    actorUsername: actor?.username ?? '',
    actorPhotoURL: actor?.photoURL ?? '',
    targetId,
    preview: (input.preview ?? '').trim().slice(0, PREVIEW_LIMIT),
    createdAt: new Date().toISOString(),
    seen: false,
  };
  if (index >= 0) list.splice(index, 1);
  list.unshift(notice);
  if (list.length > KEPT_PER_USER) list.length = KEPT_PER_USER;
  state.publish('notifications', { op: 'upsert', item: notice }, [input.recipient]);
  return notice;
}

/** Takes back the recipient's notices that match, live and in the list (an unfollow, a withdrawn request). */
export function withdrawNotices(
  state: ServerState,
  recipient: string,
  matches: (notice: StoredNotice) => boolean,
): void {
  const list = noticesTable(state).get(recipient);
  if (!list) return;
  for (const notice of list.filter(matches)) {
    list.splice(list.indexOf(notice), 1);
    state.publish('notifications', { op: 'remove', id: notice.id }, [recipient]);
  }
}

/** Takes back every notice, of any recipient, about a post that is gone. */
export function withdrawNoticesAbout(state: ServerState, targetId: string): void {
  if (!targetId) return;
  for (const recipient of [...noticesTable(state).keys()]) {
    withdrawNotices(state, recipient, (notice) => notice.targetId === targetId);
  }
}
