import type { PublicProfileWithFollow } from '../../accounts/profile/profileService';
import type { PublicProfile } from '../../accounts/profile/profileRecords';
import type { AuthorSnippet } from '../../data/posts/authorSnippet';
import type { Comment, SavedPostRef, UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import type { AnswerSignal } from '../core/answerSignal';
import type { HomeHeld } from '../core/homeStore';
import type { PostTarget } from '../core/postTarget';

declare module '../core/homeStore' {
  interface HomeState extends ProfileState {}
  interface HomeHeld extends ProfileHeld {}
}

export type ProfileFeedTabId = 'post' | 'reply' | 'repost' | 'saved';
/** A profile feed selection; "like" is resolved like "saved" but no tab offers it. */
export type ProfileFeedSelection = ProfileFeedTabId | 'like';

/** The visited profile: with the viewer's follow flags when fetched by uid. */
export type VisitedProfile = PublicProfile | PublicProfileWithFollow;

/** Posts keyed by `${authorId}_${postId}`; null when the post is gone. */
export type PostCache = Record<string, UserPost | null>;

/** The profile view: the own lists, a visit, the feed tabs and the pinned row. */
export interface ProfileState {
  ownFeedTab: ProfileFeedSelection;
  visitedUid: string | null;
  visitedProfile: VisitedProfile | null;
  visitedPosts: UserPost[];
  visitedReplies: UserReply[];
  visitedFeedTab: ProfileFeedSelection;

  ownPosts: UserPost[];
  profileReposts: UserPost[];
  /** The profile `profileReposts` was fetched for; null before any answer. */
  profileRepostsUid: string | null;
  repostsVersion: number;
  ownReplies: UserReply[];
  savedRefs: SavedPostRef[];
  likedRefs: SavedPostRef[];
  savedPostCache: PostCache;
  likedPostCache: PostCache;
  refAuthorCache: Record<string, AuthorSnippet>;

  /** The post focused inside the profile view, once loaded, and the comment the reply box answers. */
  focusedPost: PostTarget | null;
  focusedPostRecord: UserPost | null;
  replyTarget: Comment | null;

  profileTabsPinned: boolean;
  profileHeaderHeight: number;
}

export interface ProfileHeld {
  /** The visit whose posts poll runs, and its stop. */
  visitPollUid: string | null;
  visitPollStop: (() => void) | null;
  /** Every answer of the replies polls of the profile shown (own or visited). */
  repliesAnswered: AnswerSignal;
  /** Every answer of the saved posts poll, and of the liked posts poll. */
  savedAnswered: AnswerSignal;
  likedAnswered: AnswerSignal;
}

export const initialProfileState = (): ProfileState => ({
  ownFeedTab: 'post',
  visitedUid: null,
  visitedProfile: null,
  visitedPosts: [],
  visitedReplies: [],
  visitedFeedTab: 'post',
  ownPosts: [],
  profileReposts: [],
  profileRepostsUid: null,
  repostsVersion: 0,
  ownReplies: [],
  savedRefs: [],
  likedRefs: [],
  savedPostCache: {},
  likedPostCache: {},
  refAuthorCache: {},
  focusedPost: null,
  focusedPostRecord: null,
  replyTarget: null,
  profileTabsPinned: false,
  profileHeaderHeight: 0,
});

/** The fields `endVisit` clears; the held poll is stopped by the caller. */
export const VISIT_ENDED = {
  visitedUid: null,
  visitedProfile: null,
  visitedPosts: [],
  visitedReplies: [],
  focusedPost: null,
  replyTarget: null,
} satisfies Partial<ProfileState>;

/** The profile's share of the per-user reset: the former account's lists go, and any visit ends. */
export const resetProfile = (): Partial<ProfileState> => ({
  ownPosts: [],
  ownReplies: [],
  savedRefs: [],
  likedRefs: [],
  savedPostCache: {},
  likedPostCache: {},
  focusedPostRecord: null,
  profileTabsPinned: false,
  ...VISIT_ENDED,
  // The former account's reposts are its own; the new account's streams fill them again.
  profileReposts: [],
  profileRepostsUid: null,
});

/** Stops and forgets the visit's posts poll, at most once. */
export function stopVisitPoll(held: Pick<HomeHeld, 'visitPollUid' | 'visitPollStop'>): void {
  const stop = held.visitPollStop;
  held.visitPollUid = null;
  held.visitPollStop = null;
  stop?.();
}
