import type { Person } from '../../shared/contract/person';

declare module '../core/homeStore' {
  interface HomeState extends FollowsState {}
  interface HomeHeld extends FollowsHeld {}
}

export type FollowSheetKind = 'following' | 'followers';

/** The open follow list. */
export interface FollowSheet {
  kind: FollowSheetKind;
  users: Person[];
  loading: boolean;
}

export interface FollowsState {
  /** uids the user follows, and uids the user has asked to follow. */
  followingIds: string[];
  requestedIds: string[];
  followSheet: FollowSheet | null;
  followSheetTab: 'people' | 'requests';
  followSheetQuery: string;
  /** Incoming follow requests. */
  followRequests: Person[];
}

export interface FollowsHeld {
  /** uid to the wanted following state, for each follow request not yet answered. */
  pendingFollows: Map<string, boolean>;
  /** The askers whose follow request was answered here, true while under way (see `withoutAnswered`). */
  answeringRequests: Map<string, boolean>;
}

export const initialFollowsState = (): FollowsState => ({
  followingIds: [],
  requestedIds: [],
  followSheet: null,
  followSheetTab: 'people',
  followSheetQuery: '',
  followRequests: [],
});
