import type { Conversation } from './data';

/** Newest first by `updatedAt`, compared as ISO texts; ties keep their order. */
export function newestFirst(list: Conversation[]): Conversation[] {
  return [...list].sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
}

export interface ConversationPreview {
  lastText: string;
  at: string;
  fromMe: boolean;
}

/**
 * The list with one conversation's preview replaced, sorted newest first
 * again; the same list when the conversation is not in it.
 */
export function withPreview(
  list: Conversation[],
  conversationId: string,
  preview: ConversationPreview,
): Conversation[] {
  const index = list.findIndex((entry) => entry.id === conversationId);
  if (index < 0) return list;
  const next = [...list];
  next[index] = {
    ...list[index],
    lastText: preview.lastText,
    lastAt: preview.at,
    updatedAt: preview.at,
    lastFromMe: preview.fromMe,
  };
  return newestFirst(next);
}
