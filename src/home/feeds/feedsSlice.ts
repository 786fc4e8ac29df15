import { useEffect } from 'react';
import { trimWhite } from '../../shared/whiteSpace';
import { watchHomeFeed, watchTagPosts, watchTrends } from '../../data/posts/feeds';
import { homeSlice } from '../core/homeSlice';
import { useHome, type Home } from '../core/homeStore';
import { HomeContentSlot } from './HomeContentSlot';
import { HomeSubTabHeaderSlot } from './HomeSubTabHeaderSlot';
import { chooseHomeTab } from './homeSubTabs';
import { explainApiError } from '../../api/errors';
import {
  initialFeedsState,
  NO_FEED_FAILURES,
  type FeedFailures,
  type FeedsState,
  type HomeTab,
} from './feedsState';

const FEED_FAILED = 'Akış şu an yüklenemiyor.';

declare module '../core/homeStore' {
  interface HomeSteps extends FeedsSteps {}
}

export interface FeedsSteps {
  /** A tag from a card, a post or a reply: the trends sub-tab shows its page. */
  openTag: (tag: string) => void;
  /** A tap on a home sub-tab, selected or not. */
  chooseHomeTab: (tab: HomeTab) => void;
  /** A trend row's tap. */
  openTrend: (tag: string) => void;
  /** The tag page's back control. */
  closeTag: () => void;
}

function feedsSteps(home: Home): FeedsSteps {
  const { update, steps } = home;
  return {
    openTag: (tag) => {
      const trimmed = trimWhite(tag);
      const name = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
      if (!name) return;
      steps.endVisit();
      update({ postTarget: null, mainView: 'home', homeTab: 'trends', trendTag: name });
      steps.scrollToTop();
    },
    chooseHomeTab: (tab) => {
      update((current) => chooseHomeTab(current, tab));
      steps.scrollToTop();
    },
    openTrend: (tag) => {
      update({ trendTag: tag });
      steps.scrollToTop();
    },
    closeTag: () => {
      update({ trendTag: null });
      steps.scrollToTop();
    },
  };
}

function useFeedsStreams(home: Home): void {
  const { update, updateFor } = home;
  const { uid, trendsShown, trendTag } = useHome(home, (state) => ({
    uid: state.user.uid,
    trendsShown: state.mainView === 'home' && state.homeTab === 'trends',
    trendTag: state.trendTag,
  }));

  // Both home feeds, whatever the view. A failed round keeps the list last
  // shown; only a feed that has never loaded says why it is not there.
  useEffect(() => {
    const watch = (tab: keyof FeedFailures, field: 'discoverFeed' | 'followingFeed') => {
      let loaded = false;
      const failed = (reason: string | null) =>
        updateFor(uid, (current) =>
          current.feedFailures[tab] === reason
            ? {}
            : { feedFailures: { ...current.feedFailures, [tab]: reason } },
        );
      return watchHomeFeed(
        uid,
        null,
        tab,
        (posts) => {
          loaded = true;
          updateFor(uid, { [field]: posts });
          failed(null);
        },
        (failure) => {
          if (!loaded) failed(explainApiError(failure, FEED_FAILED));
        },
      );
    };
    const stopDiscover = watch('discover', 'discoverFeed');
    const stopFollowing = watch('following', 'followingFeed');
    return () => {
      stopDiscover();
      stopFollowing();
    };
  }, [uid, updateFor]);

  // Trends, only on the trends sub-tab; the last list stays when the poll stops.
  useEffect(() => {
    if (!trendsShown) return undefined;
    return watchTrends((trends) => update({ trends }));
  }, [trendsShown, update]);

  // The open tag's posts; closing the tag empties them.
  useEffect(() => {
    if (trendTag === null) {
      update((current) => (current.tagPosts.length > 0 ? { tagPosts: [] } : {}));
      return undefined;
    }
    return watchTagPosts(trendTag, (posts) =>
      updateFor(uid, (current) => (current.trendTag === trendTag ? { tagPosts: posts } : {})),
    );
  }, [trendTag, uid, update, updateFor]);
}

/** The home view's feeds, trends and tag page, and its sub-tab header. */
export const feedsSlice = homeSlice<FeedsState>({
  initial: initialFeedsState,
  // Where the user was stays; the former account's feeds go, and a tag's list,
  // which may hold posts only the former account may see.
  reset: () => ({ discoverFeed: [], followingFeed: [], tagPosts: [], feedFailures: NO_FEED_FAILURES }),
  steps: feedsSteps,
  useStreams: useFeedsStreams,
  slots: { homeContent: HomeContentSlot, homeSubTabHeader: HomeSubTabHeaderSlot },
});
