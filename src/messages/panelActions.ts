/*
 * Turns what the user does in the panel into operations on one `Panel`. Small changes, such as
 * choosing a tab or closing a menu, are written to its state right here; longer work goes to the
 * thread, friend, attachment and voice modules, which get the same panel as their first argument.
 * Nothing is stored here between calls.
 */
import type { Person } from '../shared/contract/person';
import type { PickedMedia } from '../platform/mediaPicker';
import { openCamera, pickChatMedia, takeCapture } from './attachments/attachOps';
import { revealOnce } from './attachments/viewOnce';
import type { ChatMessage, FriendshipAction } from './data';
import { askUnfriend, friendAct } from './friends/friendAct';
import type { InboxTab, Panel } from './panelState';
import { openDeleteMenu } from './thread/deleteMenu';
import { askBlock, openPeerMenu, setBlock, startCall } from './thread/peerMenu';
import {
  askRemoveChat,
  leaveThread,
  noteVideoSeen,
  openFromRow,
  removeChat,
  startWith,
  submitText,
} from './thread/threadOps';
import {
  beginRecord,
  discardRecord,
  dropFailedVoice,
  finishRecord,
  resendVoice,
  toggleVoice,
} from './voice/voiceOps';

/** Every operation of the panel, bound once, so rows and bars can take them as stable inputs. */
export function panelActions(panel: Panel) {
  // These functions close over the panel, not over a copy of its state, so they stay valid while
  // the state changes. `void` marks an operation whose promise is dropped: the caller cannot wait
  // for it or catch its failure, so an operation added here has to deal with its own errors.
  return {
    chooseTab: (tab: InboxTab) => panel.set({ inboxTab: tab }),
    typeSearch: (text: string) => panel.set({ searchText: text }),
    openChat: (conversationId: string, peer: Person | null) => openFromRow(panel, conversationId, peer),
    askRemoveChat: (conversationId: string) => askRemoveChat(panel, conversationId),
    removeChat: (conversationId: string) => void removeChat(panel, conversationId),
    startWith: (person: Person) => void startWith(panel, person),
    friendAct: (person: Person, action: FriendshipAction) => void friendAct(panel, person, action),
    askUnfriend: (person: Person) => askUnfriend(panel, person),
    leaveThread: () => leaveThread(panel),
    typeMessage: (text: string) => panel.set({ composerText: text }),
    // Reads the field when the action runs, so a caller passes no text and cannot send an outdated
    // one.
    submitText: () => void submitText(panel, panel.get().composerText),
    // The function form flips the value current at the time of the change, so two quick presses
    // open and close the menu.
    toggleAttachMenu: () => panel.set((state) => ({ attachMenuOpen: !state.attachMenuOpen })),
    closeAttachMenu: () => panel.set({ attachMenuOpen: false }),
    openCamera: () => void openCamera(panel),
    closeCamera: () => panel.set({ cameraOpen: false }),
    takeCapture: (asset: PickedMedia) => void takeCapture(panel, asset),
    pickPhoto: () => void pickChatMedia(panel, 'photo'),
    // Shares the 'photo' kind with `pickPhoto`; the extra `true` is the one difference between the
    // two calls.
    pickViewOnce: () => void pickChatMedia(panel, 'photo', true),
    pickVideo: () => void pickChatMedia(panel, 'video'),
    pickPdf: () => void pickChatMedia(panel, 'file'),
    beginRecord: () => void beginRecord(panel),
    finishRecord: () => void finishRecord(panel),
    discardRecord: () => discardRecord(panel),
    resendVoice: () => void resendVoice(panel),
    dropFailedVoice: () => dropFailedVoice(panel),
    toggleVoice: (address: string) => void toggleVoice(panel, address),
    revealOnce: (message: ChatMessage) => void revealOnce(panel, message),
    closeRevealed: () => panel.set({ revealedPhoto: null }),
    openDeleteMenu: (message: ChatMessage) => openDeleteMenu(panel, message),
    noteVideoSeen: (message: ChatMessage) => noteVideoSeen(panel, message),
    startCall: (kind: 'audio' | 'video') => startCall(panel, kind),
    openPeerMenu: () => openPeerMenu(panel),
    askBlock: () => askBlock(panel),
    unblock: () => void setBlock(panel, false),
    // Takes the conversation open at the time of the press. With none open it does nothing, as
    // there is no id to ask about.
    askRemoveOpenChat: () => {
      const id = panel.get().openId;
      if (id) askRemoveChat(panel, id);
    },
  };
}

/**
 * Derived from the object above, so adding or changing an action there updates the type of its
 * users too.
 */
export type PanelActions = ReturnType<typeof panelActions>;
