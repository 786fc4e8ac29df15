import { Animated, Platform } from 'react-native';
import type { HomeHeld } from './homeStore';

export const TAB_BAR_SLIDE_MS = 180;

// The web has no native animation driver; asking for it there only warns.
const useNativeDriver = Platform.OS !== 'web';

type BarHeld = Pick<HomeHeld, 'tabBarHidden'>;

function slide(offset: Animated.Value, toValue: number): void {
  Animated.timing(offset, { toValue, duration: TAB_BAR_SLIDE_MS, useNativeDriver }).start();
}

/** Whether the bar is hidden is held outside the drawn state, so scrolling never redraws. */
export function revealTabBar(held: BarHeld, offset: Animated.Value): void {
  if (!held.tabBarHidden) return;
  held.tabBarHidden = false;
  slide(offset, 0);
}

export function hideTabBar(held: BarHeld, offset: Animated.Value): void {
  if (held.tabBarHidden) return;
  held.tabBarHidden = true;
  slide(offset, 1);
}
