import { useCallback } from 'react';
import type { PostEditResult } from '../compose/postEdit';
import { PostTargetModal } from '../posts/PostTargetModal';
import type { AuthorHint } from './feedCardInputs';
import type { HomeModel } from './homeModel';
import type { HomeSlotProps } from './homeSlots';
import { useQuoteOpeners } from './useQuoteOpeners';

/** Openers of the profile, follow and repaint steps the screen may offer. */
interface TargetSteps {
  followFromReel?: (uid: string, following: boolean) => void;
  openResolvedAuthor?: (uid: string, username: string, hint: AuthorHint) => void;
  openProfileFromCard?: (uid: string, username: string, name: string, photoURL: string) => void;
  openMentionProfile?: (username: string) => void;
  paint?: (edit: PostEditResult, postId: string) => void;
  bump?: (postId: string) => void;
}

/** The single-post view over the whole screen while a post target is set. */
export function PostTargetSlot({ model }: HomeSlotProps) {
  const { state, steps, update, isDarkMode, ownSnippet } = model;
  const target = state.postTarget;
  const extra = steps as HomeModel['steps'] & TargetSteps;
  const { openQuoteFromPost } = useQuoteOpeners(model);
  const close = useCallback(() => update({ postTarget: null }), [update]);
  if (!target) return null;
  const { authorId, postId, authorName, authorUsername, authorPhotoURL } = target;
  const { openResolvedAuthor, paint, bump } = extra;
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
      onAuthorPress={
        openResolvedAuthor
          ? () =>
              openResolvedAuthor(authorId, authorUsername, {
                name: authorName,
                photoURL: authorPhotoURL ?? '',
              })
          : undefined
      }
      onOpenAuthor={extra.openProfileFromCard}
      onToggleFollow={extra.followFromReel}
      onMentionPress={extra.openMentionProfile}
      onTagPress={steps.openTag}
      onQuote={() =>
        void openQuoteFromPost(authorId, postId, authorName, authorUsername, authorPhotoURL ?? '')
      }
      onUpdated={paint ? (edit) => paint(edit, postId) : undefined}
      onViewed={bump ? () => bump(postId) : undefined}
    />
  );
}
