import { useCallback } from 'react';
import type { PostEditResult } from '../posts/edit/postEdit';
import { PostTargetModal } from '../posts/single/PostTargetModal';
import type { HomeModel } from './homeModel';
import type { HomeSlotProps } from './homeSlots';
import { useProfileOpeners } from './useProfileOpeners';
import { useQuoteOpeners } from './useQuoteOpeners';

/** The repaint steps of an edit and a counted view, when the screen offers them. */
interface RepaintSteps {
  paint?: (edit: PostEditResult, postId: string) => void;
  bump?: (postId: string) => void;
}

/** The single-post view over the whole screen while a post target is set. */
export function PostTargetSlot({ model }: HomeSlotProps) {
  const { state, steps, update, isDarkMode, ownSnippet } = model;
  const target = state.postTarget;
  const { paint, bump } = steps as HomeModel['steps'] & RepaintSteps;
  const { openQuoteFromPost } = useQuoteOpeners(model);
  const { openResolvedAuthor, openProfileFromCard, openMentionProfile, followFromReel } =
    useProfileOpeners(model);
  const close = useCallback(() => update({ postTarget: null }), [update]);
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
      onUpdated={paint ? (edit) => paint(edit, postId) : undefined}
      onViewed={bump ? () => bump(postId) : undefined}
    />
  );
}
