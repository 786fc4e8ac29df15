export interface PinInput {
  y: number;
  /** The profile view is drawn in the main scroll view. */
  profileDrawn: boolean;
  profileHeaderHeight: number;
  topInset: number;
}

/** Whether the profile's feed tab row is pinned at the top once its header has scrolled away. */
export function profileTabsPinnedAt({ y, profileDrawn, profileHeaderHeight, topInset }: PinInput): boolean {
  return profileDrawn && profileHeaderHeight > 0 && y >= topInset + profileHeaderHeight - 1;
}
