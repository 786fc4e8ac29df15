/*
 * Turns the screen's model into the function that draws feed cards. The signed-in user's details,
 * the follow lists and the openers are gathered into one memoized context, and the renderer is
 * made again only when that context changes. Opening a post or tag, quoting and following
 * therefore all reach the cards through this single object.
 */
import { useMemo } from 'react';
import type { HomeModel } from './homeModel';
import { feedPostCardsRenderer, type FeedCardContext } from './FeedPostCards';
import type { RenderFeedPostCards } from './feedCardList';
import type { PostTarget } from './postTarget';
import { useProfileOpeners } from './useProfileOpeners';
import { useQuoteOpeners } from './useQuoteOpeners';
import { makeRepaintSteps } from './threads/repaintSteps';

/** The screen's feed card list, over the signed-in user and the screen's openers. */
export function useFeedPostCards(model: HomeModel): RenderFeedPostCards {
  const { isDarkMode, ownSnippet, state, steps, update, updateFor } = model;
  const { openQuoteFromFeed } = useQuoteOpeners(model);
  const { followFromReel, openResolvedAuthor, openProfileFromCard, openMentionProfile } =
    useProfileOpeners(model);
  const { followingIds, requestedIds } = state;
  const { authorId, authorName, authorUsername, authorPhotoURL } = ownSnippet;
  const openTag = steps.openTag;
  const uid = model.user.uid;
  // A saved edit goes through updateFor, so one that lands after an account switch changes
  // nothing. Only paint is taken from the repaint steps; views are not counted here.
  const paint = useMemo(() => makeRepaintSteps((change) => updateFor(uid, change)).paint, [uid, updateFor]);
  const context = useMemo<FeedCardContext>(
    () => ({
      isDarkMode,
      viewer: { uid: authorId, name: authorName, username: authorUsername, photoURL: authorPhotoURL },
      followingIds,
      requestedIds,
      openTag,
      openPost: (target: PostTarget) => update({ postTarget: target }),
      openQuoteFromFeed,
      followFromReel,
      // This uid is the author being opened and hides the signed-in uid above. The result is
      // discarded, so a card can't wait for the opening to finish.
      openResolvedAuthor: (uid, username, hint) => void openResolvedAuthor(uid, username, hint),
      openProfileFromCard,
      openMentionProfile,
      paint,
    }),
    [
      isDarkMode,
      authorId,
      authorName,
      authorUsername,
      authorPhotoURL,
      followingIds,
      requestedIds,
      openTag,
      update,
      openQuoteFromFeed,
      followFromReel,
      openResolvedAuthor,
      openProfileFromCard,
      openMentionProfile,
      paint,
    ],
  );
  // The renderer keeps its identity while the context does, so state changes that leave the
  // context alone don't hand the list a new function.
  return useMemo(() => feedPostCardsRenderer(context), [context]);
}
