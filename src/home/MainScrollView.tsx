import { ScrollView, StyleSheet } from 'react-native';
import type { HomeModel } from './homeModel';
import { HomeSlot } from './HomeSlot';

// Room enough below the content that the bar can always be slid away by scrolling.
const EXTRA_SCROLL_ROOM = 280;
const SUB_TAB_HEADER_ROOM = 52;
const STICKY_REPLY_ROOM = 72;

/** The one scroll view of the home, search and profile views, so they share one position. */
export function MainScrollView({ model }: { model: HomeModel }) {
  const { state, insets, windowHeight, bottomInset, visiting, profileDrawn } = model;
  const homeView = state.mainView === 'home' && !visiting;
  let content = null;
  if (profileDrawn) content = <HomeSlot name="profileContent" model={model} />;
  else if (state.mainView === 'home') content = <HomeSlot name="homeContent" model={model} />;
  else if (state.mainView === 'search') content = <HomeSlot name="searchContent" model={model} />;
  return (
    <ScrollView
      ref={model.scrollRef}
      style={styles.fill}
      contentContainerStyle={{
        minHeight: windowHeight + EXTRA_SCROLL_ROOM,
        paddingTop: insets.top + (homeView ? SUB_TAB_HEADER_ROOM : 0),
        paddingBottom: state.focusedPost ? bottomInset + STICKY_REPLY_ROOM : 24,
        paddingHorizontal: 16,
      }}
      onScroll={model.onMainScroll}
      scrollEventThrottle={16}
      testID="home-scroll"
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
