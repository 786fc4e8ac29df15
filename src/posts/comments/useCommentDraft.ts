import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../../api/errors';
import { addComment } from '../../data/comments/comments';
import { commentContext, type CommentTarget } from './commentContext';

/**
 * The unsent text of a comment box, its error and one send at a time. The
 * draft belongs to one post: when `postKey` names another, `moved` is true
 * for that render, the text and the error start afresh, and a send still
 * under way for the former post changes nothing when it ends.
 */
export function useCommentDraft(postKey: string, failureText: string) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const textRef = useRef(text);
  textRef.current = text;
  // Tested at the press itself, so a second tap before the repaint sends nothing.
  const mark = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [shownPost, setShownPost] = useState(postKey);
  const moved = shownPost !== postKey;
  if (moved) {
    setShownPost(postKey);
    setText('');
    setError(null);
    setSending(false);
    textRef.current = '';
    generation.current += 1;
    mark.current = false;
  }

  /** Whether work started now still belongs to the shown post when it ends. */
  const stillShown = () => {
    const mine = generation.current;
    return () => mine === generation.current && mounted.current;
  };

  const onChangeText = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  /** Sends the text as typed; `addComment` trims it and refuses a blank or an over-long one. */
  const send = async (
    target: CommentTarget,
    parentId: string | null,
    postPreview: string,
    onSent: () => void,
  ): Promise<void> => {
    if (mark.current) return;
    const current = stillShown();
    const typed = textRef.current;
    mark.current = true;
    const mine = generation.current;
    setSending(true);
    setError(null);
    try {
      await addComment(
        target.authorId,
        target.postId,
        target.viewerUid,
        typed,
        commentContext(target, parentId, postPreview),
      );
      if (current()) {
        onChangeText('');
        onSent();
      }
    } catch (failure) {
      if (current()) setError(messageOf(failure) || failureText);
    } finally {
      if (mine === generation.current) {
        mark.current = false;
        if (mounted.current) setSending(false);
      }
    }
  };

  return { text, textRef, onChangeText, error, sending, moved, send, stillShown };
}
