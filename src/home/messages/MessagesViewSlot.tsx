import { useMemo } from 'react';
import { MessagesPanel } from '../../messages/MessagesPanel';
import { VideoPlayer } from '../../posts/video/VideoPlayer';
import type { HomeSlotProps } from '../homeSlots';
import { messagesViewCallbacks } from '../hostedCallbacks';
import { useProfileOpeners } from '../useProfileOpeners';

/** The messages panel as the view of the "Mesajlar" tab. */
export function MessagesViewSlot({ model }: HomeSlotProps) {
  const { state, update, isDarkMode, bottomInset } = model;
  const { openResolvedAuthor } = useProfileOpeners(model);
  const { onClose, onOpenPeer } = useMemo(
    () => messagesViewCallbacks(update, (uid) => void openResolvedAuthor(uid, '')),
    [update, openResolvedAuthor],
  );
  return (
    <MessagesPanel
      isDarkMode={isDarkMode}
      peerId={state.messagesPeerId}
      section={state.messagesSection}
      focus={state.messagesFocus}
      bottomInset={bottomInset}
      onClose={onClose}
      onOpenPeer={onOpenPeer}
      Video={VideoPlayer}
    />
  );
}
