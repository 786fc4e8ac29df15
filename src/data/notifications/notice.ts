import { isNotificationKind, type NoticeRecord, type NotificationKind } from '../../shared/contract/notice';
import { readText, readTruthy } from '../../shared/wireText';

export type { NotificationKind };

/** A notification as the store holds it: the wire record, decoded. */
export type Notice = NoticeRecord;

/** One item of the live channel's `notifications`. */
export type NotificationEvent =
  { op: 'upsert'; item: unknown } | { op: 'remove'; id: string } | { op: 'seen'; id?: string; all?: boolean };

/** A wire notification, or null when it has no text id or an unknown kind. */
export function readNotice(value: unknown): Notice | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.id !== 'string' || !isNotificationKind(raw.kind)) return null;
  return {
    id: raw.id,
    kind: raw.kind,
    actorId: readText(raw.actorId),
    actorName: readText(raw.actorName, 'Kullanıcı'),
    actorUsername: readText(raw.actorUsername, 'kullanici'),
    actorPhotoURL: readText(raw.actorPhotoURL),
    targetId: readText(raw.targetId),
    preview: readText(raw.preview),
    createdAt: readText(raw.createdAt),
    seen: readTruthy(raw.seen),
  };
}
