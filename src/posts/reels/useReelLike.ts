import { useEffect } from 'react';
import { isSessionChanged } from '../../api/apiError';
import { loadEngagement, toggleLike } from '../../data/engagement/engagement';
import { notePostLike, usePostLike } from '../../data/engagement/likeStore';
import { numberOrZero } from '../../shared/counts';
import { readTruthy } from '../../shared/wireText';

export interface ReelLike {
  liked: boolean;
  likes: number;
  comments: number;
  /** Null while the page names no post: there is nothing to like. */
  onLike: (() => void) | null;
}

/**
 * A reel page's like and counts, shared with every other place showing the
 * post; loaded afresh each time the page comes into view.
 */
export function useReelLike(authorId: string, postId: string, active: boolean): ReelLike {
  const stored = usePostLike(postId);
  const liked = stored?.liked ?? false;
  const likes = stored?.count ?? 0;
  const comments = stored?.comments ?? 0;

  useEffect(() => {
    if (!active || !authorId || !postId) return undefined;
    let current = true;
    loadEngagement(authorId, postId).then(
      ({ counts, flags }) => {
        if (current)
          notePostLike(
            postId,
            readTruthy(flags.liked),
            numberOrZero(counts.likes),
            numberOrZero(counts.comments),
          );
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [active, authorId, postId]);

  const onLike = () => {
    toggleLike(authorId, postId, '', liked, likes).catch((failure: unknown) => {
      // A like of the former account, answered after a switch, puts nothing in the new one's store.
      if (!isSessionChanged(failure)) notePostLike(postId, liked, likes);
    });
  };
  return { liked, likes, comments, onLike: postId ? onLike : null };
}
