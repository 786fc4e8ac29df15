/*
 * Computes layout and colour values from the home state on demand, so they need no fields of their
 * own there.
 */
import { tabBarBottomInset, tabBarHeight } from '../../ui/tabBar';
import { colorsFor, type ThemeColors } from '../../ui/theme';
import type { HomeState } from './homeStore';

/** The room the bottom tab bar takes. */
export const bottomInsetOf = (state: HomeState): number =>
  tabBarHeight + tabBarBottomInset + state.insets.bottom;

export const colorsOf = (state: HomeState): ThemeColors => colorsFor(state.isDarkMode);
