import { useMemo } from 'react';
import type { HomeModel } from './homeModel';
import { feedPostCardsRenderer, type FeedCardContext } from './FeedPostCards';
import type { RenderFeedPostCards } from './feedCardList';
import type { PostTarget } from './postTarget';
import { useQuoteOpeners } from './useQuoteOpeners';

/** Openers of the profile, follow and repaint steps, under the names the cards take them by. */
type CardSteps = Partial<
  Pick<
    FeedCardContext,
    'followFromReel' | 'openResolvedAuthor' | 'openProfileFromCard' | 'openMentionProfile' | 'paint'
  >
>;

/**
 * The screen's feed card list, over the signed-in user and the screen's
 * openers; an opener the screen does not offer yet leaves its control inert.
 */
export function useFeedPostCards(model: HomeModel): RenderFeedPostCards {
  const { isDarkMode, ownSnippet, state, steps, update } = model;
  const { followFromReel, openResolvedAuthor, openProfileFromCard, openMentionProfile, paint } =
    steps as HomeModel['steps'] & CardSteps;
  const { openQuoteFromFeed } = useQuoteOpeners(model);
  const { followingIds, requestedIds } = state;
  const { authorId, authorName, authorUsername, authorPhotoURL } = ownSnippet;
  const openTag = steps.openTag;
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
      openResolvedAuthor,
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
  return useMemo(() => feedPostCardsRenderer(context), [context]);
}
