/*
 * Reads the strip's colours, top inset and selected sub-tab from the home store and passes its
 * taps to the step that switches sub-tabs and scrolls up.
 */
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { colorsOf } from '../core/shellDerived';
import { HomeSubTabHeader } from './HomeSubTabHeader';

/** The sub-tab strip over the home view. */
export function HomeSubTabHeaderSlot({ home }: HomeSlotProps) {
  const header = useHome(home, (state) => ({
    colors: colorsOf(state),
    topInset: state.insets.top,
    homeTab: state.homeTab,
  }));
  return <HomeSubTabHeader {...header} onSelect={home.steps.chooseHomeTab} />;
}
