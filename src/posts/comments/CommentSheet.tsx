/*
 * Puts the comment list and the writing box into a sliding modal with a title bar on top. All
 * state sits in the thread passed in: it decides whether the modal shows, holds the draft, target
 * and error, and receives the close, send and cancel calls. The list scrolls while the composer
 * stays below it.
 */
import { Modal, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { useScreenInsets } from '../../ui/screenInsets';
import { BoxComposer } from './BoxComposer';
import { CommentList } from './CommentList';
import { SheetTopBar } from './SheetTopBar';
import type { CommentThreadState } from './useCommentThread';

export type CommentSheetProps = {
  thread: CommentThreadState;
  colors: ThemeColors;
  viewerUid: string;
  presentation: 'pageSheet' | 'overFullScreen';
};

/** The feed's comment sheet: the list and the box to write in. */
export function CommentSheet({ thread, colors, viewerUid, presentation }: CommentSheetProps) {
  // The bottom inset pads the composer. For the top, an inset of 20 over the full screen gives 54
  // + 8 = 62, and one of 59 gives 67; a page sheet uses a flat 12.
  const insets = useScreenInsets();
  // Over the full screen the bar must clear the status bar and a cut-out itself.
  const top = presentation === 'overFullScreen' ? Math.max(insets.top, 54) + 8 : 12;
  // The system's own close request and the bar's close control both run closeSheet, so either way
  // out does the same clean-up. Handled taps persist, so a control in the list reacts to the first
  // tap while the keyboard is up.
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
        <SheetTopBar title="Yorumlar" colors={colors} onClose={thread.closeSheet} top={top} />
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        >
          <CommentList
            thread={thread}
            colors={colors}
            viewerUid={viewerUid}
            emptyText="Henüz yorum yok. İlk yorumu sen yaz."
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

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
});
