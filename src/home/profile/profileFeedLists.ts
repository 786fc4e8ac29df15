import { postsForProfileFeed } from '../../data/posts/postOrder';
import type { UserPost } from '../../data/posts/postRecords';
import type { ShownProfile } from './profileDerived';
import type { HomeState } from '../core/homeStore';
import type { ProfileFeedTabId } from './profileState';

/** The reposts the "Yeniden" tab lists: the profile's own poll, else those among its posts. */
export function repostsListed(state: Pick<HomeState, 'profileReposts'>, shown: ShownProfile): UserPost[] {
  if (state.profileReposts.length > 0) return state.profileReposts;
  return postsForProfileFeed(shown.posts, 'repost');
}

/** The count each profile tab shows beside its label. */
export function profileTabCounts(
  state: Pick<HomeState, 'profileReposts' | 'savedRefs'>,
  shown: ShownProfile,
): Record<ProfileFeedTabId, number> {
  return {
    post: shown.posts.filter((post) => post.kind === 'post').length,
    reply: shown.replies.length,
    repost: repostsListed(state, shown).length,
    saved: state.savedRefs.length,
  };
}
