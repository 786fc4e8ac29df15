/*
 * Turns the replies into rows, joining each with its post from the parent cache, or shows the
 * empty note when there are none.
 */
import type { UserReply } from '../../data/comments/commentRecords';
import { colorsFor } from '../../ui/theme';
import { EmptyListNote } from '../cards/EmptyListNote';
import type { EmptyListTexts } from '../cards/feedCardList';
import { postCacheKey } from '../profile/profileDerived';
import type { PostCache } from '../profile/profileState';
import { ReplyRow, type ReplyRowContext } from './ReplyRow';

export interface ReplyRowsProps {
  replies: readonly UserReply[];
  parents: PostCache;
  context: ReplyRowContext;
  empty: EmptyListTexts;
}

/** The "Yanıtlar" tab: each reply of the profile shown under its post, in the poll's order. */
export function ReplyRows({ replies, parents, context, empty }: ReplyRowsProps) {
  if (replies.length === 0) {
    return <EmptyListNote colors={colorsFor(context.isDarkMode)} title={empty.title} hint={empty.hint} />;
  }
  // The lookup result is passed on as it is: a key not in the cache gives undefined, a stored null
  // marks a post that is gone, and the row treats the two differently. The order of the replies is
  // kept.
  return replies.map((reply) => (
    <ReplyRow
      key={reply.id}
      reply={reply}
      parent={parents[postCacheKey(reply.authorId, reply.postId)]}
      context={context}
    />
  ));
}
