import { useMemo } from 'react';
import type { HomeSlotProps } from '../homeSlots';
import { useProfileOpeners } from '../useProfileOpeners';
import { NotificationsPanel } from './NotificationsPanel';
import { openIncomingFollows, openNoticePost } from './noticeOpeners';

/** The notifications layer: the panel, with the screen's steps behind its rows. */
export function NotificationsSlot({ model }: HomeSlotProps) {
  const { user, latest, update, updateFor, steps, isDarkMode } = model;
  const uid = user.uid;
  const { openResolvedAuthor } = useProfileOpeners(model);
  const { endVisit, openMessages } = steps;
  const callbacks = useMemo(() => {
    const context = {
      uid,
      latest: () => latest.current,
      update: (change: Parameters<typeof updateFor>[1]) => updateFor(uid, change),
      endVisit,
    };
    return {
      onClose: () => update({ notificationsOpen: false }),
      onOpenProfile: (actorId: string) => {
        update({ notificationsOpen: false });
        void openResolvedAuthor(actorId, '');
      },
      onOpenFollowRequests: () => openIncomingFollows(context),
      onOpenMessage: (actorId: string) => openMessages('chats', actorId || null),
      onOpenFriendRequests: () => openMessages('friends', null),
      onOpenPost: (targetId: string) => openNoticePost(context, targetId),
    };
  }, [uid, latest, update, updateFor, endVisit, openMessages, openResolvedAuthor]);
  return <NotificationsPanel isDarkMode={isDarkMode} {...callbacks} />;
}
