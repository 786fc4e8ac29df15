import type { RememberedAccount } from '../accounts/session/rememberedAccounts';
import type { PublicProfileWithFollow } from '../accounts/profile/profileService';
import type { Person } from '../shared/contract/person';
import type { PublicProfile } from '../accounts/profile/profileRecords';
import { DEFAULT_ACCOUNT_TYPE } from '../accounts/catalogues/accountTypes';
import { defaultUsername, profileName } from '../accounts/session/placeholderNames';
import type { AuthUser } from '../accounts/session/authUser';
import type { AuthorSnippet } from '../data/posts/authorSnippet';
import type { Comment, SavedPostRef, UserReply } from '../data/comments/commentRecords';
import type { TrendTag } from '../data/posts/feeds';
import type { FeedPost, QuoteOf, UserPost } from '../data/posts/postRecords';
import type { PostTarget } from './postTarget';

/** The main view: the ids of the bottom tabs but "add". */
export type MainView = 'home' | 'search' | 'messages' | 'profile';
export type HomeTab = 'discover' | 'following' | 'trends';
export type ProfileFeedTabId = 'post' | 'reply' | 'repost' | 'saved';
/** A profile feed selection; "like" is resolved like "saved" but no tab offers it. */
export type ProfileFeedSelection = ProfileFeedTabId | 'like';
export type MessagesSection = 'chats' | 'friends';
export type FollowSheetKind = 'following' | 'followers';

/** The open follow list. */
export interface FollowSheet {
  kind: FollowSheetKind;
  users: Person[];
  loading: boolean;
}

/** The visited profile: with the viewer's follow flags when fetched by uid. */
export type VisitedProfile = PublicProfile | PublicProfileWithFollow;

/** Posts keyed by `${authorId}_${postId}`; null when the post is gone. */
export type PostCache = Record<string, UserPost | null>;

/** Everything the screen draws from. */
export interface HomeState {
  // Views and layers
  mainView: MainView;
  homeTab: HomeTab;
  trendTag: string | null;
  accountMenuOpen: boolean;
  settingsOpen: boolean;
  composeChooserOpen: boolean;
  composeKind: 'post' | null;
  initialQuoteOf: QuoteOf | null;
  notificationsOpen: boolean;
  messagesOverlayOpen: boolean;
  messagesPeerId: string | null;
  messagesSection: MessagesSection;
  messagesFocus: number;
  postTarget: PostTarget | null;

  // Scroll
  profileTabsPinned: boolean;
  profileHeaderHeight: number;

  // Own profile
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
  bio: string;
  location: string;
  phone: string;
  showEmail: boolean;
  showPhone: boolean;
  showFollowLists: boolean;
  followingCount: number;
  followerCount: number;
  joinedAt: string;
  accountTypes: string[];
  ownFeedTab: ProfileFeedSelection;
  rememberedAccounts: RememberedAccount[];

  // Visited profile
  visitedUid: string | null;
  visitedProfile: VisitedProfile | null;
  visitedPosts: UserPost[];
  visitedReplies: UserReply[];
  visitedFeedTab: ProfileFeedSelection;

  // Lists and caches
  ownPosts: UserPost[];
  profileReposts: UserPost[];
  repostsVersion: number;
  discoverFeed: FeedPost[];
  followingFeed: FeedPost[];
  trends: TrendTag[];
  tagPosts: FeedPost[];
  ownReplies: UserReply[];
  savedRefs: SavedPostRef[];
  likedRefs: SavedPostRef[];
  savedPostCache: PostCache;
  likedPostCache: PostCache;
  refAuthorCache: Record<string, AuthorSnippet>;
  replyParentPosts: PostCache;

  // Follows
  followingIds: string[];
  requestedIds: string[];
  followSheet: FollowSheet | null;
  followSheetTab: 'people' | 'requests';
  followSheetQuery: string;
  followRequests: Person[];

  // Focused post and replies
  focusedPost: PostTarget | null;
  focusedPostRecord: UserPost | null;
  focusedPostLoading: boolean;
  focusedPostError: string | null;
  replyTarget: Comment | null;

