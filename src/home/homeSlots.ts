import type { ComponentType } from 'react';
import type { HomeModel } from './homeModel';
import { HomeContentSlot } from './HomeContentSlot';
import { HomeSubTabHeaderSlot } from './HomeSubTabHeaderSlot';
import { AccountMenu } from './AccountMenu';
import { PinnedProfileTabs } from './PinnedProfileTabs';
import { ProfileView } from './ProfileView';
import { PostTargetSlot } from './PostTargetSlot';
import { ComposerSlot } from './composer/ComposerSlot';

export interface HomeSlotProps {
  model: HomeModel;
}
import { accountSlice } from './account/accountSlice';
import { shellSlice } from './core/shellSlice';
import { slotsOf, type HomeSlice, type HomeSlots } from './core/homeSlice';
import { feedsSlice } from './feeds/feedsSlice';
import { followsSlice } from './follows/followsSlice';
import { profileSlice } from './profile/profileSlice';
import { singlePostSlice } from './singlePost/singlePostSlice';

/**
 * The slice table: the home screen is these slices. Each brings its fields,
 * its share of the per-user reset, its streams, its steps and the places it
 * fills (README.md tells how to add one). One import and one entry per line,
 * so that branches adding slices merge without conflicts.
 */
export const homeSlices: readonly HomeSlice[] = [
  shellSlice,
  accountSlice,
  feedsSlice,
  followsSlice,
  profileSlice,
  singlePostSlice,
];

// One entry per line, so that branches filling slots merge without conflicts.
export const homeSlots: HomeSlots = {
  profileContent: ProfileView,
  pinnedProfileTabs: PinnedProfileTabs,
  accountMenu: AccountMenu,
  homeContent: HomeContentSlot,
  homeSubTabHeader: HomeSubTabHeaderSlot,
  postTarget: PostTargetSlot,
  composer: ComposerSlot,
};
/** Each place and the view the slices put in it; tests and test pages may fill an empty one. */
export const homeSlots: HomeSlots = slotsOf(homeSlices);
