/*
 * Draws the home content from the model's state and turns opening or closing a tag into a change
 * of trendTag.
 */
import type { HomeSlotProps } from './homeSlots';
import { HomeFeedContent } from './HomeFeedContent';
import { useFeedPostCards } from './useFeedPostCards';

/** The home view's content: the feeds, the trend rows or a tag page. */
export function HomeContentSlot({ model }: HomeSlotProps) {
  const { state, colors, update, steps } = model;
  const renderFeedPostCards = useFeedPostCards(model);
  return (
    <HomeFeedContent
      colors={colors}
      homeTab={state.homeTab}
      trendTag={state.trendTag}
      trends={state.trends}
      discoverFeed={state.discoverFeed}
      followingFeed={state.followingFeed}
      tagPosts={state.tagPosts}
      renderFeedPostCards={renderFeedPostCards}
      onOpenTrend={(tag) => {
        // The tag is set before the scroll, so the reader starts at the top of the tag page, not
        // at the depth of the tapped row.
        update({ trendTag: tag });
        steps.scrollToTop();
      }}
      onCloseTag={() => {
        update({ trendTag: null });
        steps.scrollToTop();
      }}
    />
  );
}
