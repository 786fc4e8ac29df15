/*
 * Connects the notifications panel to the home store: the dark-mode flag comes from state, the
 * callbacks from the home's steps.
 */
import { useMemo } from 'react';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { NotificationsPanel } from './NotificationsPanel';

/** The notifications layer: the panel, with the screen's steps behind its rows. */
export function NotificationsSlot({ home }: HomeSlotProps) {
  const isDarkMode = useHome(home, (state) => state.isDarkMode);
  const { steps } = home;
  // Keyed on `steps`, so a dark-mode change leaves the callbacks' identity alone.
  const callbacks = useMemo(
    () => ({
      onClose: steps.closeNotifications,
      onOpenProfile: steps.openNoticeProfile,
      onOpenFollowRequests: steps.openIncomingFollows,
      // The `||` turns an empty actor id into null as well.
      onOpenMessage: (actorId: string) => steps.openMessages('chats', actorId || null),
      onOpenFriendRequests: () => steps.openMessages('friends', null),
      onOpenPost: steps.openNoticePost,
    }),
    [steps],
  );
  return <NotificationsPanel isDarkMode={isDarkMode} {...callbacks} />;
}
