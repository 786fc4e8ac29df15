/*
 * Assembles the model the home screen's other hooks work from: the account's state, the steps that
 * change it, the scroll handling and values derived for drawing. State that affects drawing goes
 * through update, while the last scroll position lives in the mutable held object and changes
 * without a redraw. Each scroll event is weighed against both, and the outcome moves the tab bar,
 * the held position and the pinned flag.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import type { AuthUser } from '../accounts/session/authUser';
import { useScreenInsets } from '../ui/screenInsets';
import { tabBarBottomInset, tabBarHeight } from '../ui/tabBar';
import { colorsFor } from '../ui/theme';
import { isProfileDrawn, isVisiting, otherAccountsOf, ownSnippetOf, profileUidOf } from './homeDerived';
import { homeLayersOf } from './homeLayers';
import type { HomeModel } from './homeModel';
import { makeHomeSteps } from './homeSteps';
import { scrollStep } from './scrollHandler';
import { useHomeState } from './useHomeState';
import { useTabBarMotion } from './useTabBarMotion';

export function useHomeModel(isDarkMode: boolean, user: AuthUser): HomeModel {
  const { state, latest, held, update, updateFor } = useHomeState(user);
  const insets = useScreenInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { offset, revealTabBar, hideTabBar } = useTabBarMotion(held);
  const scrollRef = useRef<ScrollView | null>(null);

  const steps = useMemo(() => {
    const scrollToTop = () => {
      // Zeroed before the jump, so the scroll event it causes compares 0 with 0. With the old
      // value, say 800, the jump would look like an 800-point scroll upwards.
      held.lastScrollY = 0;
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    };
    // The same scrollToTop serves the steps inside and the callers outside, so both reset the held
    // position.
    return { ...makeHomeSteps({ update, held, scrollToTop, revealTabBar }), revealTabBar, scrollToTop };
  }, [update, held, revealTabBar]);

  const uid = user.uid;
  const topInset = insets.top;
  const onMainScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read through the ref, so the handler sees the last committed state without being rebuilt
      // on every state change.
      const current = latest.current;
      const outcome = scrollStep({
        y: event.nativeEvent.contentOffset.y,
        lastScrollY: held.lastScrollY,
        tabBarHidden: held.tabBarHidden,
        profileDrawn: isProfileDrawn(current, uid),
        profileHeaderHeight: current.profileHeaderHeight,
        topInset,
      });
      if (outcome.tabBar === 'reveal') revealTabBar();
      else if (outcome.tabBar === 'hide') hideTabBar();
      // Stored after the step has used the previous value; the next event measures its movement
      // from here.
      held.lastScrollY = outcome.lastScrollY;
      // Scroll events come in quick succession, so state is touched only when the pinned flag
      // flips, not on each event.
      if (outcome.profileTabsPinned !== current.profileTabsPinned) {
        update({ profileTabsPinned: outcome.profileTabsPinned });
      }
    },
    [latest, held, uid, topInset, revealTabBar, hideTabBar, update],
  );

  // A new object on every render, so hooks taking the model should depend on its fields and not on
  // the model itself. The derived values come from the state being drawn, not from the ref, which
  // is updated only after the commit.
  return {
    user,
    isDarkMode,
    colors: colorsFor(isDarkMode),
    insets,
    windowHeight,
    bottomInset: tabBarHeight + tabBarBottomInset + insets.bottom,
    state,
    latest,
    held,
    update,
    updateFor,
    steps,
    tabBarOffset: offset,
    scrollRef,
    onMainScroll,
    layers: homeLayersOf(state, uid),
    visiting: isVisiting(state, uid),
    profileUid: profileUidOf(state, uid),
    profileDrawn: isProfileDrawn(state, uid),
    otherAccounts: otherAccountsOf(state.rememberedAccounts, uid),
    ownSnippet: ownSnippetOf(state, uid),
  };
}
