/*
 * Picks from the home state the one slot that fills the scroll view, together with the room around
 * it, and passes each scroll offset to the store's mainScroll step. The padding follows the same
 * state as the content, so room is kept for the sub-tab strip or the reply bar only while it is
 * needed.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useHome, type Home } from './core/homeStore';
import { bottomInsetOf } from './core/shellDerived';
import { HomeSlot } from './HomeSlot';
import { isProfileDrawn, isVisiting } from './profile/profileDerived';

// Room enough below the content that the bar can always be slid away by scrolling.
const EXTRA_SCROLL_ROOM = 280;
const SUB_TAB_HEADER_ROOM = 52;
const STICKY_REPLY_ROOM = 72;

/** The one scroll view of the home, search and profile views, so they share one position. */
export const MainScrollView = memo(function MainScrollView({ home }: { home: Home }) {
  // The profile is tested first, so it wins over whatever mainView says; with no match the content
  // is null and the scroll view stays empty. With a top inset of 47 the home view starts at 47 +
  // 52 = 99, while a visit starts at 47.
  const { content, minHeight, paddingTop, paddingBottom } = useHome(home, (state) => {
    const uid = state.user.uid;
    const homeView = state.mainView === 'home' && !isVisiting(state, uid);
    return {
      content: isProfileDrawn(state, uid)
        ? ('profileContent' as const)
        : state.mainView === 'home'
          ? ('homeContent' as const)
          : state.mainView === 'search'
            ? ('searchContent' as const)
            : null,
      minHeight: state.windowHeight + EXTRA_SCROLL_ROOM,
      paddingTop: state.insets.top + (homeView ? SUB_TAB_HEADER_ROOM : 0),
      paddingBottom: state.focusedPost ? bottomInsetOf(state) + STICKY_REPLY_ROOM : 24,
    };
  });
  const { mainScroll } = home.steps;
  // Depends on mainScroll alone, so state changes don't hand the scroll view a new handler.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => mainScroll(event.nativeEvent.contentOffset.y),
    [mainScroll],
  );
  return (
    <ScrollView
      ref={home.held.scrollView}
      style={styles.fill}
      contentContainerStyle={{ minHeight, paddingTop, paddingBottom, paddingHorizontal: 16 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="home-scroll"
    >
      {content && <HomeSlot name={content} home={home} />}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
