import { useMemo } from 'react';
import { MessagesPanel } from '../../messages/MessagesPanel';
import { VideoPlayer } from '../../posts/video/VideoPlayer';
import type { HomeSlotProps } from '../homeSlots';
import { messagesOverlayCallbacks, messagesViewCallbacks } from '../hostedCallbacks';
import { useProfileOpeners } from '../useProfileOpeners';

function HostedPanel({ model, overlay }: HomeSlotProps & { overlay: boolean }) {
  const { state, update, isDarkMode, bottomInset } = model;
  const { openResolvedAuthor } = useProfileOpeners(model);
  const { onClose, onOpenPeer } = useMemo(() => {
    const open = (uid: string) => void openResolvedAuthor(uid, '');
    return overlay ? messagesOverlayCallbacks(update, open) : messagesViewCallbacks(update, open);
  }, [overlay, update, openResolvedAuthor]);
  return (
    <MessagesPanel
      isDarkMode={isDarkMode}
      peerId={state.messagesPeerId}
      section={state.messagesSection}
      focus={state.messagesFocus}
      bottomInset={overlay ? 0 : bottomInset}
      onClose={onClose}
      onOpenPeer={onOpenPeer}
      Video={VideoPlayer}
    />
  );
}

/** The messages panel as the view of the "Mesajlar" tab. */
export function MessagesViewSlot({ model }: HomeSlotProps) {
  return <HostedPanel model={model} overlay={false} />;
}

/** The messages panel as a full-size layer of its own, without the tab bar's room; nothing opens it yet. */
export function MessagesOverlaySlot({ model }: HomeSlotProps) {
  return <HostedPanel model={model} overlay />;
}
