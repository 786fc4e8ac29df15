import { useEffect, useMemo, useRef, useState } from 'react';
import { messageOf } from '../../api/errors';
import { commentLikeOf, toggleCommentDislike, toggleCommentLike } from '../../data/comments/commentReactions';
import { deleteComment, watchComments, type Comment } from '../../data/comments/comments';
import { showAlert } from '../../platform/alerts';
import type { CommentTarget } from './commentContext';
import { groupComments, ownReactions } from './commentThread';
import { COMMENT_DELETE_FAILED_MESSAGE, DELETE_FAILED_TITLE } from '../texts';
import { useCommentDraft } from './useCommentDraft';

export interface CommentThreadInput extends CommentTarget {
  postText: string;
  variant: 'feed' | 'thread';
  openCommentsOnMount?: boolean;
  onReplyTargetChange?: (target: Comment | null) => void;
  onCommentsClosed?: () => void;
  /** The row's count refresh, run after a sent and after a deleted comment. */
  refreshCounts: () => Promise<void>;
}

const SEND_FAILED = 'Yorum gönderilemedi.';

export type CommentThreadState = ReturnType<typeof useCommentThread>;

/** The comment side of the action row: the list, the draft, the reply target and their handlers. */
export function useCommentThread(input: CommentThreadInput) {
  const { authorId, postId, viewerUid, variant } = input;
  const postKey = `${authorId}\n${postId}`;
  const [sheetVisible, setSheetVisible] = useState(
    () => variant === 'feed' && Boolean(input.openCommentsOnMount),
  );
  const [comments, setComments] = useState<Comment[]>([]);
  const [target, setTarget] = useState<Comment | null>(null);

  const latest = useRef(input);
  latest.current = input;
  const targetRef = useRef(target);
  targetRef.current = target;
  const deleting = useRef(new Set<string>());
  // Moving to another post starts its comment side afresh: what was typed,
  // answered or sent for the former post never lands on the new one.
  const draft = useCommentDraft(postKey, SEND_FAILED);
  const droppedTarget = useRef(false);
  if (draft.moved) {
    setComments([]);
    setTarget(null);
    if (target !== null) droppedTarget.current = true;
    targetRef.current = null;
  }

  const pickReply = (comment: Comment | null) => {
    targetRef.current = comment;
    setTarget(comment);
    latest.current.onReplyTargetChange?.(comment);
  };

  const firstPost = useRef(postKey);
  useEffect(() => {
    if (firstPost.current === postKey) return;
    firstPost.current = postKey;
    // A caller's own composer drops its banner for the former post's comment too.
    if (droppedTarget.current) {
      droppedTarget.current = false;
      latest.current.onReplyTargetChange?.(null);
    }
    if (latest.current.variant === 'feed' && latest.current.openCommentsOnMount) setSheetVisible(true);
  }, [postKey]);

  const listing = variant === 'thread' || sheetVisible;
  useEffect(() => {
    if (!listing) return;
    return watchComments(authorId, postId, viewerUid, setComments);
  }, [listing, variant, authorId, postId, viewerUid]);

  const groups = useMemo(() => groupComments(comments), [comments]);

  const openSheet = () => setSheetVisible(true);

  const closeSheet = () => {
    setSheetVisible(false);
    if (targetRef.current) pickReply(null);
    latest.current.onCommentsClosed?.();
  };

  /** The row's comment control: the sheet in a feed, a plain comment in a thread. */
  const onRowComment = () => {
    if (latest.current.variant === 'feed') openSheet();
    else pickReply(null);
  };

  const onSendComment = () => {
    const now = latest.current;
    return draft.send(now, targetRef.current?.id ?? null, now.postText, () => {
      pickReply(null);
      void now.refreshCounts();
    });
  };

  const onDeleteComment = async (comment: Comment) => {
    // A second confirmation of the same delete while the first is under way sends nothing.
    if (deleting.current.has(comment.id)) return;
    deleting.current.add(comment.id);
    const stillShown = draft.stillShown();
    const now = latest.current;
    try {
      await deleteComment(now.authorId, now.postId, comment.id, now.viewerUid);
      if (stillShown()) {
        if (targetRef.current?.id === comment.id) pickReply(null);
        void now.refreshCounts();
      }
    } catch (failure) {
      showAlert(DELETE_FAILED_TITLE, messageOf(failure) || COMMENT_DELETE_FAILED_MESSAGE);
    } finally {
      deleting.current.delete(comment.id);
    }
  };

  const reactionsOf = (comment: Comment) => commentLikeOf(comment.id) ?? ownReactions(comment);

  // The reaction store shows the change at once and puts it back on failure; nothing more to say here.
  const onCommentLike = (comment: Comment) => {
    const { authorId: a, postId: p, viewerUid: v } = latest.current;
    toggleCommentLike(a, p, comment.id, v, !reactionsOf(comment).liked).catch(() => {});
  };

  const onCommentDislike = (comment: Comment) => {
    const { authorId: a, postId: p, viewerUid: v } = latest.current;
    toggleCommentDislike(a, p, comment.id, v, !reactionsOf(comment).disliked).catch(() => {});
  };

  return {
    sheetVisible,
    groups,
    text: draft.text,
    onChangeText: draft.onChangeText,
    target,
    error: draft.error,
    sending: draft.sending,
    openSheet,
    closeSheet,
    onRowComment,
    pickReply,
    onSendComment,
    onDeleteComment,
    onCommentLike,
    onCommentDislike,
  };
}
