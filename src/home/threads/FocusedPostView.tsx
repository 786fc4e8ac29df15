/*
 * Shows one opened post as a full card with its comment thread inside, or a spinner or a message
 * when there is no post to draw. The data comes from two places: `target` supplies the author's
 * identity and `record` the content, such as the text, media and times. Two rules,
 * `focusedActionPost` and `focusedSourcePost`, then settle which post the actions apply to and
 * which source post the card gets. The view loads and stores nothing; each event goes out through
 * a callback.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { PostEditResult } from '../../data/posts/postEdit';
import type { Comment } from '../../data/comments/commentRecords';
import { DELETED_POST_MESSAGE } from '../../posts/texts';
import type { UserPost } from '../../data/posts/postRecords';
import { PostActions } from '../../posts/card/PostActions';
import { PostCard } from '../../posts/card/PostCard';
import { colorsFor } from '../../ui/theme';
import type { AuthorHint, FeedViewer } from '../cards/feedCardInputs';
import type { PostTarget } from '../core/postTarget';
import { focusedActionPost, focusedSourcePost } from './focusedPostRules';

/**
 * `loading`, `error` and `record` are read in that order, so the caller may leave an old record in
 * place while loading or after a failure without it being drawn.
 */
export interface FocusedPostViewProps {
  target: PostTarget;
  /**
   * Null once loading has ended without an error is read as a deleted post.
   */
  record: UserPost | null;
  loading: boolean;
  error: string | null;
  isDarkMode: boolean;
  viewer: FeedViewer;
  followingIds: string[];
  requestedIds: string[];
  openResolvedAuthor: (uid: string, username: string, hint: AuthorHint) => void;
  openMentionProfile: (username: string) => void;
  openProfileFromCard: (uid: string, username: string, name: string, photoURL: string) => void;
  openTag: (tag: string) => void;
  followFromReel: (uid: string, following: boolean) => void;
  openQuoteFromPost: (
    authorId: string,
    postId: string,
    authorName: string,
    authorUsername: string,
    authorPhotoURL: string,
  ) => void;
  onDeleted: () => void;
  /**
   * Called with the id of the loaded record, not with the id that the actions use, which may be
   * another post's.
   */
  paint: (edit: PostEditResult, postId: string) => void;
  /**
   * The thread is drawn with its own composer hidden, so the caller learns here which comment is
   * being answered; null stands for no comment.
   */
  onReplyTargetChange: (target: Comment | null) => void;
}

/** A post opened from a reply row, with its comment thread inline, in place of the profile's list. */
export function FocusedPostView(props: FocusedPostViewProps) {
  const { target, record, loading, error, isDarkMode, viewer } = props;
  const colors = colorsFor(isDarkMode);
  // Has to come before the check below; otherwise a record that is still null during loading would
  // flash the deleted-post message.
  if (loading)
    return <ActivityIndicator color={colors.accent} style={styles.spinner} testID="focused-post-loading" />;
  // An error wins over a record that is present. With `error` null and no record, the fallback
  // text is used; with an error set, its own text is shown.
  if (error !== null || !record) {
    return (
      <Text accessibilityRole="header" style={[styles.note, { color: colors.ink }]}>
        {error ?? DELETED_POST_MESSAGE}
      </Text>
    );
  }
  // These ids go to the thread actions and to quoting, while the card itself keeps
  // `target.authorId` and `record.id`. Swapping one pair for the other would send comments or
  // edits to a different post whenever the two differ.
  const acted = focusedActionPost(target, record);
  // Also decides what a report is about: the source post if there is one, else the opened post
  // under its own author.
  const source = focusedSourcePost(record);
  // The profile and quote callbacks take a plain string, so a missing photo becomes ''. The card
  // still gets the target's own value, missing or not.
  const photoURL = target.authorPhotoURL ?? '';
  // Spread into both the card and its actions, so the two cannot disagree about who is looking.
  const viewerFields = {
    viewerUid: viewer.uid,
    viewerName: viewer.name,
    viewerUsername: viewer.username,
    viewerPhotoURL: viewer.photoURL,
  };
  return (
    <View testID="focused-post">
      <PostCard
        authorName={target.authorName}
        authorUsername={target.authorUsername}
        authorPhotoURL={target.authorPhotoURL}
        createdAt={record.createdAt}
        editedAt={record.editedAt}
        kind={record.kind}
        mediaId={record.mediaId}
        mediaIds={record.mediaIds}
        quoteOf={record.quoteOf}
        tags={record.tags}
        text={record.text}
        title={record.title}
        viewCount={record.viewCount}
        postId={record.id}
        ownerUid={target.authorId}
        showHeaderTime={false}
        showStamp
        sourcePost={source}
        reportTarget={source ?? { authorId: target.authorId, postId: record.id }}
        isDarkMode={isDarkMode}
        onAuthorPress={() =>
          props.openResolvedAuthor(target.authorId, target.authorUsername, {
            name: target.authorName,
            photoURL,
          })
        }
        onMentionPress={props.openMentionProfile}
        onOpenAuthor={props.openProfileFromCard}
        onTagPress={props.openTag}
        followingIds={props.followingIds}
        requestedIds={props.requestedIds}
        onToggleFollow={props.followFromReel}
        onDeleted={props.onDeleted}
        onUpdated={(edit) => props.paint(edit, record.id)}
        {...viewerFields}
      >
        <PostActions
          variant="thread"
          hideComposer
          authorId={acted.authorId}
          postId={acted.postId}
          mediaId={record.mediaId}
          mediaIds={record.mediaIds}
          viewCount={record.viewCount}
          postTags={record.tags}
          postText={record.text}
          postAuthorName={target.authorName}
          postAuthorUsername={target.authorUsername}
          sourceKind="post"
          isDarkMode={isDarkMode}
          onReplyTargetChange={props.onReplyTargetChange}
          onQuote={() =>
            props.openQuoteFromPost(
              acted.authorId,
              acted.postId,
              target.authorName,
              target.authorUsername,
              photoURL,
            )
          }
          {...viewerFields}
        />
      </PostCard>
    </View>
  );
}

/**
 * The note is styled as a heading, matching its `header` role, since it stands in place of the
 * whole post.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 32, alignSelf: 'center' },
  note: { fontSize: 20, fontWeight: '800', paddingVertical: 32, paddingHorizontal: 8 },
});
