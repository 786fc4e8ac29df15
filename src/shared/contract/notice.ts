// The notification record as the server sends it and the app keeps it.

export const NOTIFICATION_KINDS = [
  'follow',
  'follow_request',
  'message',
  'friend_request',
  'like',
  'reply',
  'repost',
] as const;

export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

const KINDS: ReadonlySet<string> = new Set(NOTIFICATION_KINDS);

export function isNotificationKind(value: unknown): value is NotificationKind {
  return typeof value === 'string' && KINDS.has(value);
}

/** One notification on the wire (the list and the live channel's `notifications`). */
export interface NoticeRecord {
  id: string;
  kind: NotificationKind;
  actorId: string;
  actorName: string;
  actorUsername: string;
  actorPhotoURL: string;
  /** What it is about: the post id for likes, replies and reposts. */
  targetId: string;
  preview: string;
  /** An ISO time, kept as text: lists sort by it. */
  createdAt: string;
  seen: boolean;
}
