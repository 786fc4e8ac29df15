/*
 * Looks a post up by author and post id and turns the answer into what a card can draw: whether
 * the post is gone, and its edit and creation times. The effect asks, state holds the answer, and
 * the return value holds back times that were stored for another post.
 */
import { useEffect, useRef, useState } from 'react';
import { getUserPost } from '../../data/posts/postWrites';
import type { PostRef } from './postCardRules';

export interface SourceTimes {
  editedAt: Date | null;
  createdAt: Date | null;
}

/**
 * Asks whether the post a card stands for still exists. A card with text or
 * media of its own is never marked gone; a failed check counts as present.
 */
export function useSourceCheck(source: PostRef | null, sourceDeleted: boolean, hasOwnContent: boolean) {
  const authorId = source?.authorId ?? '';
  const postId = source?.postId ?? '';
  const key = `${authorId}\n${postId}`;
  const asks = authorId !== '' && postId !== '' && !sourceDeleted;

  const [goneFlag, setGoneFlag] = useState(sourceDeleted);
  const [followed, setFollowed] = useState(sourceDeleted);
  // Setting state during render makes React render again at once, so the flag follows a changed
  // prop without a pass through an effect.
  if (followed !== sourceDeleted) {
    setFollowed(sourceDeleted);
    setGoneFlag(sourceDeleted);
  }
  const [times, setTimes] = useState<{ key: string; times: SourceTimes | null }>({ key, times: null });
  // The answer handler reads this ref, so a change in own content counts without asking again.
  const ownContent = useRef(hasOwnContent);
  ownContent.current = hasOwnContent;

  useEffect(() => {
    if (!asks) return undefined;
    let current = true;
    getUserPost(authorId, postId).then(
      (post) => {
        if (!current) return;
        if (post) {
          setGoneFlag(false);
          setTimes({ key, times: { editedAt: post.editedAt, createdAt: post.createdAt } });
        } else if (!ownContent.current) {
          setGoneFlag(true);
        }
      },
      () => {
        if (current) setTimes({ key, times: null });
      },
    );
    return () => {
      current = false;
    };
  }, [asks, authorId, postId, key]);

  return {
    gone: sourceDeleted || goneFlag,
    times: asks && times.key === key ? times.times : null,
  };
}
