import type { PostCache } from '../profile/profileState';

declare module '../core/homeStore' {
  interface HomeState extends ThreadsState {}
}

/** The reply rows' commented posts and the focused post's loading. */
export interface ThreadsState {
  /** The commented posts, by author id and post id; null when the post is gone. */
  replyParentPosts: PostCache;
  focusedPostLoading: boolean;
  /** The text shown in place of the focused post, or null. */
  focusedPostError: string | null;
}

export const initialThreadsState = (): ThreadsState => ({
  replyParentPosts: {},
  focusedPostLoading: false,
  focusedPostError: null,
});
