import { useCallback } from 'react';
import type { Comment } from '../../data/comments/commentRecords';
import type { PostEditResult } from '../../data/posts/postEdit';
import { homeSlice } from '../core/homeSlice';
import { useHome, type Home, type HomeChange, type HomeState } from '../core/homeStore';
import type { PostTarget } from '../core/postTarget';
import { isVisiting } from '../profile/profileDerived';
import { bumpLists, paintLists } from './postRepaint';
import { StickyReplySlot } from './StickyReplySlot';
import { initialThreadsState, type ThreadsState } from './threadsState';
import { useFocusedPostStream } from './useFocusedPostStream';
import { useReplyParentStream } from './useReplyParentStream';

declare module '../core/homeStore' {
  interface HomeSteps extends ThreadsSteps {}
}

export interface ThreadsSteps {
  /** A saved edit of the post, on every loaded list that holds it. */
  paint: (edit: PostEditResult, postId: string) => void;
  /** A counted view of the post, on every loaded copy and repost of it. */
  bump: (postId: string) => void;
  /** A reply row's tap: its post shows focused, with its thread. */
  focusPost: (target: PostTarget) => void;
  /** The focused post was deleted. */
  unfocusPost: () => void;
  setReplyTarget: (target: Comment | null) => void;
}

/** The replies and posts of the profile shown, with its owner and the commented-post cache. */
function replyParentSources(state: HomeState) {
  const uid = state.user.uid;
  const visiting = isVisiting(state, uid);
  return {
    replies: visiting ? state.visitedReplies : state.ownReplies,
    posts: visiting ? state.visitedPosts : state.ownPosts,
    owner: visiting ? (state.visitedUid as string) : uid,
    cache: state.replyParentPosts,
  };
}

function useThreadsStreams(home: Home): void {
  const { updateFor, steps, held } = home;
  const { uid, focusedPost, ...sources } = useHome(home, (state) => ({
    uid: state.user.uid,
    focusedPost: state.focusedPost,
    ...replyParentSources(state),
  }));
  const update = useCallback((change: HomeChange) => updateFor(uid, change), [uid, updateFor]);
  const latest = useCallback(() => replyParentSources(home.get()), [home]);
  useReplyParentStream({ ...sources, update, answers: held.repliesAnswered, latest });
  useFocusedPostStream({ focusedPost, update, bump: steps.bump });
}

/** Reply rows with their commented posts, the focused post and the repaint of every loaded copy of a post. */
export const threadsSlice = homeSlice<ThreadsState>({
  initial: initialThreadsState,
  // The cache names posts the former account could see; the focused post's loading is its stream's.
  reset: () => ({ replyParentPosts: {}, focusedPostError: null }),
  steps: (home) => ({
    paint: (edit, postId) => home.update((state) => paintLists(state, edit, postId)),
    bump: (postId) => home.update((state) => bumpLists(state, postId)),
    focusPost: (target) => {
      home.update({ focusedPost: target });
      home.steps.scrollToTop();
    },
    unfocusPost: () => home.update({ focusedPost: null, replyTarget: null }),
    setReplyTarget: (replyTarget) => home.update({ replyTarget }),
  }),
  useStreams: useThreadsStreams,
  slots: { stickyReply: StickyReplySlot },
});
