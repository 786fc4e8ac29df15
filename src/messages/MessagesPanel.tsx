/*
 * Draws the message screen from one panel store that lives as long as the mounted component. The
 * hooks and the actions object all receive that same store, and its snapshot comes back through
 * `useSyncExternalStore`, so children get plain values and callbacks instead of keeping shared
 * state themselves. `openId` decides the layout: null shows the inbox header with a chats or
 * friends list, any other value shows the thread header, message rows and composer. The camera
 * modal and the view-once viewer sit outside that choice and follow their own state fields.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colorsFor } from '../ui/theme';
import { useKeptVoiceNote } from './data';
import { useScreenInsets } from '../ui/screenInsets';
import { CameraModal, type ChatCamera } from './attachments/CameraModal';
import { ViewOnceViewer } from './attachments/ViewOnceViewer';
import { FriendsList } from './friends/FriendsList';
import { friendRows } from './friends/friendRows';
import { ChatsList } from './inbox/ChatsList';
import { chatRows } from './inbox/chatRows';
import { InboxHeader } from './inbox/InboxHeader';
import { panelActions } from './panelActions';
import { createPanel } from './panelState';
import { PEOPLE_HEADING } from './texts';
import { ComposerBar } from './thread/ComposerBar';
import { ThreadHeader } from './thread/ThreadHeader';
import type { ChatVideoPlayer } from './thread/MessageRow';
import { threadBackdrop, ThreadList } from './thread/ThreadList';
import {
  useBlockState,
  useInboxStreams,
  usePanelInputs,
  usePeopleSearch,
  useThreadStream,
  useVoiceClocks,
} from './usePanelStreams';

export interface MessagesPanelProps {
  isDarkMode: boolean;
  peerId: string | null;
  section: 'chats' | 'friends';
  focus?: number;
  /**
   * Passed on to the lists and the composer, and it also decides the inbox's close button, which
   * is shown only at exactly 0. A host that passes 48, say, gets no close button and has to offer
   * its own way out.
   */
  bottomInset?: number;
  onClose: () => void;
  onOpenPeer: (uid: string) => void;
  /** The app's video player, which the thread draws video messages with. */
  Video?: ChatVideoPlayer;
  /** The capture screen that simulator builds' camera opens. */
  Camera?: ChatCamera;
}

const FRIEND_HEADINGS = { incoming: 'İstekler', outgoing: 'Gönderilen', people: PEOPLE_HEADING };

/** The direct-messages screen: the inbox and friends, or one open thread. */
export function MessagesPanel({
  isDarkMode,
  peerId,
  section,
  focus = 0,
  bottomInset = 0,
  onClose,
  onOpenPeer,
  Video,
  Camera,
}: MessagesPanelProps) {
  // `createPanel` is passed uncalled, so React runs it for the first render and keeps the result.
  // The stable identity matters: the memo and the effect below are keyed on `panel`, and a new
  // store per render would close and reopen it each time.
  const [panel] = useState(createPanel);
  const state = useSyncExternalStore(panel.subscribe, panel.get);
  const actions = useMemo(() => panelActions(panel), [panel]);
  const colors = colorsFor(isDarkMode);
  const insets = useScreenInsets();

  // However the panel goes, what answers after it writes nothing and asks nothing. First, so
  // that the streams below start on an open panel when a view is mounted again.
  useEffect(() => {
    panel.reopen();
    return () => panel.close();
  }, [panel]);
  useInboxStreams(panel);
  usePanelInputs(panel, { peerId, section, focus });
  // The same `searchText` drives this people search and both row builders below, so one typed text
  // applies to whichever tab is showing.
  usePeopleSearch(panel, state.searchText);
  useThreadStream(panel, state.openId);
  useBlockState(panel, state.peer?.uid ?? null);
  useVoiceClocks(panel, state.recording, state.playingVoice);

  // Rebuilt only when one of these four inputs changes, so a tick of `recordSeconds` or
  // `playbackProgress` doesn't rebuild the list. `PEOPLE_HEADING` is a module constant and needs
  // no place in the dependencies.
  const chats = useMemo(
    () => chatRows(state.conversations, state.people, state.inboxLoaded, state.searchText, PEOPLE_HEADING),
    [state.conversations, state.people, state.inboxLoaded, state.searchText],
  );
  // `FRIEND_HEADINGS` is defined outside the component, which is why it can stay out of the
  // dependencies too.
  const friends = useMemo(
    () => friendRows(state.friends, state.people, state.conversations, state.searchText, FRIEND_HEADINGS),
    [state.friends, state.people, state.conversations, state.searchText],
  );

  const backdrop = threadBackdrop(isDarkMode);
  // Compared with null, not tested for truthiness, so the layout depends only on whether an id is
  // set.
  const threadOpen = state.openId !== null;
  const failedVoice = useKeptVoiceNote(state.openId);

  return (
    <View
      testID="messages-panel"
      style={[styles.panel, { backgroundColor: colors.bg, paddingTop: insets.top }]}
    >
      {threadOpen ? (
        <ThreadHeader peer={state.peer} colors={colors} actions={actions} onOpenPeer={onOpenPeer} />
      ) : (
        <InboxHeader
          colors={colors}
          tab={state.inboxTab}
          searchText={state.searchText}
          showClose={bottomInset === 0}
          onClose={onClose}
          onTab={actions.chooseTab}
          onSearch={actions.typeSearch}
        />
      )}
      {state.error ? (
        <Text
          testID="messages-error"
          accessibilityRole="alert"
          style={[styles.error, { color: colors.danger }]}
        >
          {state.error}
        </Text>
      ) : null}
      {threadOpen ? (
        <View style={[styles.thread, { backgroundColor: backdrop }]}>
          <ThreadList
            rows={state.rows}
            Video={Video}
            colors={colors}
            backdrop={backdrop}
            playingVoice={state.playingVoice}
            playbackProgress={state.playbackProgress}
            actions={actions}
          />
          <ComposerBar
            colors={colors}
            backdrop={backdrop}
            bottomInset={bottomInset}
            actions={actions}
            blockedByMe={state.blockedByMe}
            blockedByThem={state.blockedByThem}
            mayMessage={state.mayMessage}
            recording={state.recording}
            recordSeconds={state.recordSeconds}
            busy={state.busy}
            text={state.composerText}
            attachMenuOpen={state.attachMenuOpen}
            failedVoiceSeconds={failedVoice ? failedVoice.seconds : null}
          />
        </View>
      ) : state.inboxTab === 'chats' ? (
        <ChatsList rows={chats} colors={colors} bottomInset={bottomInset} actions={actions} />
      ) : (
        <FriendsList rows={friends} colors={colors} bottomInset={bottomInset} actions={actions} />
      )}
      <CameraModal
        Camera={Camera}
        open={state.cameraOpen}
        onClose={actions.closeCamera}
        onCaptured={actions.takeCapture}
      />
      <ViewOnceViewer uri={state.revealedPhoto} onClose={actions.closeRevealed} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  thread: { flex: 1 },
  error: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 14 },
});
