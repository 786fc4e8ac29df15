import { StyleSheet, View } from 'react-native';
import type { RelatedVideo } from '../../data/posts/feeds';
import { PostActions } from '../card/PostActions';

export interface ReelCommentsHostProps {
  target: RelatedVideo;
  isDarkMode: boolean;
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL: string;
  onClosed: () => void;
}

/**
 * The comment sheet of a reel over the vertical viewer. It rides on a post's
 * action row, which stays in a box of no size and is never seen.
 */
export function ReelCommentsHost({ target, onClosed, ...viewer }: ReelCommentsHostProps) {
  return (
    <View style={styles.host} pointerEvents="box-none" testID="reel-comments-host">
      <PostActions
        authorId={target.authorId}
        postId={target.postId}
        mediaId={target.mediaId}
        postAuthorName={target.authorName}
        postAuthorUsername={target.authorUsername}
        postText={target.text}
        sourceKind="post"
        isDarkMode={viewer.isDarkMode}
        viewerUid={viewer.viewerUid}
        viewerPhotoURL={viewer.viewerPhotoURL}
        viewerName={viewer.viewerName || 'Kullanıcı'}
        viewerUsername={viewer.viewerUsername || 'kullanici'}
        openCommentsOnMount
        commentsPresentation="overFullScreen"
        onCommentsClosed={onClosed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
});
