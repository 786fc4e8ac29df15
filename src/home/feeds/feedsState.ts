import type { TrendTag } from '../../data/posts/feeds';
import type { FeedPost } from '../../data/posts/postRecords';

declare module '../core/homeStore' {
  interface HomeState extends FeedsState {}
}

export type HomeTab = 'discover' | 'following' | 'trends';

/** The home view: its sub-tab, the two feeds, the trends and an open tag. */
export interface FeedsState {
  homeTab: HomeTab;
  trendTag: string | null;
  discoverFeed: FeedPost[];
  followingFeed: FeedPost[];
  trends: TrendTag[];
  tagPosts: FeedPost[];
  /** Why a feed could not be loaded, while it has never been: the list then says so instead of looking empty. */
  feedFailures: FeedFailures;
}

export interface FeedFailures {
  discover: string | null;
  following: string | null;
}

export const NO_FEED_FAILURES: FeedFailures = { discover: null, following: null };

export const initialFeedsState = (): FeedsState => ({
  homeTab: 'discover',
  trendTag: null,
  discoverFeed: [],
  followingFeed: [],
  trends: [],
  tagPosts: [],
  feedFailures: NO_FEED_FAILURES,
});
