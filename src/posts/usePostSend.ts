import { useEffect, useRef, useState } from 'react';

export interface SendOutcome {
  /** Runs when the send starts, before the request. */
  onStart: () => void;
  /** Runs after a successful send, unless the box has moved on or gone away. */
  onSent: () => void;
  /** Runs with the failure, unless the box has moved on or gone away. */
  onFailed: (failure: unknown) => void;
}

/**
 * One send at a time for the comment boxes of one post. When `postKey` names
 * another post, `moved` is true for that render (the caller then drops its
 * draft) and a send still under way for the former post changes nothing.
 */
export function usePostSend(postKey: string) {
  const [sending, setSending] = useState(false);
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
    setSending(false);
    generation.current += 1;
    mark.current = false;
  }

  const send = async (work: () => Promise<void>, outcome: SendOutcome): Promise<void> => {
    if (mark.current) return;
    const mine = generation.current;
    const current = () => mine === generation.current && mounted.current;
    mark.current = true;
    setSending(true);
    outcome.onStart();
    try {
      await work();
      if (current()) outcome.onSent();
    } catch (failure) {
      if (current()) outcome.onFailed(failure);
    } finally {
      if (mine === generation.current) {
        mark.current = false;
        if (mounted.current) setSending(false);
      }
    }
  };

  /** Whether work started now still belongs to the shown post when it ends. */
  const stillShown = () => {
    const mine = generation.current;
    return () => mine === generation.current && mounted.current;
  };

  return { sending, moved, send, stillShown };
}
