/*
 * Places the reply composer in an absolutely positioned bar and translates the focused post into
 * the composer's props. The ids the comment is sent to come from focusedActionPost, the author's
 * names from the target and the preview from the loaded record. The optional reply target decides
 * whether the new comment has a parent.
 */
import { StyleSheet, View } from 'react-native';
import type { Comment } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import { ReplyComposer } from '../../posts/comments/ReplyComposer';
import type { ThemeColors } from '../../ui/theme';
import type { FeedViewer } from '../cards/feedCardInputs';
import type { PostTarget } from '../core/postTarget';
import { focusedActionPost } from './focusedPostRules';

export interface StickyReplyBarProps {
  target: PostTarget;
  /**
   * Must be loaded already, since its id, kind and text are read without a null check.
   */
  record: UserPost;
  /**
   * Null means commenting on the post itself; both parent fields of the composer are then null.
   */
  replyTarget: Comment | null;
  bottomInset: number;
  colors: ThemeColors;
  isDarkMode: boolean;
  viewer: FeedViewer;
  onCancelReply: () => void;
}

/** The reply box of the focused post, fixed right above the tab bar. */
export function StickyReplyBar(props: StickyReplyBarProps) {
  const { target, record, replyTarget, colors, viewer } = props;
  // For a repost with id r of post p this yields p and its author's id, so the comment lands on
  // the reposted post. For other posts it is the target's author with the record's own id.
  const acted = focusedActionPost(target, record);
  return (
    <View
      testID="sticky-reply"
      style={[
        styles.bar,
        { bottom: props.bottomInset, backgroundColor: colors.bg, borderTopColor: colors.line },
      ]}
    >
      <ReplyComposer
        authorId={acted.authorId}
        postId={acted.postId}
        postAuthorName={target.authorName}
        postAuthorUsername={target.authorUsername}
        postPreview={record.text}
        replyParentId={replyTarget?.id ?? null}
        replyParentUsername={replyTarget?.authorUsername ?? null}
        sticky
        isDarkMode={props.isDarkMode}
        viewerUid={viewer.uid}
        viewerName={viewer.name}
        viewerUsername={viewer.username}
        viewerPhotoURL={viewer.photoURL}
        onCancelReply={props.onCancelReply}
      />
    </View>
  );
}

/**
 * The bottom offset is missing here because it comes from the props at render time; left and right
 * at 0 stretch the bar across its container.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, borderTopWidth: StyleSheet.hairlineWidth },
});
