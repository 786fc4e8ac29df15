import { postsForProfileFeed } from '../../data/posts/postOrder';
import type { UserPost } from '../../data/posts/postRecords';
import type { ShownProfile } from './profileDerived';
import type { HomeState } from '../core/homeStore';
import type { ProfileFeedTabId } from './profileState';

type RepostsState = Pick<HomeState, 'profileReposts' | 'profileRepostsUid'>;

const NONE: UserPost[] = [];

/**
 * The reposts the "Yeniden" tab lists: the profile's own poll, else those
 * among its posts. Until the poll has answered for the profile shown it lists
 * none, so another profile's reposts never show under this one.
 */
export function repostsListed(state: RepostsState, shown: ShownProfile): UserPost[] {
  if (state.profileRepostsUid !== shown.uid) return NONE;
  if (state.profileReposts.length > 0) return state.profileReposts;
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
