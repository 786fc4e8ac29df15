/*
 * Shows a single post in a page sheet, fetched by author and post id whenever the sheet opens or
 * the ids change. The load effect moves one Shown record from loading to either a post or an
 * error, then reports the view and raises the count on screen. Each run takes a generation number,
 * and answers that come back under an older number no longer touch the state. Edits made through
 * the card are merged into the same record, so the card and its action row keep showing the same
 * data.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PostEditResult } from '../../data/posts/postEdit';
import { DELETED_POST_MESSAGE } from '../texts';
import type { UserPost } from '../../data/posts/postRecords';
import { getUserPost, incrementPostView } from '../../data/posts/postWrites';
import { useScreenInsets } from '../../ui/screenInsets';
import { colorsFor } from '../../ui/theme';
import { PostActions } from '../card/PostActions';
import { PostCard } from '../card/PostCard';
import { SheetTopBar } from '../comments/SheetTopBar';

/**
 * authorId and postId choose what is fetched; the names and photos of author and viewer come from
 * the caller and are not read from the fetched post.
 */
export type PostTargetModalProps = {
  visible: boolean;
  authorId: string;
  postId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL?: string;
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  isDarkMode?: boolean;
  followingIds?: string[];
  requestedIds?: string[];
  /** Taken; the view does not act on it. */
  openComments?: boolean;
  /**
   * Serves the top bar, the platform's own close request (Android's back button, for one) and the
   * card once its post is deleted. The sheet does not hide itself: the caller has to turn visible
   * off.
   */
  onClose: () => void;
  onAuthorPress?: () => void;
  onOpenAuthor?: (uid: string, username: string, name: string, photoURL: string) => void;
  onToggleFollow?: (uid: string, following: boolean) => void;
  onMentionPress?: (username: string) => void;
  onTagPress?: (tag: string) => void;
  onQuote?: () => void;
  onUpdated?: (result: PostEditResult) => void;
  /** The view of the post was counted. */
  onViewed?: () => void;
};

const OPEN_FAILED = 'Gönderi açılamadı.';

/**
 * Every load sets at most one of post, loading and error; with all three at rest the sheet has an
 * empty body.
 */
interface Shown {
  post: UserPost | null;
  loading: boolean;
  error: string | null;
}

const EMPTY: Shown = { post: null, loading: false, error: null };

