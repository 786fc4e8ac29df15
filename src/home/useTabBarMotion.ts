import { useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';
import type { HomeHeld } from './homeState';

export const TAB_BAR_SLIDE_MS = 180;

// The web has no native animation driver; asking for it there only warns.
const useNativeDriver = Platform.OS !== 'web';

export interface TabBarMotion {
  /** 0 = bar in place, 1 = bar moved down by the bottom inset. */
  offset: Animated.Value;
  revealTabBar: () => void;
  hideTabBar: () => void;
}

/** The bar's slide; whether it is hidden is held outside the drawn state, so scrolling never redraws. */
export function useTabBarMotion(held: HomeHeld): TabBarMotion {
  const [offset] = useState(() => new Animated.Value(0));
  return useMemo(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: TAB_BAR_SLIDE_MS, useNativeDriver }).start();
    return {
      offset,
      revealTabBar: () => {
        if (!held.tabBarHidden) return;
        held.tabBarHidden = false;
        slide(0);
      },
      hideTabBar: () => {
        if (held.tabBarHidden) return;
        held.tabBarHidden = true;
        slide(1);
      },
    };
  }, [offset, held]);
}
