import { View } from 'react-native';
import type { TrendTag } from '../../data/posts/feeds';
import type { FeedPost } from '../../data/posts/postRecords';
import type { FeedFailures } from './feedsState';
import type { ThemeColors } from '../../ui/theme';
import { EmptyListNote } from '../cards/EmptyListNote';
import { HOME_LIST_OPTIONS, type EmptyListTexts, type RenderFeedPostCards } from '../cards/feedCardList';
import { TagBackControl } from './TagBackControl';
import { TrendRows } from './TrendRows';

const DISCOVER_EMPTY: EmptyListTexts = {
  title: 'Keşfet boş',
  hint: 'Herkesin herkese açık gönderileri burada, yeniden eskiye.',
};
const FOLLOWING_EMPTY: EmptyListTexts = {
  title: 'Takip boş',
  hint: 'Takip ettiğin kişilerin gönderileri burada görünür.',
};
const TAG_EMPTY: EmptyListTexts = {
  title: 'Bu etikette gönderi yok',
  hint: 'Etiketli gönderiler burada görünür.',
};

const FEED_FAILED_TITLE = 'Akış yüklenemedi';

export interface HomeFeedContentProps {
  colors: ThemeColors;
  /** Any value but "following" and "trends" shows the discover feed. */
  homeTab: string;
  trendTag: string | null;
  trends: readonly TrendTag[];
  discoverFeed: readonly FeedPost[];
  followingFeed: readonly FeedPost[];
  tagPosts: readonly FeedPost[];
  /** Why each home feed that never loaded could not be (null: no failure). */
  feedFailures: FeedFailures;
  renderFeedPostCards: RenderFeedPostCards;
  /** A trend row's tap: the screen opens the tag and scrolls to the top. */
  onOpenTrend: (tag: string) => void;
  /** The tag page's back control: the screen closes the tag and scrolls to the top. */
  onCloseTag: () => void;
}

/** The home view's content under the sub-tab header, by sub-tab. */
export function HomeFeedContent(props: HomeFeedContentProps) {
  const { colors, homeTab, trendTag, renderFeedPostCards } = props;
  if (homeTab === 'trends') {
    if (trendTag !== null) {
      return (
        <View testID="home-tag-view">
          <TagBackControl colors={colors} tag={trendTag} onBack={props.onCloseTag} />
          {renderFeedPostCards(props.tagPosts, TAG_EMPTY, HOME_LIST_OPTIONS)}
        </View>
      );
    }
    if (props.trends.length === 0) {
      return (
        <EmptyListNote colors={colors} title="Gündem boş" hint="Son 48 saatte etiketlenen gönderi yok." />
      );
    }
    return <TrendRows colors={colors} trends={props.trends} onOpen={props.onOpenTrend} />;
  }
  const following = homeTab === 'following';
  const feed = following
    ? { testID: 'home-following-feed', posts: props.followingFeed, empty: FOLLOWING_EMPTY }
    : { testID: 'home-discover-feed', posts: props.discoverFeed, empty: DISCOVER_EMPTY };
  const failure = props.feedFailures[following ? 'following' : 'discover'];
  if (failure !== null) feed.empty = { title: FEED_FAILED_TITLE, hint: failure };
  // Keyed by the list, so another sub-tab's cards start anew rather than taking over these.
  return (
    <View key={feed.testID} testID={feed.testID}>
      {renderFeedPostCards(feed.posts, feed.empty, HOME_LIST_OPTIONS)}
    </View>
  );
}
