import { useCallback, useSyncExternalStore } from 'react';
import { currentUid, watchRemoteSession } from '../../api';
import type { ChatMessage, Conversation, ThreadSnapshot } from './records';
import { mergeConversations, mergeThreadSnapshot } from './snapshotMerge';
import { releaseVoiceRecord } from './voiceBridge';

// The inbox and the threads shown last, so that a screen opened again shows
// them at once. They belong to the signed-in user: another account, or none,
// finds them empty, and an answer fetched for one account never lands in
// another's.
let owner = '';
let conversations: Conversation[] = [];
const threads = new Map<string, ThreadSnapshot>();
let watchingSession = false;

/** A voice note whose send failed, kept for its conversation until it is sent again or thrown away. */
export interface KeptVoiceNote {
  uri: string;
  seconds: number;
}
const keptNotes = new Map<string, KeptVoiceNote>();
const keptListeners = new Set<() => void>();

function tellKept(): void {
  for (const listener of [...keptListeners]) listener();
}

function empty(): void {
  conversations = [];
  threads.clear();
  if (keptNotes.size === 0) return;
  for (const note of keptNotes.values()) void releaseVoiceRecord(note.uri);
  keptNotes.clear();
  // A read may be what noticed the change of account: listeners hear of it after that read.
  void Promise.resolve().then(tellKept);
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

/** The note kept for a conversation of the signed-in user, or null; the same record until it changes. */
export function keptVoiceNote(conversationId: string): KeptVoiceNote | null {
  if (!owner || owner !== currentUid()) return null;
  return keptNotes.get(conversationId) ?? null;
}

/**
 * Keeps a failed note for `uid`'s conversation, in place of one kept before
 * (which is let go); false when that user is no longer signed in.
 */
export function keepVoiceNote(uid: string, conversationId: string, note: KeptVoiceNote): boolean {
  if (!uid || uid !== currentUid()) return false;
  ownedBy(uid);
  watchSession();
  const before = keptNotes.get(conversationId);
  keptNotes.set(conversationId, note);
  if (before && before.uri !== note.uri) void releaseVoiceRecord(before.uri);
  tellKept();
  return true;
}

/** Lets a recording go once it is sent or thrown away, and forgets it where it was kept. */
export function letGoOfVoiceNote(conversationId: string, uri: string): void {
  void releaseVoiceRecord(uri);
  if (keptNotes.get(conversationId)?.uri !== uri) return;
  keptNotes.delete(conversationId);
  tellKept();
}

export function subscribeKeptVoice(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => keptListeners.delete(listener);
}

export function useKeptVoiceNote(conversationId: string | null): KeptVoiceNote | null {
  const read = useCallback(() => (conversationId ? keptVoiceNote(conversationId) : null), [conversationId]);
  return useSyncExternalStore(subscribeKeptVoice, read);
}
