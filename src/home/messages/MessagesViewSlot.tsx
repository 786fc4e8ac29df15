import { SimulatorCameraScreen } from '../../compose/camera/SimulatorCameraScreen';
import { MessagesPanel } from '../../messages/MessagesPanel';
import { VideoPlayer } from '../../posts/video/VideoPlayer';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { bottomInsetOf } from '../core/shellDerived';

function HostedPanel({ home, overlay }: HomeSlotProps & { overlay: boolean }) {
  const { isDarkMode, peerId, section, focus, bottomInset } = useHome(home, (state) => ({
    isDarkMode: state.isDarkMode,
    peerId: state.messagesPeerId,
    section: state.messagesSection,
    focus: state.messagesFocus,
    bottomInset: overlay ? 0 : bottomInsetOf(state),
  }));
  const { steps } = home;
  return (
    <MessagesPanel
      isDarkMode={isDarkMode}
      peerId={peerId}
      section={section}
      focus={focus}
      bottomInset={bottomInset}
      onClose={overlay ? steps.closeMessagesOverlay : steps.closeMessagesView}
      onOpenPeer={overlay ? steps.openPeerFromMessagesOverlay : steps.openPeerFromMessages}
      Video={VideoPlayer}
      Camera={SimulatorCameraScreen}
    />
  );
}

/** The messages panel as the view of the "Mesajlar" tab. */
export function MessagesViewSlot({ home }: HomeSlotProps) {
  return <HostedPanel home={home} overlay={false} />;
}

/** The messages panel as a full-size layer of its own, without the tab bar's room; nothing opens it yet. */
export function MessagesOverlaySlot({ home }: HomeSlotProps) {
  return <HostedPanel home={home} overlay />;
}
