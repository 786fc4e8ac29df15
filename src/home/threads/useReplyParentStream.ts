import { useEffect, useMemo, useRef } from 'react';
import type { UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import type { PostCache } from '../profile/profileState';
import type { HomeChange } from '../core/homeStore';
import { fetchReplyParents, fetchSignature, planReplyParents } from './replyParents';

export interface ReplyParentStreamInput {
  /** The replies and posts of the profile shown, and its owner. */
  replies: readonly UserReply[];
  posts: readonly UserPost[];
  owner: string;
  cache: PostCache;
  /** Applies the change only while the state still belongs to the signed-in user. */
  update: (change: HomeChange) => void;
}

/**
 * Keeps the commented posts of the replies shown. A poll answer that asks
 * for the same posts again leaves the fetch under way alone, so a server
 * slower than the polls still fills the cache.
 */
export function useReplyParentStream({ replies, posts, owner, cache, update }: ReplyParentStreamInput): void {
  const plan = useMemo(() => planReplyParents(replies, posts, owner, cache), [replies, posts, owner, cache]);

  const { replaced } = plan;
  useEffect(() => {
    if (Object.keys(replaced).length === 0) return;
    update((state) => ({ replyParentPosts: { ...state.replyParentPosts, ...replaced } }));
  }, [replaced, update]);

  const planned = useRef(plan);
  useEffect(() => {
    planned.current = plan;
  });
  const signature = fetchSignature(plan);
  useEffect(() => {
    const wanted = planned.current.fetch;
    if (wanted.length === 0) return undefined;
    let current = true;
    void fetchReplyParents(wanted).then((found) => {
      if (current && Object.keys(found).length > 0) {
        update((state) => ({ replyParentPosts: { ...state.replyParentPosts, ...found } }));
      }
    });
    return () => {
      current = false;
    };
  }, [signature, update]);
}
