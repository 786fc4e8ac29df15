import { currentUid, watchRemoteSession } from '../../api';
import type { ChatMessage, Conversation, ThreadSnapshot } from './records';
import { mergeConversations, mergeThreadSnapshot } from './snapshotMerge';

// The inbox and the threads shown last, so that a screen opened again shows
// them at once. They belong to the signed-in user: another account, or none,
// finds them empty, and an answer fetched for one account never lands in
// another's.
let owner = '';
let conversations: Conversation[] = [];
const threads = new Map<string, ThreadSnapshot>();
let watchingSession = false;

function empty(): void {
  conversations = [];
  threads.clear();
}

function ownedBy(uid: string): boolean {
  if (uid !== owner) {
    owner = uid;
    empty();
  }
  return uid !== '';
}

// The caches are let go as soon as the account changes, not only at the next read.
function watchSession(): void {
  if (watchingSession) return;
  watchingSession = true;
  watchRemoteSession((session) => {
    if ((session?.uid ?? '') !== owner) ownedBy(session?.uid ?? '');
  });
}

export function cachedConversations(): Conversation[] {
  return ownedBy(currentUid()) ? conversations : [];
}

/** Takes a fetched list for `uid`; null when that user is no longer signed in. */
export function storeConversations(uid: string, fresh: Conversation[]): Conversation[] | null {
  if (!uid || uid !== currentUid()) return null;
  ownedBy(uid);
  watchSession();
  conversations = mergeConversations(conversations, fresh);
  return conversations;
}

export function cachedThread(conversationId: string): ThreadSnapshot | undefined {
  return ownedBy(currentUid()) ? threads.get(conversationId) : undefined;
}

/** Takes a fetched snapshot for `uid`; null when that user is no longer signed in. */
export function storeThread(
  uid: string,
  conversationId: string,
  fresh: ThreadSnapshot,
): ThreadSnapshot | null {
  if (!uid || uid !== currentUid()) return null;
  ownedBy(uid);
  watchSession();
  const merged = mergeThreadSnapshot(threads.get(conversationId), fresh);
  threads.set(conversationId, merged);
  return merged;
}

export function rememberThreadMessage(conversationId: string, message: ChatMessage): void {
  const snapshot = cachedThread(conversationId);
  if (!snapshot || snapshot.messages.some((listed) => listed.id === message.id)) return;
  threads.set(conversationId, { ...snapshot, messages: [...snapshot.messages, message] });
}
