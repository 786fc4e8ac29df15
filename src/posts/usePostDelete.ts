/*
 * Deletes a post on request, tells the caller on success and shows an alert on failure, with a
 * busy flag for the card to draw.
 */
import { useEffect, useRef, useState } from 'react';
import { deletePost } from '../data/postWrites';
import { showAlert } from '../platform/alerts';

const DELETE_FAILED = 'Gönderi silinemedi.';

/** The card's delete step; one delete at a time, and the card stays until its caller removes it. */
export function usePostDelete(ownerUid: string, postId: string, onDeleted?: () => void) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render, so a quick second press
  // is stopped here.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runDelete = async () => {
    if (!ownerUid || !postId || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await deletePost(ownerUid, postId);
      onDeleted?.();
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : DELETE_FAILED;
      showAlert('Silinemedi', message);
    } finally {
      running.current = false;
      // onDeleted may have removed the card by now, so the state is set only while mounted.
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, runDelete };
}
