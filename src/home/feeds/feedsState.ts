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
}

export const initialFeedsState = (): FeedsState => ({
  homeTab: 'discover',
  trendTag: null,
  discoverFeed: [],
  followingFeed: [],
  trends: [],
  tagPosts: [],
});
