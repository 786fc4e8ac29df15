/*
 * Draws a modal with a title bar, a scrolling comment list and a composer beneath it. It holds no
 * state of its own: the `thread` object supplies the groups, draft, reply target and visibility,
 * and receives the user's actions. Picking a reply in the list sets the target that the composer
 * then shows, and cancelling there passes null back.
 */
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../ui/theme';
import { useScreenInsets } from '../ui/screenInsets';
import { BoxComposer } from './BoxComposer';
import { CommentList } from './CommentList';
import type { useCommentThread } from './useCommentThread';

export type CommentSheetProps = {
  /**
   * Typed from the hook's return value, so a change to `useCommentThread` shows up here as a type
   * error.
   */
  thread: ReturnType<typeof useCommentThread>;
  colors: ThemeColors;
  viewerUid: string;
  /**
   * Decides the modal's style and the bar's top padding together.
   */
  presentation: 'pageSheet' | 'overFullScreen';
};

/** The feed's comment sheet: the list and the box to write in. */
export function CommentSheet({ thread, colors, viewerUid, presentation }: CommentSheetProps) {
  // The top inset counts only over the full screen: 59 gives 67, while 20 is raised to 54 and
  // gives 62. A page sheet uses 12. The bottom inset keeps the composer clear of the screen's
  // lower edge.
  const insets = useScreenInsets();
  // Over the full screen the bar must clear the status bar and a cut-out itself.
  const top = presentation === 'overFullScreen' ? Math.max(insets.top, 54) + 8 : 12;
  // The close button and the system's close request both call `thread.closeSheet`; the modal goes
  // away when `sheetVisible` turns false. Taps are "handled" in the list so that its buttons work
  // while the keyboard is open.
  return (
    <Modal
      visible={thread.sheetVisible}
      animationType="slide"
      presentationStyle={presentation}
      statusBarTranslucent
      onRequestClose={thread.closeSheet}
    >
      <StatusBar translucent backgroundColor="transparent" />
      <View style={[styles.sheet, { backgroundColor: colors.bg }]} testID="comment-sheet">
        <View style={[styles.bar, { paddingTop: top, borderBottomColor: colors.line }]}>
          <Text style={[styles.title, { color: colors.ink }]}>Yorumlar</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            hitSlop={12}
            onPress={thread.closeSheet}
          >
            <Text style={[styles.close, { color: colors.accent }]}>Kapat</Text>
          </Pressable>
        </View>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        >
          <CommentList
            groups={thread.groups}
            colors={colors}
            viewerUid={viewerUid}
            emptyText="Henüz yorum yok. İlk yorumu sen yaz."
            onDelete={(c) => void thread.onDeleteComment(c)}
            onLike={thread.onCommentLike}
            onDislike={thread.onCommentDislike}
            onReply={thread.pickReply}
          />
        </ScrollView>
        <View style={{ paddingBottom: insets.bottom }}>
          <BoxComposer
            colors={colors}
            text={thread.text}
            onChangeText={thread.onChangeText}
            replyUsername={thread.target?.authorUsername ?? null}
            onCancelReply={() => thread.pickReply(null)}
            sending={thread.sending}
            onSend={() => void thread.onSendComment()}
            error={thread.error}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `list` takes the height left between bar and composer, which keeps the composer at the bottom
 * even when there are few comments.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 17, fontWeight: '800' },
  close: { fontSize: 15, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
});
