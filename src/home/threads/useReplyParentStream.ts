import { useEffect, useMemo, useRef } from 'react';
import type { UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import type { AnswerSignal } from '../core/answerSignal';
import type { PostCache } from '../profile/profileState';
import type { HomeChange } from '../core/homeStore';
import { fetchReplyParents, planReplyParents, type ReplyParentPlan } from './replyParents';

export interface ReplyParentSources {
  /** The replies and posts of the profile shown, and its owner. */
  replies: readonly UserReply[];
  posts: readonly UserPost[];
  owner: string;
  cache: PostCache;
}

export interface ReplyParentStreamInput extends ReplyParentSources {
  /** Applies the change only while the state still belongs to the signed-in user. */
  update: (change: HomeChange) => void;
  /** Every answer of the replies polls, and the sources as they stand when it comes. */
  answers: AnswerSignal;
  latest: () => ReplyParentSources;
}

const planOf = ({ replies, posts, owner, cache }: ReplyParentSources) =>
  planReplyParents(replies, posts, owner, cache);

/**
 * Keeps the commented posts of the replies shown. Every change of the
 * sources, and every answer of the replies polls, asks for what is still
 * missing or outdated, a failed fetch included; a post whose fetch is under
 * way is not asked for again, so a server slower than the polls still fills
 * the cache.
 */
export function useReplyParentStream(input: ReplyParentStreamInput): void {
  const { replies, posts, owner, cache, update, answers, latest } = input;
  const plan = useMemo(() => planReplyParents(replies, posts, owner, cache), [replies, posts, owner, cache]);

  const { replaced } = plan;
  useEffect(() => {
    if (Object.keys(replaced).length === 0) return;
    update((state) => ({ replyParentPosts: { ...state.replyParentPosts, ...replaced } }));
  }, [replaced, update]);

  const ask = useRef<(wanted: ReplyParentPlan) => void>(() => undefined);
  useEffect(() => {
    // The fetches under way, by key, with the edit time each was asked for; kept per signed-in user.
    const underWay = new Map<string, number>();
    let open = true;
    ask.current = ({ fetch }) => {
      const wanted = fetch.filter((entry) => (underWay.get(entry.key) ?? -1) < entry.editedAt);
      if (wanted.length === 0) return;
      for (const entry of wanted) underWay.set(entry.key, entry.editedAt);
      void fetchReplyParents(wanted).then((found) => {
        // A key asked again for a newer edit meanwhile waits for that answer.
        const mine: PostCache = {};
        for (const entry of wanted) {
          if (underWay.get(entry.key) !== entry.editedAt) continue;
          underWay.delete(entry.key);
          if (entry.key in found) mine[entry.key] = found[entry.key];
        }
        if (open && Object.keys(mine).length > 0) {
          update((state) => ({ replyParentPosts: { ...state.replyParentPosts, ...mine } }));
        }
      });
    };
    return () => {
      open = false;
      ask.current = () => undefined;
    };
  }, [update]);

  useEffect(() => ask.current(plan), [plan, update]);

  const latestSources = useRef(latest);
  useEffect(() => {
    latestSources.current = latest;
  });
  useEffect(() => answers.listen(() => ask.current(planOf(latestSources.current()))), [answers]);
}
