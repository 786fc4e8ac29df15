import { StyleSheet, Text, View } from 'react-native';
import { colorsFor } from '../ui/theme';
import { PostActionRow } from './PostActionRow';
import { usePostEngagement, type PostEngagementInput } from './usePostEngagement';

export type PostActionsProps = PostEngagementInput & {
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  viewCount?: number;
  isDarkMode?: boolean;
  // Read by the comment side: the sheet in the feed, the inline thread in a thread.
  variant?: 'feed' | 'thread';
  hideComposer?: boolean;
  openCommentsOnMount?: boolean;
  commentsPresentation?: 'pageSheet' | 'overFullScreen';
  onCommentsClosed?: () => void;
  /** Taken and never called: the row offers no quote entry. */
  onQuote?: () => void;
};

/** The actions under a post, their counts shared with every other card of the post. */
export function PostActions(props: PostActionsProps) {
  const colors = colorsFor(props.isDarkMode ?? false);
  const engagement = usePostEngagement(props);
  return (
    <View>
      <PostActionRow
        colors={colors}
        shown={engagement.shown}
        viewCount={props.viewCount ?? 0}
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
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, marginTop: 6 },
});
