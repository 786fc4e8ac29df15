/*
 * Stores two-person conversations with their messages and builds what each member sees of them. A
 * pair index leads to the conversation, and one counter shared by all conversations numbers the
 * messages. Clearing records the counter's value for one member, and visibleMessages filters by
 * it, so inbox entries, previews and message lookups follow the same per-member view. addMessage
 * only stores; live delivery is a separate publishMessage call that must come after it.
 */
import { randomBytes } from 'node:crypto';
import { HttpError } from './http.ts';
import { pairKey } from './relations.ts';
import type { ServerState } from './state.ts';
import { personJson, usersTable } from './users.ts';

// Conversations of two users and their messages. Each side may clear a
// conversation or a message for itself alone; the other side keeps it.

export interface StoredMessage {
  id: string;
  /**
   * Drawn from the shared counter, so it rises within a conversation but may have gaps.
   */
  seq: number;
  senderId: string;
  text: string;
  createdAt: string;
  mediaUrl?: string;
  mediaKind?: 'photo' | 'video' | 'file';
  viewOnce?: boolean;
  /** The chat object of a file or voice note. */
  objectId?: string;
  /**
   * Reported by messageJson only for view-once messages, where a missing value reads as false.
   */
  opened?: boolean;
  audioUrl?: string;
  audioSeconds?: number;
  event?: unknown;
  seen: boolean;
  /**
   * Uids of members who no longer see this message; the other member's view is unaffected.
   */
  hiddenFor: Set<string>;
}

export interface StoredConversation {
  id: string;
  members: [string, string];
  messages: StoredMessage[];
  /** uid -> the last message sequence that user cleared with the conversation */
  clearedAt: Map<string, number>;
  /** Users who see it in their inbox before any message: whoever opened it. */
  openedBy: Set<string>;
  updatedAt: string;
}

interface ConversationTables {
  byId: Map<string, StoredConversation>;
  /**
   * Pair key to conversation id; the conversation itself lives in byId, so both maps must be
   * written together.
   */
  byPair: Map<string, string>;
  seq: number;
}

function tables(state: ServerState): ConversationTables {
  return state.table('conversations', () => ({ byId: new Map(), byPair: new Map(), seq: 0 }));
}

const newId = () => randomBytes(12).toString('hex');

export function conversationBetween(state: ServerState, a: string, b: string): StoredConversation | null {
  const { byId, byPair } = tables(state);
  const id = byPair.get(pairKey(a, b));
  return id ? (byId.get(id) ?? null) : null;
}

/**
 * Finds the pair's conversation or creates it, and in both cases marks the opener. The peer is not
 * marked, so an empty conversation stays out of the peer's inbox.
 */
export function openConversationBetween(
  state: ServerState,
  opener: string,
  peer: string,
): StoredConversation {
  const { byId, byPair } = tables(state);
  let conversation = conversationBetween(state, opener, peer);
  if (!conversation) {
    conversation = {
      id: newId(),
      members: [opener, peer],
      messages: [],
      clearedAt: new Map(),
      openedBy: new Set(),
      updatedAt: new Date().toISOString(),
    };
    byId.set(conversation.id, conversation);
    byPair.set(pairKey(opener, peer), conversation.id);
  }
  // Done for an existing conversation too, so one that the opener had cleared returns to the inbox
  // even without new messages.
  conversation.openedBy.add(opener);
  return conversation;
}

/** The conversation, to one of its two members only; to anyone else it does not exist. */
export function memberConversation(
  state: ServerState,
  uid: string,
  conversationId: string,
): StoredConversation {
  const conversation = tables(state).byId.get(conversationId);
  if (!conversation || !conversation.members.includes(uid)) throw new HttpError(404, 'Sohbet bulunamadı.');
  return conversation;
}

/**
 * Expects uid to be a member; any other uid gets the first member back.
 */
export const peerOf = (conversation: StoredConversation, uid: string) =>
  conversation.members[0] === uid ? conversation.members[1] : conversation.members[0];

export function visibleMessages(conversation: StoredConversation, uid: string): StoredMessage[] {
  // Numbers start at 1, so 0 hides nothing. After a clear at 7, message 7 is hidden and message 8
  // shows.
  const cleared = conversation.clearedAt.get(uid) ?? 0;
  return conversation.messages.filter((message) => message.seq > cleared && !message.hiddenFor.has(uid));
}

/**
 * Searches only what this user can see, so a cleared or hidden message gives the same 404 as an
 * unknown id.
 */
export function findMessage(conversation: StoredConversation, uid: string, messageId: string): StoredMessage {
  const message = visibleMessages(conversation, uid).find((entry) => entry.id === messageId);
  if (!message) throw new HttpError(404, 'Mesaj bulunamadı.');
  return message;
}

