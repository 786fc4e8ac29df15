/** A scroll of more than this many points per event moves the tab bar. */
export const SCROLL_SLIDE_THRESHOLD = 8;

export interface ScrollInput {
  y: number;
  lastScrollY: number;
  tabBarHidden: boolean;
  /** The profile view is drawn in the main scroll view. */
  profileDrawn: boolean;
  profileHeaderHeight: number;
  topInset: number;
}

export interface ScrollOutcome {
  /** What to do with the tab bar: bring it back, slide it away, or leave it. */
  tabBar: 'reveal' | 'hide' | 'keep';
  lastScrollY: number;
  profileTabsPinned: boolean;
}

/** One scroll event of the main scroll view. */
export function scrollStep(input: ScrollInput): ScrollOutcome {
  const { y, lastScrollY, tabBarHidden, profileDrawn, profileHeaderHeight, topInset } = input;
  const change = y - lastScrollY;
  let tabBar: ScrollOutcome['tabBar'] = 'keep';
  if (y <= 0 || change < -SCROLL_SLIDE_THRESHOLD) tabBar = 'reveal';
  else if (change > SCROLL_SLIDE_THRESHOLD && !tabBarHidden) tabBar = 'hide';
  const profileTabsPinned =
    profileDrawn && profileHeaderHeight > 0 && y >= topInset + profileHeaderHeight - 1;
  return { tabBar, lastScrollY: y, profileTabsPinned };
}
