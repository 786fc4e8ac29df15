import { useEffect, useMemo, useRef, useState } from 'react';
import { messageOf } from '../api/errors';
import { commentLikeOf, toggleCommentDislike, toggleCommentLike } from '../data/commentReactions';
import { addComment, deleteComment, watchComments, type Comment } from '../data/comments';
import { showAlert } from '../platform/alerts';
import { groupComments, ownReactions } from './commentThread';
import { commentContext } from './commentContext';
import { DELETE_FAILED_TITLE } from './texts';
import { usePostSend } from './usePostSend';

export interface CommentThreadInput {
  authorId: string;
  postId: string;
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  postAuthorName: string;
  postAuthorUsername: string;
  postText: string;
  variant: 'feed' | 'thread';
  openCommentsOnMount?: boolean;
  onReplyTargetChange?: (target: Comment | null) => void;
  onCommentsClosed?: () => void;
  /** The row's count refresh, run after a sent and after a deleted comment. */
  refreshCounts: () => Promise<void>;
}

const SEND_FAILED = 'Yorum gönderilemedi.';
const DELETE_FAILED = 'Yorum silinemedi.';

/** The comment side of the action row: the list, the draft, the reply target and their handlers. */
export function useCommentThread(input: CommentThreadInput) {
  const { authorId, postId, viewerUid, variant } = input;
  const postKey = `${authorId}\n${postId}`;
  const [sheetVisible, setSheetVisible] = useState(
    () => variant === 'feed' && Boolean(input.openCommentsOnMount),
  );
  const [comments, setComments] = useState<Comment[]>([]);
  const [text, setText] = useState('');
  const [target, setTarget] = useState<Comment | null>(null);
  const [error, setError] = useState<string | null>(null);

  const latest = useRef(input);
  latest.current = input;
  const targetRef = useRef(target);
  targetRef.current = target;
  const textRef = useRef(text);
  textRef.current = text;
  const deleting = useRef(new Set<string>());
  // Moving to another post starts its comment side afresh: what was typed,
  // answered or sent for the former post never lands on the new one.
  const gate = usePostSend(postKey);
  const droppedTarget = useRef(false);
  if (gate.moved) {
    setComments([]);
    setText('');
    setTarget(null);
    setError(null);
    if (target !== null) droppedTarget.current = true;
    targetRef.current = null;
    textRef.current = '';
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
    const answering = targetRef.current;
    const typed = textRef.current;
    return gate.send(
      () =>
        addComment(
          now.authorId,
          now.postId,
          now.viewerUid,
          typed,
          commentContext(now, answering?.id ?? null, now.postText),
        ),
      {
        onStart: () => setError(null),
        onSent: () => {
          textRef.current = '';
          setText('');
          pickReply(null);
          void now.refreshCounts();
        },
        onFailed: (failure) => setError(messageOf(failure) || SEND_FAILED),
      },
    );
  };

  const onDeleteComment = async (comment: Comment) => {
    // A second confirmation of the same delete while the first is under way sends nothing.
    if (deleting.current.has(comment.id)) return;
    deleting.current.add(comment.id);
    const stillShown = gate.stillShown();
    const now = latest.current;
    try {
      await deleteComment(now.authorId, now.postId, comment.id, now.viewerUid);
      if (stillShown()) {
        if (targetRef.current?.id === comment.id) pickReply(null);
        void now.refreshCounts();
      }
    } catch (failure) {
      showAlert(DELETE_FAILED_TITLE, messageOf(failure) || DELETE_FAILED);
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

  const onChangeText = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  return {
    sheetVisible,
    groups,
    text,
    onChangeText,
    target,
    error,
    sending: gate.sending,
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