export function addMessage(
  state: ServerState,
  conversation: StoredConversation,
  fields: Omit<StoredMessage, 'id' | 'seq' | 'createdAt' | 'seen' | 'hiddenFor'>,
): StoredMessage {
  const store = tables(state);
  store.seq += 1;
  // The caller's fields are spread first, so the generated id, number, time and flags win over
  // them.
  const message: StoredMessage = {
    ...fields,
    id: newId(),
    seq: store.seq,
    createdAt: new Date().toISOString(),
    seen: false,
    hiddenFor: new Set(),
  };
  conversation.messages.push(message);
  conversation.updatedAt = message.createdAt;
  return message;
}

/** A server-written note of the conversation (a missed call, ...), seen by both members. */
export function addConversationEvent(
  state: ServerState,
  a: string,
  b: string,
  text: string,
  event: unknown = true,
): StoredMessage {
  const conversation = openConversationBetween(state, a, b);
  // The note is stored with the first user as its sender, so messageJson marks it as mine for that
  // user only.
  const message = addMessage(state, conversation, { senderId: a, text, event });
  publishMessage(state, conversation, message);
  return message;
}

/**
 * Takes the message away for both members, unlike hiddenFor. It must be the very object held in
 * the list, since indexOf compares by identity.
 */
export function removeMessage(conversation: StoredConversation, message: StoredMessage): void {
  conversation.messages.splice(conversation.messages.indexOf(message), 1);
}

/** Clears the conversation for that member only, until a new message comes. */
export function clearConversation(state: ServerState, conversation: StoredConversation, uid: string): void {
  // The shared counter is at least as high as any number in this conversation, so everything
  // present is covered, while the next message gets a higher number and shows again.
  conversation.clearedAt.set(uid, tables(state).seq);
  // Without this, the emptied conversation would stay in the inbox of a member who had opened it.
  conversation.openedBy.delete(uid);
}

/**
 * Built per viewer because of the mine flag. Optional fields are left out when absent instead of
 * being sent as null.
 */
export function messageJson(message: StoredMessage, viewer: string): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: message.id,
    senderId: message.senderId,
    text: message.text,
    createdAt: message.createdAt,
    mine: message.senderId === viewer,
    seen: message.seen,
  };
  if (message.mediaKind) json.mediaKind = message.mediaKind;
  // A view-once photo's address is never listed, to the sender neither.
  if (message.mediaUrl && !message.viewOnce) json.mediaUrl = message.mediaUrl;
  if (message.viewOnce) {
    json.viewOnce = true;
    json.opened = message.opened === true;
  }
  if (message.audioUrl) {
    json.audioUrl = message.audioUrl;
    json.audioSeconds = message.audioSeconds ?? 0;
  }
  // Compared with undefined, so an event of null or false is still passed on.
  if (message.event !== undefined) json.event = message.event;
  return json;
}

export function previewText(message: StoredMessage): string {
  // Checked first, because a view-once message that also has a media kind would otherwise be
  // labelled as an ordinary photo.
  if (message.viewOnce) return 'Tek gösterim';
  if (message.mediaKind === 'photo') return 'Fotoğraf';
  if (message.mediaKind === 'video') return 'Video';
  if (message.mediaKind === 'file') return message.text || 'PDF';
  if (message.audioUrl) return 'Sesli mesaj';
  return message.text;
}

export function conversationJson(
  state: ServerState,
  conversation: StoredConversation,
  viewer: string,
): Record<string, unknown> | null {
  const messages = visibleMessages(conversation, viewer);
  // Null keeps the conversation out of this viewer's inbox; conversationsOf skips it.
  if (messages.length === 0 && !conversation.openedBy.has(viewer)) return null;
  const last = messages[messages.length - 1];
  // The peer's record may be missing, in which case the answer has no peer field at all.
  const peer = usersTable(state).get(peerOf(conversation, viewer));
  return {
    id: conversation.id,
    ...(peer ? { peer: personJson(peer) } : {}),
    lastText: last ? previewText(last) : '',
    lastAt: last?.createdAt ?? '',
    lastFromMe: last ? last.senderId === viewer : false,
    updatedAt: last?.createdAt ?? conversation.updatedAt,
  };
}

export function conversationsOf(state: ServerState, uid: string): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (const conversation of tables(state).byId.values()) {
    if (!conversation.members.includes(uid)) continue;
    const json = conversationJson(state, conversation, uid);
    if (json) list.push(json);
  }
  // Newest first by the last message this user can see, so the two members may have different
  // orders.
  return list.sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
}

/** Each member learns of the message live, as that member sees it. */
export function publishMessage(
  state: ServerState,
  conversation: StoredConversation,
  message: StoredMessage,
): void {
  for (const member of conversation.members) {
    // One publish per member, each addressed to that member alone, since the JSON differs between
    // sender and recipient.
    state.publish('messages', { conversationId: conversation.id, message: messageJson(message, member) }, [
      member,
    ]);
  }
}
