/*
 * Turns the store's `postTarget` into an open single-post modal, and draws nothing while there is
 * no target. The target says which post and author to show, the signed-in user's fields say who is
 * looking, and the modal's events go back into the store through steps. Closing is a step too, so
 * the modal disappears through a state change and not through a flag of its own.
 */
import { PostTargetModal } from '../../posts/single/PostTargetModal';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';

/** The single-post view over the whole screen while a post target is set. */
export function PostTargetSlot({ home }: HomeSlotProps) {
  // Selects just the fields the modal needs; the viewer's name, username and photo come from the
  // `author...` fields of the state, not from `target`, which has fields of the same names for the
  // post's author.
  const {
    target,
    isDarkMode,
    viewerUid,
    viewerName,
    viewerUsername,
    viewerPhotoURL,
    followingIds,
    requestedIds,
  } = useHome(home, (state) => ({
    target: state.postTarget,
    isDarkMode: state.isDarkMode,
    viewerUid: state.user.uid,
    viewerName: state.authorName,
    viewerUsername: state.authorUsername,
    viewerPhotoURL: state.authorPhotoURL,
    followingIds: state.followingIds,
    requestedIds: state.requestedIds,
  }));
  const { steps } = home;
  // Must stay below `useHome`: React needs the same hooks to run on each render, whether or not a
  // target is set.
  if (!target) return null;
  const { authorId, postId, authorName, authorUsername, authorPhotoURL } = target;
  return (
    <PostTargetModal
      visible
      authorId={authorId}
      postId={postId}
      authorName={authorName}
      authorUsername={authorUsername}
      authorPhotoURL={authorPhotoURL}
      isDarkMode={isDarkMode}
      viewerUid={viewerUid}
      viewerName={viewerName}
      viewerUsername={viewerUsername}
      viewerPhotoURL={viewerPhotoURL}
      followingIds={followingIds}
      requestedIds={requestedIds}
      onClose={steps.closePost}
      onAuthorPress={() =>
        void steps.openResolvedAuthor(authorId, authorUsername, {
          name: authorName,
          photoURL: authorPhotoURL ?? '',
        })
      }
      onOpenAuthor={steps.openProfileFromCard}
      onToggleFollow={steps.followSilently}
      onMentionPress={steps.openMentionProfile}
      onTagPress={steps.openTag}
      onQuote={() =>
        void steps.openQuoteFromPost(authorId, postId, authorName, authorUsername, authorPhotoURL ?? '')
      }
      onUpdated={(edit) => steps.paint(edit, postId)}
      onViewed={() => steps.bump(postId)}
    />
  );
}
