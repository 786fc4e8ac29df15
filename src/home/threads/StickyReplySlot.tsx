import { useCallback } from 'react';
import type { HomeSlotProps } from '../homeSlots';
import { StickyReplyBar } from './StickyReplyBar';

/** The focused post's reply box while it is loaded. */
export function StickyReplySlot({ model }: HomeSlotProps) {
  const { state, colors, isDarkMode, bottomInset, ownSnippet, user, updateFor } = model;
  const uid = user.uid;
  const cancel = useCallback(() => updateFor(uid, { replyTarget: null }), [uid, updateFor]);
  const { focusedPost, focusedPostRecord } = state;
  if (!focusedPost || !focusedPostRecord) return null;
  return (
    <StickyReplyBar
      target={focusedPost}
      record={focusedPostRecord}
      replyTarget={state.replyTarget}
      bottomInset={bottomInset}
      colors={colors}
      isDarkMode={isDarkMode}
      viewer={{
        uid,
        name: ownSnippet.authorName,
        username: ownSnippet.authorUsername,
        photoURL: ownSnippet.authorPhotoURL,
      }}
      onCancelReply={cancel}
    />
  );
}
