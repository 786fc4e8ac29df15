/*
 * Lays the thread's groups out as a flat run of cards, each comment followed by its replies, or
 * shows the caller's empty text when there are no groups. Every card's callbacks are bound to its
 * own comment and lead back to the thread, which does the work.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Comment } from '../../data/comments/comments';
import type { ThemeColors } from '../../ui/theme';
import { CommentCard } from './CommentCard';
import type { CommentThreadState } from './useCommentThread';

export type CommentListProps = {
  thread: CommentThreadState;
  colors: ThemeColors;
  viewerUid: string;
  emptyText: string;
};

/** Each top-level comment followed by its replies, one thread line running through them. */
export function CommentList({ thread, colors, viewerUid, emptyText }: CommentListProps) {
  const { groups } = thread;
  if (groups.length === 0) {
    return <Text style={[styles.empty, { color: colors.muted }]}>{emptyText}</Text>;
  }
  // Builds top-level and reply cards alike, so both get the same callbacks. With two replies the
  // line continues from the comment and from reply 0 (0 < 1) and stops at reply 1 (1 < 1 is
  // false). Replies get a count of 0.
  const card = (
    key: string,
    comment: Comment,
    nested: boolean,
    continueThread: boolean,
    replyCount: number,
  ) => (
    <CommentCard
      key={key}
      comment={comment}
      colors={colors}
      nested={nested}
      continueThread={continueThread}
      replyCount={replyCount}
      viewerUid={viewerUid}
      onDelete={() => void thread.onDeleteComment(comment)}
      onLike={() => thread.onCommentLike(comment)}
      onDislike={() => thread.onCommentDislike(comment)}
      onReply={() => thread.pickReply(comment)}
    />
  );
  return (
    <View>
      {groups.map(({ comment, replies }, index) => (
        // Keyed by place too: odd server data may list one id twice.
        <Fragment key={`${index}:${comment.id}`}>
          {card('top', comment, false, replies.length > 0, replies.length)}
          {replies.map((reply, at) => card(`${at}:${reply.id}`, reply, true, at < replies.length - 1, 0))}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, paddingVertical: 16 },
});
