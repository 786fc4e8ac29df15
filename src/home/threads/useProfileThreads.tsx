/*
 * Joins the profile's reply rows and its focused post to the screen's state. Two streams write
 * into that state through one account-bound update: one fills the commented-post cache, the other
 * loads whatever post is focused. A tap on a row only sets the focused post; the stream reacts to
 * it, and the view built here draws the result. The caller gets the repaint steps, the context for
 * the rows and the focused view, which is null while no post is focused.
 */
import { useCallback, useMemo } from 'react';
import type { ShownProfile } from '../homeDerived';
import type { HomeModel } from '../homeModel';
import type { HomeChange } from '../homeSteps';
import type { PostTarget } from '../postTarget';
import { useProfileOpeners } from '../useProfileOpeners';
import { useQuoteOpeners } from '../useQuoteOpeners';
import { FocusedPostView } from './FocusedPostView';
import { makeRepaintSteps } from './repaintSteps';
import type { ReplyRowContext } from './ReplyRow';
import { useFocusedPostStream } from './useFocusedPostStream';
import { useReplyParentStream } from './useReplyParentStream';

/** The profile's reply rows, its focused post and the repaint steps, over the screen's state. */
export function useProfileThreads(model: HomeModel, shown: ShownProfile) {
  const { state, user, updateFor, isDarkMode, ownSnippet, visiting, steps } = model;
  const uid = user.uid;
  // Bound to the account drawn now, so an answer that comes after an account switch finds another
  // lastUid and is dropped. It must also keep its identity between renders, since both streams
  // list it as an effect dependency.
  const update = useCallback((change: HomeChange) => updateFor(uid, change), [uid, updateFor]);
  // Memoized because bump is a dependency of the focused-post effect: a new function on each
  // render would fetch the post again and count another view each time.
  const repaint = useMemo(() => makeRepaintSteps(update), [update]);
  useReplyParentStream({
    replies: shown.replies,
    posts: shown.posts,
    owner: shown.uid,
    cache: state.replyParentPosts,
    update,
  });
  useFocusedPostStream({ focusedPost: state.focusedPost, update, bump: repaint.bump });

  const openers = useProfileOpeners(model);
  const { openQuoteFromPost } = useQuoteOpeners(model);
  const { followingIds, requestedIds } = state;
  const { authorName, authorUsername, authorPhotoURL } = ownSnippet;
  const { scrollToTop, openTag } = steps;
  // Built from the single strings, so a new ownSnippet object with equal fields leaves the viewer,
  // and the row context that depends on it, unchanged.
  const viewer = useMemo(
    () => ({ uid, name: authorName, username: authorUsername, photoURL: authorPhotoURL }),
    [uid, authorName, authorUsername, authorPhotoURL],
  );
  const { name, username, photoURL } = shown;
  const owner = useMemo(
    () => ({ uid: shown.uid, name, username, photoURL }),
    [shown.uid, name, username, photoURL],
  );
  // Keeps one object for the rows until an input changes. The openers are a dependency as a whole,
  // so a new openers object renews the context even when its functions are the same.
  const rowContext = useMemo<ReplyRowContext>(
    () => ({
      isDarkMode,
      viewer,
      followingIds,
      requestedIds,
      ownProfile: !visiting,
      owner,
      openThread: (target: PostTarget) => {
        // Setting the target is enough to start the load, because the stream above runs again when
        // focusedPost changes.
        update({ focusedPost: target });
        scrollToTop();
      },
      openTag,
      openProfileFromCard: openers.openProfileFromCard,
      followFromReel: openers.followFromReel,
    }),
    [isDarkMode, viewer, followingIds, requestedIds, visiting, owner, update, scrollToTop, openTag, openers],
  );

  const focused = state.focusedPost;
  // Deleting only sets focusedPost to null here; the stream then clears the record, the error, the
  // loading flag and the reply target.
  const focusedView = focused ? (
    <FocusedPostView
      target={focused}
      record={state.focusedPostRecord}
      loading={state.focusedPostLoading}
      error={state.focusedPostError}
      isDarkMode={isDarkMode}
      viewer={viewer}
      followingIds={followingIds}
      requestedIds={requestedIds}
      openResolvedAuthor={(id, handle, hint) => void openers.openResolvedAuthor(id, handle, hint)}
      openMentionProfile={openers.openMentionProfile}
      openProfileFromCard={openers.openProfileFromCard}
      openTag={openTag}
      followFromReel={openers.followFromReel}
      openQuoteFromPost={(...args) => void openQuoteFromPost(...args)}
      onDeleted={() => update({ focusedPost: null })}
      paint={repaint.paint}
      onReplyTargetChange={(replyTarget) => update({ replyTarget })}
    />
  ) : null;
  return { repaint, rowContext, focusedView };
}
