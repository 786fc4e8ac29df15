/*
 * Shows the single-post modal for the post target in the home state and connects its callbacks to
 * the profile openers, the quote opener and the home steps. Edits and views reported by the modal
 * go back into the home state through repaint steps tied to the signed-in uid. Clearing the target
 * closes the modal.
 */
import { useCallback, useMemo } from 'react';
import { PostTargetModal } from '../posts/single/PostTargetModal';
import type { HomeSlotProps } from './homeSlots';
import { makeRepaintSteps } from './threads/repaintSteps';
import { useProfileOpeners } from './useProfileOpeners';
import { useQuoteOpeners } from './useQuoteOpeners';

/** The single-post view over the whole screen while a post target is set. */
export function PostTargetSlot({ model }: HomeSlotProps) {
  const { state, steps, update, updateFor, isDarkMode, ownSnippet } = model;
  const target = state.postTarget;
  const uid = model.user.uid;
  // Rebuilt when the uid changes, so a late edit or view is applied under the uid it was made for.
  const { paint, bump } = useMemo(
    () => makeRepaintSteps((change) => updateFor(uid, change)),
    [uid, updateFor],
  );
  const { openQuoteFromPost } = useQuoteOpeners(model);
  const { openResolvedAuthor, openProfileFromCard, openMentionProfile, followFromReel } =
    useProfileOpeners(model);
  const close = useCallback(() => update({ postTarget: null }), [update]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a target.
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
      viewerUid={model.user.uid}
      viewerName={ownSnippet.authorName}
      viewerUsername={ownSnippet.authorUsername}
      viewerPhotoURL={ownSnippet.authorPhotoURL}
      followingIds={state.followingIds}
      requestedIds={state.requestedIds}
      onClose={close}
      onAuthorPress={() =>
        void openResolvedAuthor(authorId, authorUsername, {
          name: authorName,
          photoURL: authorPhotoURL ?? '',
        })
      }
      onOpenAuthor={openProfileFromCard}
      onToggleFollow={followFromReel}
      onMentionPress={openMentionProfile}
      onTagPress={steps.openTag}
      onQuote={() =>
        void openQuoteFromPost(authorId, postId, authorName, authorUsername, authorPhotoURL ?? '')
      }
      onUpdated={(edit) => paint(edit, postId)}
      onViewed={() => bump(postId)}
    />
  );
}
