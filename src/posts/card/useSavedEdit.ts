import { useRef, useState } from 'react';
import type { PostEditResult } from '../../data/posts/postEdit';
import type { QuoteOf } from '../../data/posts/postRecords';

export interface PostContentInputs {
  editedAt: Date | null;
  mediaId: string | null;
  mediaIds: readonly string[] | undefined;
  text: string;
  title: string;
  tags: readonly string[];
  quoteOf: QuoteOf | null;
}

// By value: a parent that hands over fresh arrays or dates of the same post keeps the saved edit.
function contentKey(c: PostContentInputs): string {
  const time = c.editedAt instanceof Date ? c.editedAt.getTime() : null;
  return JSON.stringify([time, c.mediaId, c.mediaIds ?? [], c.text, c.title, c.tags, c.quoteOf]);
}

/** The last edit saved from this card, dropped once the caller hands over different post content. */
export function useSavedEdit(content: PostContentInputs) {
  const key = contentKey(content);
  // An edit answered after newer inputs came still shows over them.
  const latestKey = useRef(key);
  latestKey.current = key;
  const [saved, setSaved] = useState<{ key: string; edit: PostEditResult | null }>({ key, edit: null });
  let current = saved;
  if (saved.key !== key) {
    current = { key, edit: null };
    setSaved(current);
  }
  return {
    edit: current.edit,
    keep: (edit: PostEditResult) => setSaved({ key: latestKey.current, edit }),
  };
}
