import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { AuthUser } from '../accounts/session/authUser';
import { useScreenInsets } from '../ui/screenInsets';
import type { HomeSlice } from './core/homeSlice';
import { resetForUser } from './core/homeSlice';
import { useHome, type Home, type HomeCell } from './core/homeStore';
import { colorsOf } from './core/shellDerived';
import { createHome } from './createHome';
import { homeLayersOf } from './homeLayers';
import { homeSlices } from './homeSlots';
import { FullLayer, HomeSlot } from './HomeSlot';
import { MainScrollView } from './MainScrollView';

export interface HomeScreenProps {
  isDarkMode: boolean;
  user: AuthUser;
}

type Env = {
  isDarkMode: boolean;
  user: AuthUser;
  insets: ReturnType<typeof useScreenInsets>;
  windowHeight: number;
};

/**
 * Hands the screen's inputs to the store while drawing, without telling its
 * readers yet: a new account's reset is in place before anything of the new
 * frame draws, and the readers hear of it before that frame is shown.
 */
function receive(cell: HomeCell, { isDarkMode, user, insets, windowHeight }: Env): void {
  let state = cell.get();
  if (state.lastUid !== user.uid) state = resetForUser(homeSlices, state, user);
  else if (state.user.email !== user.email) state = { ...state, user };
  if (state.isDarkMode !== isDarkMode || state.windowHeight !== windowHeight || state.insets !== insets) {
    state = { ...state, isDarkMode, insets, windowHeight };
  }
  if (state !== cell.get()) cell.replace(state);
}

/** One slice's streams, for the life of the screen. */
const SliceStreams = memo(function SliceStreams({
  home,
  useStreams,
}: {
  home: Home;
  useStreams: NonNullable<HomeSlice['useStreams']>;
}) {
  useStreams(home);
  return null;
});

const streamed = homeSlices.flatMap((slice) => (slice.useStreams ? [slice.useStreams] : []));

/**
 * The one screen of a signed-in user, composed of the slices in homeSlots.ts.
 * It stays mounted across a switch of account and sets itself up anew for the
 * new user.
 */
export function HomeScreen({ isDarkMode, user }: HomeScreenProps) {
  const insets = useScreenInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [{ home, cell }] = useState(() => createHome(homeSlices, user));
  receive(cell, { isDarkMode, user, insets, windowHeight });

  const setUpFor = useRef(user.uid);
  useLayoutEffect(() => {
    if (setUpFor.current !== user.uid) {
      setUpFor.current = user.uid;
      for (const slice of homeSlices) slice.afterReset?.(home, user);
    }
    cell.flush();
  });

  const layers = useHome(home, homeLayersOf);
  const background = useHome(home, (state) => colorsOf(state).bg);
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="home-screen">
      {streamed.map((useStreams, index) => (
        <SliceStreams key={index} home={home} useStreams={useStreams} />
      ))}
      <HomeSlot name="callLayer" home={home} />
      {layers.messagesView ? <HomeSlot name="messagesView" home={home} /> : <MainScrollView home={home} />}
      {layers.accountMenu && <HomeSlot name="accountMenu" home={home} />}
      {layers.stickyReply && <HomeSlot name="stickyReply" home={home} />}
      {layers.settings && <FullLayer name="settings" home={home} />}
      {layers.composer && <FullLayer name="composer" home={home} />}
      {layers.messagesOverlay && <FullLayer name="messagesOverlay" home={home} />}
      {layers.pinnedProfileTabs && <HomeSlot name="pinnedProfileTabs" home={home} />}
      {layers.homeSubTabHeader && <HomeSlot name="homeSubTabHeader" home={home} />}
      {layers.composeChooser && <HomeSlot name="composeChooser" home={home} />}
      {layers.tabBar && <HomeSlot name="tabBar" home={home} />}
      {layers.followSheet && <FullLayer name="followSheet" home={home} />}
      {layers.notifications && <FullLayer name="notifications" home={home} />}
      {layers.postTarget && <HomeSlot name="postTarget" home={home} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
