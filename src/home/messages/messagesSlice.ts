import { homeSlice } from '../core/homeSlice';
import { MessagesOverlaySlot, MessagesViewSlot } from './MessagesViewSlot';

declare module '../core/homeStore' {
  interface HomeSteps extends MessagesSteps {}
}

export interface MessagesSteps {
  /** The panel's close control, shown only where it stands alone. */
  closeMessagesView: () => void;
  /** The name in a thread's header: that user's profile. */
  openPeerFromMessages: (uid: string) => void;
  closeMessagesOverlay: () => void;
  openPeerFromMessagesOverlay: (uid: string) => void;
}

/**
 * The messages panel, as the view of the "Mesajlar" tab and as the messages
 * overlay (which nothing opens yet). Which peer, section and focus it shows
 * are the shared messages fields; the panel holds the rest itself.
 */
export const messagesSlice = homeSlice({
  steps: (home): MessagesSteps => ({
    closeMessagesView: () => home.update({ messagesPeerId: null, mainView: 'home' }),
    openPeerFromMessages: (uid) => {
      home.update({ messagesPeerId: null, mainView: 'profile' });
      void home.steps.openResolvedAuthor(uid, '');
    },
    closeMessagesOverlay: () => home.update({ messagesOverlayOpen: false, messagesPeerId: null }),
    openPeerFromMessagesOverlay: (uid) => {
      home.update({ messagesOverlayOpen: false, messagesPeerId: null });
      void home.steps.openResolvedAuthor(uid, '');
    },
  }),
  slots: { messagesView: MessagesViewSlot, messagesOverlay: MessagesOverlaySlot },
});
