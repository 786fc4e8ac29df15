import { StyleSheet, Text, View } from 'react-native';
import type { Comment } from '../../data/comments/comments';
import { useOpenedOnce } from '../../ui/openedOnce';
import { colorsFor } from '../../ui/theme';
import { CommentSheet } from '../comments/CommentSheet';
import { CommentThread } from '../comments/CommentThread';
import { PostActionRow } from './PostActionRow';
import { useCommentThread } from '../comments/useCommentThread';
import { usePostEngagement, type PostEngagementInput } from './usePostEngagement';

export type PostActionsProps = PostEngagementInput & {
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  viewCount?: number;
  isDarkMode?: boolean;
  /** "feed": comments in a sheet; "thread": comments listed under the row. */
  variant?: 'feed' | 'thread';
  /** Thread only: the caller shows its own reply box. */
  hideComposer?: boolean;
  /** Feed only: the comment sheet opens at once. */
  openCommentsOnMount?: boolean;
  commentsPresentation?: 'pageSheet' | 'overFullScreen';
  onCommentsClosed?: () => void;
  onReplyTargetChange?: (target: Comment | null) => void;
  /** Taken and never called: the row offers no quote entry. */
  onQuote?: () => void;
};

/** The actions under a post, their counts shared with every other card of the post, and its comments. */
export function PostActions(props: PostActionsProps) {
  const colors = colorsFor(props.isDarkMode ?? false);
  const variant = props.variant ?? 'feed';
  const engagement = usePostEngagement(props);
  const thread = useCommentThread({
    ...props,
    variant,
    refreshCounts: () => engagement.refreshCounts(),
  });
  const sheetMounted = useOpenedOnce(thread.sheetVisible);
  return (
    <View>
      <PostActionRow
        colors={colors}
        shown={engagement.shown}
        viewCount={props.viewCount ?? 0}
        onComment={thread.onRowComment}
        onRepost={engagement.onRepost}
        onLike={engagement.onLike}
        onDislike={engagement.onDislike}
        onSave={engagement.onSave}
        onShare={engagement.onShare}
        onReport={engagement.onReport}
      />
      {engagement.actionError ? (
        <Text style={[styles.error, { color: colors.danger }]}>{engagement.actionError}</Text>
      ) : null}
      {variant === 'thread' ? (
        <CommentThread
          thread={thread}
          colors={colors}
          viewerUid={props.viewerUid}
          viewerName={props.viewerName}
          viewerPhotoURL={props.viewerPhotoURL ?? ''}
          hideComposer={props.hideComposer ?? false}
        />
      ) : sheetMounted ? (
        <CommentSheet
          thread={thread}
          colors={colors}
          viewerUid={props.viewerUid}
          presentation={props.commentsPresentation ?? 'pageSheet'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, marginTop: 6 },
});
