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

const timeOf = (date: Date | null) => (date instanceof Date ? date.getTime() : null);

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

function sameQuote(a: QuoteOf | null, b: QuoteOf | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.authorId === b.authorId &&
    a.postId === b.postId &&
    a.authorName === b.authorName &&
    a.authorUsername === b.authorUsername &&
    a.authorPhotoURL === b.authorPhotoURL &&
    a.text === b.text &&
    a.mediaId === b.mediaId
  );
}

// By value: a parent that hands over fresh arrays or dates of the same post keeps the saved edit.
function sameContent(a: PostContentInputs, b: PostContentInputs): boolean {
  return (
    Object.is(timeOf(a.editedAt), timeOf(b.editedAt)) &&
    a.mediaId === b.mediaId &&
    sameList(a.mediaIds ?? [], b.mediaIds ?? []) &&
    a.text === b.text &&
    a.title === b.title &&
    sameList(a.tags, b.tags) &&
    sameQuote(a.quoteOf, b.quoteOf)
  );
}

/** The last edit saved from this card, dropped once the caller hands over different post content. */
export function useSavedEdit(content: PostContentInputs) {
  // An edit answered after newer inputs came still shows over them.
  const latest = useRef(content);
  latest.current = content;
  const [saved, setSaved] = useState<{ content: PostContentInputs; edit: PostEditResult | null }>({
    content,
    edit: null,
  });
  let current = saved;
  if (!sameContent(saved.content, content)) {
    current = { content, edit: null };
    setSaved(current);
  }
  return {
    edit: current.edit,
    keep: (edit: PostEditResult) => setSaved({ content: latest.current, edit }),
  };
}
