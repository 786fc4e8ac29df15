/*
 * Connects the home feeds to the store: it selects the state they draw from, gets the card
 * renderer for this home and passes both on. Taps go straight to the home's steps, so this
 * component holds no state of its own and decides nothing about which list shows.
 */
import { useFeedPostCards } from '../cards/useFeedPostCards';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { colorsOf } from '../core/shellDerived';
import { HomeFeedContent } from './HomeFeedContent';

/** The home view's content: the feeds, the trend rows or a tag page. */
export function HomeContentSlot({ home }: HomeSlotProps) {
  const feeds = useHome(home, (state) => ({
    colors: colorsOf(state),
    homeTab: state.homeTab,
    trendTag: state.trendTag,
    trends: state.trends,
    discoverFeed: state.discoverFeed,
    followingFeed: state.followingFeed,
    tagPosts: state.tagPosts,
    feedFailures: state.feedFailures,
  }));
  const renderFeedPostCards = useFeedPostCards(home);
  return (
    <HomeFeedContent
      {...feeds}
      renderFeedPostCards={renderFeedPostCards}
      onOpenTrend={home.steps.openTrend}
      onCloseTag={home.steps.closeTag}
    />
  );
}
