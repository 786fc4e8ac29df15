import { accountSlice } from './account/accountSlice';
import { callsSlice } from './calls/callsSlice';
import { shellSlice } from './core/shellSlice';
import { slotsOf, type HomeSlice, type HomeSlots } from './core/homeSlice';
import { feedsSlice } from './feeds/feedsSlice';
import { followsSlice } from './follows/followsSlice';
import { messagesSlice } from './messages/messagesSlice';
import { profileSlice } from './profile/profileSlice';
import { singlePostSlice } from './singlePost/singlePostSlice';
import { threadsSlice } from './threads/threadsSlice';
import { searchSlice } from './search/searchSlice';
import { notificationsSlice } from './notifications/notificationsSlice';
import { composerSlice } from './composer/composerSlice';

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
  threadsSlice,
  messagesSlice,
  callsSlice,
  searchSlice,
  notificationsSlice,
  composerSlice,
];

/** Each place and the view the slices put in it; tests and test pages may fill an empty one. */
export const homeSlots: HomeSlots = slotsOf(homeSlices);