  // Search
  searchQuery: string;
  searchUser: PublicProfile | null;
  searchPosts: FeedPost[];
  searchBusy: boolean;
  searchNote: string | null;

  unreadCount: number;

  /** The uid the state was last set up for. */
  lastUid: string;
}

/**
 * What the screen keeps without drawing: scroll events arrive every 16 ms and
 * must not redraw, and the rest only steers requests and timers.
 */
export interface HomeHeld {
  lastScrollY: number;
  tabBarHidden: boolean;
  accountMenuOpenedAt: number;
  /** uid to the wanted following state, for each follow request not yet answered. */
  pendingFollows: Map<string, boolean>;
  visitPollUid: string | null;
  visitPollStop: (() => void) | null;
  searchTimer: ReturnType<typeof setTimeout> | null;
  searchSequence: number;
}

export const OWN_PROFILE_DEFAULTS = {
  authorPhotoURL: '',
  bio: '',
  location: '',
  phone: '',
  showEmail: false,
  showPhone: false,
  showFollowLists: true,
  followingCount: 0,
  followerCount: 0,
  joinedAt: '',
} as const;

export function initialHomeState(user: AuthUser): HomeState {
  return {
    mainView: 'home',
    homeTab: 'discover',
    trendTag: null,
    accountMenuOpen: false,
    settingsOpen: false,
    composeChooserOpen: false,
    composeKind: null,
    initialQuoteOf: null,
    notificationsOpen: false,
    messagesOverlayOpen: false,
    messagesPeerId: null,
    messagesSection: 'chats',
    messagesFocus: 0,
    postTarget: null,

    profileTabsPinned: false,
    profileHeaderHeight: 0,

    authorName: profileName(user.email),
    authorUsername: defaultUsername(user.email),
    ...OWN_PROFILE_DEFAULTS,
    accountTypes: [DEFAULT_ACCOUNT_TYPE],
    ownFeedTab: 'post',
    rememberedAccounts: [],

    visitedUid: null,
    visitedProfile: null,
    visitedPosts: [],
    visitedReplies: [],
    visitedFeedTab: 'post',

    ownPosts: [],
    profileReposts: [],
    repostsVersion: 0,
    discoverFeed: [],
    followingFeed: [],
    trends: [],
    tagPosts: [],
    ownReplies: [],
    savedRefs: [],
    likedRefs: [],
    savedPostCache: {},
    likedPostCache: {},
    refAuthorCache: {},
    replyParentPosts: {},

    followingIds: [],
    requestedIds: [],
    followSheet: null,
    followSheetTab: 'people',
    followSheetQuery: '',
    followRequests: [],

    focusedPost: null,
    focusedPostRecord: null,
    focusedPostLoading: false,
    focusedPostError: null,
    replyTarget: null,

    searchQuery: '',
    searchUser: null,
    searchPosts: [],
    searchBusy: false,
    searchNote: null,

    unreadCount: 0,
    lastUid: user.uid,
  };
}

export function initialHomeHeld(): HomeHeld {
  return {
    lastScrollY: 0,
    tabBarHidden: false,
    accountMenuOpenedAt: 0,
    pendingFollows: new Map(),
    visitPollUid: null,
    visitPollStop: null,
    searchTimer: null,
    searchSequence: 0,
  };
}

/** The fields `endVisit` clears; the held poll is stopped by the caller. */
export const VISIT_ENDED = {
  visitedUid: null,
  visitedProfile: null,
  visitedPosts: [],
  visitedReplies: [],
  focusedPost: null,
  replyTarget: null,
} satisfies Partial<HomeState>;

/** Stops and forgets the visit's posts poll, at most once. */
export function stopVisitPoll(held: HomeHeld): void {
  const stop = held.visitPollStop;
  held.visitPollUid = null;
  held.visitPollStop = null;
  stop?.();
}

/** Cancels a pending search and makes any search under way too old to show. */
export function dropSearch(held: HomeHeld): void {
  if (held.searchTimer !== null) clearTimeout(held.searchTimer);
  held.searchTimer = null;
  held.searchSequence += 1;
}
