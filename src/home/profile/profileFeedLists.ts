import { postsForProfileFeed } from '../../data/posts/postOrder';
import type { UserPost } from '../../data/posts/postRecords';
import type { ShownProfile } from './profileDerived';
import type { HomeState } from '../core/homeStore';
import type { ProfileFeedTabId } from './profileState';

type RepostsState = Pick<HomeState, 'profileReposts' | 'profileRepostsUid'>;

const NONE: UserPost[] = [];

/**
 * The reposts the "Yeniden" tab lists: the profile's own poll, else those
 * among its posts. A poll's list fetched for another profile is never this
 * one's: until this profile's answer comes, its posts stand in.
 */
export function repostsListed(state: RepostsState, shown: ShownProfile): UserPost[] {
  const polled = state.profileRepostsUid === shown.uid ? state.profileReposts : NONE;
  if (polled.length > 0) return polled;
  return postsForProfileFeed(shown.posts, 'repost');
}

/** The count each profile tab shows beside its label. */
export function profileTabCounts(
  state: RepostsState & Pick<HomeState, 'savedRefs'>,
  shown: ShownProfile,
): Record<ProfileFeedTabId, number> {
  return {
    post: shown.posts.filter((post) => post.kind === 'post').length,
    reply: shown.replies.length,
    repost: repostsListed(state, shown).length,
    saved: state.savedRefs.length,
  };
}
