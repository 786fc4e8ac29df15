import type { ComponentType } from 'react';
import type { AuthUser } from '../../accounts/session/authUser';
import type { Home, HomeHeld, HomeState, HomeSteps, HomeView } from './homeStore';

export interface HomeSlotProps {
  home: HomeView;
}

/**
 * The places the screen puts views in. A place left empty draws nothing; a
 * layer whose place is empty is not drawn. Where each is drawn, and when, is
 * the layer table (../homeLayers.ts).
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
  /** Full size, theme background. */
  settings?: ComponentType<HomeSlotProps>;
  /** Full size, theme background. */
  composer?: ComponentType<HomeSlotProps>;
  /** Full size, theme background. */
  messagesOverlay?: ComponentType<HomeSlotProps>;
  pinnedProfileTabs?: ComponentType<HomeSlotProps>;
  homeSubTabHeader?: ComponentType<HomeSlotProps>;
  composeChooser?: ComponentType<HomeSlotProps>;
  tabBar?: ComponentType<HomeSlotProps>;
  /** Full size, theme background. */
  followSheet?: ComponentType<HomeSlotProps>;
  /** Full size, theme background. */
  notifications?: ComponentType<HomeSlotProps>;
  /** The single-post view, a system page sheet above everything. */
  postTarget?: ComponentType<HomeSlotProps>;
}

/**
 * One view of the home screen with everything it brings: its fields, its
 * share of the per-user reset, its streams, its steps and the places it fills.
 * `S` is the slice's own part of `HomeState`.
 */
export interface HomeSlice<S extends Partial<HomeState> = Partial<HomeState>> {
  /** The slice's fields as a newly mounted screen starts them. */
  initial?: (user: AuthUser) => S;
  /** Its values kept outside the drawn state. */
  held?: () => Partial<HomeHeld>;
  /**
   * Its share of the per-user reset, worked out while drawing so the new
   * account's first frame already shows it: pure, reading the former state.
   */
  reset?: (state: HomeState, user: AuthUser) => Partial<S>;
  /** What the reset does beyond the drawn state, right after the new account's first frame. */
  afterReset?: (home: Home, user: AuthUser) => void;
  /** Its steps, made once per screen; they may call any step through `home.steps`. */
  steps?: (home: Home) => Partial<HomeSteps>;
  /**
   * Its data streams: a hook the screen mounts for its whole life, reading
   * what it depends on through `useHome`.
   */
  useStreams?: (home: Home) => void;
  /** Run on every scroll event of the main view; writes only what changes on screen. */
  onMainScroll?: (home: Home, y: number) => void;
  /** The places it fills. */
  slots?: HomeSlots;
}

/** A slice, typed by its own fields. */
export function homeSlice<S extends Partial<HomeState>>(slice: HomeSlice<S>): HomeSlice {
  return slice as HomeSlice;
}

export function initialHomeState(slices: readonly HomeSlice[], user: AuthUser): HomeState {
  return Object.assign({}, ...slices.map((slice) => slice.initial?.(user) ?? {})) as HomeState;
}

export function initialHomeHeld(slices: readonly HomeSlice[]): HomeHeld {
  return Object.assign({}, ...slices.map((slice) => slice.held?.() ?? {})) as HomeHeld;
}

/** The state for a newly signed-in account: every slice's share over the former state. */
export function resetForUser(slices: readonly HomeSlice[], state: HomeState, user: AuthUser): HomeState {
  return Object.assign(
    { ...state, user, lastUid: user.uid },
    ...slices.map((slice) => slice.reset?.(state, user) ?? {}),
  ) as HomeState;
}

export function homeSteps(slices: readonly HomeSlice[], home: Home): HomeSteps {
  return Object.assign(home.steps, ...slices.map((slice) => slice.steps?.(home) ?? {})) as HomeSteps;
}

export function slotsOf(slices: readonly HomeSlice[]): HomeSlots {
  return Object.assign({}, ...slices.map((slice) => slice.slots ?? {})) as HomeSlots;
}
