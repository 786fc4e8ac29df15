/** A scroll of more than this many points per event moves the tab bar. */
export const SCROLL_SLIDE_THRESHOLD = 8;

export interface BarScrollInput {
  y: number;
  lastScrollY: number;
  tabBarHidden: boolean;
}

/** What one scroll event of the main view does with the tab bar: bring it back, slide it away, or leave it. */
export function scrollBarStep({ y, lastScrollY, tabBarHidden }: BarScrollInput): 'reveal' | 'hide' | 'keep' {
  const change = y - lastScrollY;
  if (y <= 0 || change < -SCROLL_SLIDE_THRESHOLD) return 'reveal';
  if (change > SCROLL_SLIDE_THRESHOLD && !tabBarHidden) return 'hide';
  return 'keep';
}
