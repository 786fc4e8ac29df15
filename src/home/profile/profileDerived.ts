import { DEFAULT_ACCOUNT_TYPE } from '../../accounts/catalogues/accountTypeRules';
import type { AuthorSnippet } from '../../data/posts/authorSnippet';
import type { SavedPostRef, UserReply } from '../../data/comments/commentRecords';
import { postsForProfileFeed } from '../../data/posts/postOrder';
import type { FeedPost, UserPost } from '../../data/posts/postRecords';
import type { HomeState } from '../core/homeStore';
import type { PostCache } from './profileState';

/** A visit is open while another user's profile is set. */
export function isVisiting(state: HomeState, uid: string): boolean {
  return state.visitedUid !== null && state.visitedUid !== uid;
}

/** The uid of the profile shown: the visited one, else the user's own. */
export function profileUidOf(state: HomeState, uid: string): string {
  return isVisiting(state, uid) ? (state.visitedUid as string) : uid;
}

/** Whether the main scroll view draws the profile view; a visit gives way to the messages view. */
export function isProfileDrawn(state: HomeState, uid: string): boolean {
  return state.mainView === 'profile' || (isVisiting(state, uid) && state.mainView !== 'messages');
}

/** The profile shown by the profile view, own or visited. */
export interface ShownProfile {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
  bio: string;
  location: string;
  joinedAt: string;
  followingCount: number;
  followerCount: number;
  accountTypes: string[];
  posts: UserPost[];
  replies: UserReply[];
}

const DEFAULT_TYPES = [DEFAULT_ACCOUNT_TYPE];

export function shownProfileOf(state: HomeState, uid: string): ShownProfile {
  if (!isVisiting(state, uid)) {
    return {
      uid,
      name: state.authorName,
      username: state.authorUsername,
      photoURL: state.authorPhotoURL,
      bio: state.bio,
      location: state.location,
      joinedAt: state.joinedAt,
      followingCount: state.followingCount,
      followerCount: state.followerCount,
      accountTypes: state.accountTypes,
      posts: state.ownPosts,
      replies: state.ownReplies,
    };
  }
  const visited = state.visitedProfile;
  const types = visited?.accountTypes;
  return {
    uid: state.visitedUid as string,
    name: visited?.name ?? '',
    username: visited?.username ?? '',
    photoURL: visited?.photoURL ?? '',
    bio: visited?.bio ?? '',
    location: visited?.location ?? '',
    joinedAt: visited?.joinedAt ?? '',
    followingCount: visited?.followingCount ?? 0,
    followerCount: visited?.followerCount ?? 0,
    accountTypes: types && types.length > 0 ? types : DEFAULT_TYPES,
    posts: state.visitedPosts,
    replies: state.visitedReplies,
  };
}

/** The shown profile's posts for its selected feed tab. */
export function profileFeedPostsOf(state: HomeState, uid: string): UserPost[] {
  const visiting = isVisiting(state, uid);
  const tab = visiting ? state.visitedFeedTab : state.ownFeedTab;
  return postsForProfileFeed(shownProfileOf(state, uid).posts, tab, profileUidOf(state, uid));
}

export const postCacheKey = (authorId: string, postId: string) => `${authorId}_${postId}`;

/**
 * Saved (or liked) entries as cards, in the entries' order; entries not
 * resolved yet, or resolved to a post that is gone, are left out.
 */
export function refCards(
  refs: readonly SavedPostRef[],
  cache: PostCache,
  authors: Readonly<Record<string, AuthorSnippet>>,
  own: AuthorSnippet,
): FeedPost[] {
  return refs.flatMap((ref) => {
    const post = cache[postCacheKey(ref.authorId, ref.postId)];
    if (!post) return [];
    const author = ref.authorId === own.authorId ? own : authors[ref.authorId];
    return [
      {
        ...post,
        timelineUid: ref.authorId,
        profileUid: ref.authorId,
        authorId: ref.authorId,
        authorName: author?.authorName || 'Kullanıcı',
        authorUsername: author?.authorUsername || 'kullanici',
        authorPhotoURL: author?.authorPhotoURL ?? '',
      },
    ];
  });
}

/** An author's posts already listed in the home feeds, discover first, each post once. */
export function postsOnScreenBy(state: HomeState, authorUid: string): FeedPost[] {
  const seen = new Set<string>();
  const found: FeedPost[] = [];
  for (const post of [...state.discoverFeed, ...state.followingFeed]) {
    if (post.kind !== 'post' || post.authorId !== authorUid || seen.has(post.id)) continue;
    seen.add(post.id);
    found.push(post);
  }
  return found;
}