/** One post opened by id in a sheet: its card, full stamp, action row and comment thread. */
export function PostTargetModal(props: PostTargetModalProps) {
  const { visible, authorId, postId } = props;
  const colors = colorsFor(props.isDarkMode ?? false);
  const insets = useScreenInsets();
  const [shown, setShown] = useState<Shown>(EMPTY);
  // Holds the props of the newest render, so a load that outlives several renders still calls the
  // caller's present onViewed, and the callbacks need not be dependencies of the effect.
  const latest = useRef(props);
  latest.current = props;
  // Raised by every load and by the view going away: late answers of an older load are dropped.
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    // A load that started as number 4 turns stale as soon as another run makes the number 5.
    const current = () => mine === generation.current;
    if (!visible || !authorId || !postId) {
      // Nothing to load; a load still under way for the former post must not leave its spinner behind.
      setShown(EMPTY);
      return;
    }
    // Drops the former post at once, so it is never drawn under the new ids while the fetch runs.
    setShown({ post: null, loading: true, error: null });
    void (async () => {
      let post: UserPost | null;
      // Only the fetch sits in this try: a failure to count the view further down must not replace
      // a loaded post with the open error.
      try {
        post = await getUserPost(authorId, postId);
      } catch {
        if (current()) setShown({ post: null, loading: false, error: OPEN_FAILED });
        return;
      }
      // Tested before anything is drawn or counted, so a load overtaken during its fetch does not
      // count a view.
      if (!current()) return;
      // A fetch that succeeds without a post is shown as deleted, apart from a fetch that throws.
      if (!post) {
        setShown({ post: null, loading: false, error: DELETED_POST_MESSAGE });
        return;
      }
      setShown({ post, loading: false, error: null });
      // The post is already on screen here. If counting fails it stays there unchanged, and
      // onViewed is not called.
      try {
        await incrementPostView(authorId, postId);
      } catch {
        return;
      }
      // Counted is counted, also when the view has closed or moved on meanwhile.
      latest.current.onViewed?.();
      // Raises the shown count without a second fetch: 41 becomes 42, and a missing count becomes
      // 1. The updater works from the newest state, so an edit saved during the request is kept.
      if (current()) {
        setShown((now) =>
          now.post ? { ...now, post: { ...now.post, viewCount: (now.post.viewCount || 0) + 1 } } : now,
        );
      }
    })();
  }, [visible, authorId, postId]);

  // Replaces just the fields an edit carries; the rest, such as viewCount and createdAt, stays as
  // loaded. The caller is told even when no post is shown any more.
  const onUpdated = (result: PostEditResult) => {
    setShown((now) =>
      now.post
        ? {
            ...now,
            post: {
              ...now.post,
              text: result.text,
              title: result.title,
              tags: result.tags,
              mediaId: result.mediaId,
              mediaIds: result.mediaIds,
              quoteOf: result.quoteOf,
              editedAt: result.editedAt,
            },
          }
        : now,
    );
    latest.current.onUpdated?.(result);
  };

  // The branches below run in the order loading, error, post, and body stays null when none
  // applies.
  const { post, loading, error } = shown;
  // A repost stands for the post it reposts: its actions and report apply there.
  const actedOn = post?.repostOf ?? { authorId, postId: post?.id ?? postId };
  let body = null;
  if (loading) {
    body = (
      <View style={styles.middle}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (error) {
    // The message text itself tells the two cases apart: a deleted post reads as a quiet note, a
    // failed load as an error.
    const gone = error === DELETED_POST_MESSAGE;
    body = (
      <View style={styles.middle}>
        <Text
          style={[
            styles.message,
            gone ? { color: colors.muted, fontStyle: 'italic' } : { color: colors.danger },
          ]}
        >
          {error}
        </Text>
      </View>
    );
  } else if (post) {
    // The bottom padding clears the safe area, so an inset of 34 gives 58. With "handled", a tap
    // on a button works while the keyboard is open instead of only closing it.
    body = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <PostCard
          authorName={props.authorName}
          authorUsername={props.authorUsername}
          authorPhotoURL={props.authorPhotoURL ?? ''}
          isDarkMode={props.isDarkMode ?? false}
          createdAt={post.createdAt}
          editedAt={post.editedAt}
          kind={post.kind}
          mediaId={post.mediaId}
          mediaIds={post.mediaIds}
          quoteOf={post.quoteOf}
          tags={post.tags}
          text={post.text}
          title={post.title}
          viewCount={post.viewCount}
          postId={post.id}
          ownerUid={authorId}
          viewerUid={props.viewerUid}
          viewerName={props.viewerName}
          viewerUsername={props.viewerUsername}
          viewerPhotoURL={props.viewerPhotoURL ?? ''}
          reportTarget={actedOn}
          sourcePost={post.repostOf ? actedOn : null}
          showHeaderTime={false}
          showStamp
          onDeleted={props.onClose}
          onUpdated={onUpdated}
          onAuthorPress={props.onAuthorPress}
          onMentionPress={props.onMentionPress}
          onOpenAuthor={props.onOpenAuthor}
          onToggleFollow={props.onToggleFollow}
          onTagPress={props.onTagPress}
          followingIds={props.followingIds}
          requestedIds={props.requestedIds}
        >
          <PostActions
            variant="thread"
            sourceKind="post"
            authorId={actedOn.authorId}
            postId={actedOn.postId}
            postAuthorName={props.authorName}
            postAuthorUsername={props.authorUsername}
            postAuthorPhotoURL={props.authorPhotoURL ?? ''}
            postText={post.text}
            postTags={post.tags}
            mediaId={post.mediaId}
            mediaIds={post.mediaIds}
            viewCount={post.viewCount}
            onQuote={props.onQuote}
            isDarkMode={props.isDarkMode ?? false}
            viewerUid={props.viewerUid}
            viewerName={props.viewerName}
            viewerUsername={props.viewerUsername}
            viewerPhotoURL={props.viewerPhotoURL ?? ''}
          />
        </PostCard>
      </ScrollView>
    );
  }

  // The top bar stands outside body, so the sheet can be closed during a load or after an error
  // too.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={props.onClose}
    >
      <View style={[styles.sheet, { backgroundColor: colors.bg }]} testID="post-target">
        <SheetTopBar title="Gönderi" colors={colors} onClose={props.onClose} />
        {body}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  scroll: { flex: 1 },
});
