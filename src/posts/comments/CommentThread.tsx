/*
 * Shows a post's comments in place under its action row, with the pill composer below unless the
 * caller hides it. List and composer share one thread object: a reply picked on a card becomes the
 * composer's target, and cancelling sets it back to null.
 */
import { StyleSheet, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { CommentList } from './CommentList';
import { PillComposer } from './PillComposer';
import type { CommentThreadState } from './useCommentThread';

export type CommentThreadProps = {
  thread: CommentThreadState;
  colors: ThemeColors;
  viewerUid: string;
  viewerName: string;
  viewerPhotoURL: string;
  /**
   * Leaves out the input alone. Cards can still pick a reply target in the thread, for a caller
   * that brings its own composer.
   */
  hideComposer: boolean;
};

// The card's avatar column and its gap: the thread spans the card's whole content width.
const CARD_AVATAR_COLUMN = 40 + 12;

/** The comments listed under a post's row, with the pill box to answer in. */
export function CommentThread({ thread, colors, viewerUid, hideComposer, ...viewer }: CommentThreadProps) {
  return (
    <View style={[styles.block, { borderTopColor: colors.line }]} testID="comment-thread">
      <CommentList
        thread={thread}
        colors={colors}
        viewerUid={viewerUid}
        emptyText="Henüz yanıt yok. Konuşmayı başlat."
      />
      {hideComposer ? null : (
        <View style={styles.composer}>
          <PillComposer
            colors={colors}
            viewerName={viewer.viewerName}
            viewerPhotoURL={viewer.viewerPhotoURL}
            text={thread.text}
            onChangeText={thread.onChangeText}
            replyUsername={thread.target?.authorUsername ?? null}
            onCancelReply={() => thread.pickReply(null)}
            sendLabel="Yorumu gönder"
            sending={thread.sending}
            onSend={() => void thread.onSendComment()}
            error={thread.error}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The negative left margin of 52 undoes the avatar column of 40 and its gap of 12. If the post
 * card's layout changes, the constant has to follow.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: 10,
    marginLeft: -CARD_AVATAR_COLUMN,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  composer: { paddingVertical: 10 },
});
