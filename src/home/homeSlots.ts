import type { ComponentType } from 'react';
import type { HomeModel } from './homeModel';
import { HomeContentSlot } from './HomeContentSlot';
import { HomeSubTabHeaderSlot } from './HomeSubTabHeaderSlot';
import { AccountMenu } from './AccountMenu';
import { PinnedProfileTabs } from './PinnedProfileTabs';
import { ProfileView } from './ProfileView';
import { PostTargetSlot } from './PostTargetSlot';
import { FollowSheetSlot } from './follows/FollowSheetSlot';
import { StickyReplySlot } from './threads/StickyReplySlot';

export interface HomeSlotProps {
  model: HomeModel;
}

/**
 * The views and hosted components the screen places, by where they go. A
 * slot left empty draws nothing; a layer whose slot is empty is not drawn.
 */
export interface HomeSlots {
  /** Level 0, the first child, always mounted: the call overlay. */
  callLayer?: ComponentType<HomeSlotProps>;
  /** In the main scroll view while `mainView` is "home" and no visit is open. */
  homeContent?: ComponentType<HomeSlotProps>;
  /** In the main scroll view while `mainView` is "search" and no visit is open. */
  searchContent?: ComponentType<HomeSlotProps>;
  /** In the main scroll view while the profile view is drawn. */
  profileContent?: ComponentType<HomeSlotProps>;
  /** In place of the main scroll view while `mainView` is "messages". */
  messagesView?: ComponentType<HomeSlotProps>;
  accountMenu?: ComponentType<HomeSlotProps>;
  stickyReply?: ComponentType<HomeSlotProps>;
  composer?: ComponentType<HomeSlotProps>;
  messagesOverlay?: ComponentType<HomeSlotProps>;
  pinnedProfileTabs?: ComponentType<HomeSlotProps>;
  homeSubTabHeader?: ComponentType<HomeSlotProps>;
  followSheet?: ComponentType<HomeSlotProps>;
  notifications?: ComponentType<HomeSlotProps>;
  /** The single-post view, a system page sheet above everything. */
  postTarget?: ComponentType<HomeSlotProps>;
}

// One entry per line, so that branches filling slots merge without conflicts.
export const homeSlots: HomeSlots = {
  profileContent: ProfileView,
  pinnedProfileTabs: PinnedProfileTabs,
  accountMenu: AccountMenu,
  homeContent: HomeContentSlot,
  homeSubTabHeader: HomeSubTabHeaderSlot,
  postTarget: PostTargetSlot,
  followSheet: FollowSheetSlot,
  stickyReply: StickyReplySlot,
};
