/*
 * Shows the messages of a thread in an inverted FlatList and hands each row what it needs to draw
 * itself. Rows come in oldest first and are turned round here, since an inverted list puts its
 * first item at the bottom.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import type { ChatMessage } from '../data';
import type { PanelActions } from '../panelActions';
import { MessageRow, type ChatVideoPlayer } from './MessageRow';

export const threadBackdrop = (isDarkMode: boolean) => (isDarkMode ? '#0B141A' : '#F1F2F4');

interface ThreadListProps {
  rows: ChatMessage[];
  Video?: ChatVideoPlayer;
  colors: ThemeColors;
  backdrop: string;
  playingVoice: string | null;
  playbackProgress: number;
  actions: PanelActions;
}

const keyOf = (message: ChatMessage) => message.id;

/**
 * The thread, newest at the bottom. The list is inverted, so it opens on its
 * newest screenful and stays at its end as rows arrive, without measuring
 * and scrolling after each change.
 */
export const ThreadList = memo(function ThreadList({
  rows,
  Video,
  colors,
  backdrop,
  playingVoice,
  playbackProgress,
  actions,
}: ThreadListProps) {
  // Copied before reversing, because reverse() works in place and `rows` belongs to the caller.
  // Rows 1, 2, 3 become 3, 2, 1, which the inverted list shows with 3 lowest.
  const newestFirst = useMemo(() => [...rows].reverse(), [rows]);
  // Only the row whose audio address matches the playing one receives the progress; the others get
  // null. As playback advances, their props stay equal and the memo on MessageRow skips them.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageRow
        message={item}
        Video={Video}
        colors={colors}
        playback={item.audioUrl && item.audioUrl === playingVoice ? playbackProgress : null}
        actions={actions}
      />
    ),
    [Video, colors, playingVoice, playbackProgress, actions],
  );
  return (
    <FlatList
      testID="thread-list"
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={16}
      maxToRenderPerBatch={12}
      windowSize={9}
      keyboardShouldPersistTaps="handled"
      style={[styles.list, { backgroundColor: backdrop }]}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});
