/*
 * Builds the function that home views call to turn posts into cards. Fields selected from the
 * store go into a memoised context, and that context and a first-count callback go into the
 * renderer. The renderer therefore keeps its identity until one of the selected fields changes.
 */
import { useCallback, useMemo } from 'react';
import { useHome, type HomeView } from '../core/homeStore';
import { feedPostCardsRenderer, type FeedCardContext } from './FeedPostCards';
import type { RenderFeedPostCards } from './feedCardList';
import { cardsDrawnFirst } from './StagedCards';

/** The screen's feed card list, over the signed-in user and the screen's openers. */
export function useFeedPostCards(home: HomeView): RenderFeedPostCards {
  const { isDarkMode, followingIds, requestedIds, authorId, authorName, authorUsername, authorPhotoURL } =
    useHome(home, (state) => ({
      isDarkMode: state.isDarkMode,
      followingIds: state.followingIds,
      requestedIds: state.requestedIds,
      authorId: state.user.uid,
      authorName: state.authorName,
      authorUsername: state.authorUsername,
      authorPhotoURL: state.authorPhotoURL,
    }));
  const { steps } = home;
  // `viewer` is a new object on every run, so the dependencies name its four fields instead.
  // Listing the object itself would rebuild the context on each draw.
  const context = useMemo<FeedCardContext>(
    () => ({
      isDarkMode,
      viewer: { uid: authorId, name: authorName, username: authorUsername, photoURL: authorPhotoURL },
      followingIds,
      requestedIds,
      openTag: steps.openTag,
      openPost: steps.openPost,
      openQuoteFromFeed: steps.openQuoteFromFeed,
      followFromReel: steps.followSilently,
      openResolvedAuthor: (uid, username, hint) => void steps.openResolvedAuthor(uid, username, hint),
      openProfileFromCard: steps.openProfileFromCard,
      openMentionProfile: steps.openMentionProfile,
      paint: steps.paint,
    }),
    [isDarkMode, authorId, authorName, authorUsername, authorPhotoURL, followingIds, requestedIds, steps],
  );
  // Reads the offset and the window height when called, not through `useHome`, so scrolling
  // neither redraws the screen nor replaces the renderer.
  const firstCount = useCallback(
    () => cardsDrawnFirst(steps.mainScrollOffset(), home.get().windowHeight),
    [home, steps],
  );
  return useMemo(() => feedPostCardsRenderer(context, firstCount), [context, firstCount]);
}
