import { useMemo } from 'react';
import type { HomeModel } from './homeModel';
import { feedPostCardsRenderer, type FeedCardContext } from './FeedPostCards';
import type { RenderFeedPostCards } from './feedCardList';
import type { PostTarget } from './postTarget';
import { useProfileOpeners } from './useProfileOpeners';
import { useQuoteOpeners } from './useQuoteOpeners';

/** The screen's feed card list, over the signed-in user and the screen's openers. */
export function useFeedPostCards(model: HomeModel): RenderFeedPostCards {
  const { isDarkMode, ownSnippet, state, steps, update } = model;
  const { openQuoteFromFeed } = useQuoteOpeners(model);
  const { followFromReel, openResolvedAuthor, openProfileFromCard, openMentionProfile } =
    useProfileOpeners(model);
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
      openResolvedAuthor: (uid, username, hint) => void openResolvedAuthor(uid, username, hint),
      openProfileFromCard,
      openMentionProfile,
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
    ],
  );
  return useMemo(() => feedPostCardsRenderer(context), [context]);
}
