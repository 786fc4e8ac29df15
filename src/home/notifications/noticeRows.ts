import type { Notice, NotificationKind } from '../../data/notifications/notifications';

const KIND_TEXTS: Record<NotificationKind, string> = {
  follow: 'seni takip etmeye başladı',
  follow_request: 'takip isteği gönderdi',
  message: 'Mesajınız var',
  friend_request: 'arkadaşlık isteği gönderdi',
  like: 'gönderini beğendi',
  reply: 'gönderine yanıt verdi',
  repost: 'gönderini yeniden paylaştı',
};

/** What a row says the actor did; a kind without a text of its own reads as a repost. */
export function noticeKindText(kind: NotificationKind): string {
  return KIND_TEXTS[kind] ?? KIND_TEXTS.repost;
}

/** Where a tapped row leads. */
export interface NoticeOpeners {
  onOpenProfile: (actorId: string) => void;
  onOpenFollowRequests: () => void;
  onOpenMessage: (actorId: string) => void;
  onOpenFriendRequests: () => void;
  onOpenPost: (targetId: string) => void;
}

/** Leads on from a tapped row; a post notice without a target leads nowhere. */
export function openNotice(notice: Notice, openers: NoticeOpeners): void {
  switch (notice.kind) {
    case 'follow':
      openers.onOpenProfile(notice.actorId);
      return;
    case 'follow_request':
      openers.onOpenFollowRequests();
      return;
    case 'message':
      openers.onOpenMessage(notice.actorId);
      return;
    case 'friend_request':
      openers.onOpenFriendRequests();
      return;
    default:
      if (notice.targetId) openers.onOpenPost(notice.targetId);
  }
}
