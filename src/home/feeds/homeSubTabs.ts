import type { HomeState } from '../core/homeStore';
import type { HomeTab } from './feedsState';

export interface HomeTabEntry {
  id: HomeTab;
  label: string;
}

/** The sub-tabs of the home view, in the order the header shows them. */
export const HOME_TABS: readonly HomeTabEntry[] = [
  { id: 'discover', label: 'Keşfet' },
  { id: 'following', label: 'Takip' },
  { id: 'trends', label: 'Gündem' },
];

export type HomeTabState = Pick<HomeState, 'homeTab' | 'trendTag'>;

/**
 * A tap on a sub-tab: another tab clears the open tag, so coming back to
 * "Gündem" shows the trend rows; the selected one keeps it.
 */
export function chooseHomeTab(current: HomeTabState, tapped: HomeTab): HomeTabState {
  if (tapped === current.homeTab) return { homeTab: current.homeTab, trendTag: current.trendTag };
  return { homeTab: tapped, trendTag: null };
}
