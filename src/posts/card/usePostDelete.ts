/*
 * Deletes one post on request and shows an alert when that fails, with busy telling the card that
 * a delete is under way.
 */
import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../../api/errors';
import { deletePost } from '../../data/posts/postWrites';
import { showAlert } from '../../platform/alerts';
import { DELETE_FAILED_TITLE } from '../texts';

const DELETE_FAILED = 'Gönderi silinemedi.';

/** The card's delete step; one delete at a time, and the card stays until its caller removes it. */
export function usePostDelete(ownerUid: string, postId: string, onDeleted?: () => void) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React Strict Mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runDelete = async () => {
    // The ref changes at once, while busy is seen only after the next render, so a quick second
    // call stops here.
    if (!ownerUid || !postId || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await deletePost(ownerUid, postId);
      onDeleted?.();
    } catch (failure) {
      showAlert(DELETE_FAILED_TITLE, messageOf(failure) || DELETE_FAILED);
    } finally {
      running.current = false;
      // onDeleted may have taken the card away by now.
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, runDelete };
}
