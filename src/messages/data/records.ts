import type { Person, ReadPersonOptions } from '../../shared/contract/person';
import { readPeople, readPerson } from '../../shared/contract/person';
import { asObject, wireText } from '../../shared/json';
import { asList, readFlag } from '../../shared/wireText';

export type ChatMediaKind = 'photo' | 'video' | 'file';

/** One entry of the inbox. */
export interface Conversation {
  id: string;
  peer?: Person;
  lastText: string;
  lastAt: string;
  lastFromMe: boolean;
  updatedAt: string;
}

/** One message of a thread, of a send's answer or of a live item; its kind is told by the fields set. */
export interface ChatMessage {
  id: string;
  senderId: string;
  text: string;
  createdAt: string;
  mine: boolean;
  seen: boolean;
  mediaUrl?: string;
  mediaKind?: ChatMediaKind;
  viewOnce?: boolean;
  opened?: boolean;
  audioUrl?: string;
  audioSeconds?: number;
  /** Set only on the server's own notes of the conversation. */
  event?: unknown;
}

export interface ThreadSnapshot {
  messages: ChatMessage[];
  blockedByMe: boolean;
  blockedByThem: boolean;
  canMessage: boolean;
  canCall: boolean;
}

export interface FriendsState {
  friends: Person[];
  incoming: Person[];
  outgoing: Person[];
}

export interface BlockState {
  blockedByMe: boolean;
  blockedByThem: boolean;
}

/** A pre-signed upload of one chat file or voice note. */
export interface ChatUploadSession {
  uploadUrl: string;
  contentType: string;
  publicUrl: string;
  kind: string;
}

const MEDIA_KINDS: ReadonlySet<string> = new Set(['photo', 'video', 'file']);

/** A conversation's peer as the server sends it: the inbox row and the thread show their own stand-ins for a missing name. */
export const CONVERSATION_PEER: ReadPersonOptions = { missingName: '' };

// Permissions are granted unless the server says exactly no.
const granted = (value: unknown) => readFlag(value, true);

/** Entries that are objects, decoded; anything else in the list is skipped. */
function readEach<T>(value: unknown, read: (entry: Record<string, unknown>) => T | null): T[] {
  const out: T[] = [];
  for (const entry of asList(value)) {
    const object = asObject(entry);
    const record = object ? read(object) : null;
    if (record !== null) out.push(record);
  }
  return out;
}

/** A message, or null without an id: such an entry cannot be listed, opened or deleted. */
export function readChatMessage(value: unknown): ChatMessage | null {
  const entry = asObject(value);
  const id = entry ? wireText(entry.id) : '';
  if (!entry || !id) return null;
  const message: ChatMessage = {
    id,
    senderId: wireText(entry.senderId),
    text: wireText(entry.text),
    createdAt: wireText(entry.createdAt),
    mine: readFlag(entry.mine),
    seen: readFlag(entry.seen),
  };
  const mediaUrl = wireText(entry.mediaUrl);
  if (mediaUrl) message.mediaUrl = mediaUrl;
  if (typeof entry.mediaKind === 'string' && MEDIA_KINDS.has(entry.mediaKind)) {
    message.mediaKind = entry.mediaKind as ChatMediaKind;
  }
  if (readFlag(entry.viewOnce)) message.viewOnce = true;
  if (readFlag(entry.opened)) message.opened = true;
  const audioUrl = wireText(entry.audioUrl);
  if (audioUrl) message.audioUrl = audioUrl;
  if (typeof entry.audioSeconds === 'number' && Number.isFinite(entry.audioSeconds)) {
    message.audioSeconds = Math.max(0, entry.audioSeconds);
  }
  if (entry.event !== undefined && entry.event !== null) message.event = entry.event;
  return message;
}

export function readChatMessages(value: unknown): ChatMessage[] {
  return readEach(value, readChatMessage);
}

export function readConversation(value: unknown): Conversation | null {
  const entry = asObject(value);
  const id = entry ? wireText(entry.id) : '';
  if (!entry || !id) return null;
  const conversation: Conversation = {
    id,
    lastText: wireText(entry.lastText),
    lastAt: wireText(entry.lastAt),
    lastFromMe: readFlag(entry.lastFromMe),
    updatedAt: wireText(entry.updatedAt),
  };
  const peer = readPerson(entry.peer, CONVERSATION_PEER);
  if (peer) conversation.peer = peer;
  return conversation;
}

export function readConversations(value: unknown): Conversation[] {
  return readEach(value, readConversation);
}

export function readThreadSnapshot(answer: Record<string, unknown>): ThreadSnapshot {
  return {
    messages: readChatMessages(answer.messages),
    blockedByMe: readFlag(answer.blockedByMe),
    blockedByThem: readFlag(answer.blockedByThem),
    canMessage: granted(answer.canMessage),
    canCall: granted(answer.canCall),
  };
}

export function readFriendsState(answer: Record<string, unknown>): FriendsState {
  return {
    friends: readPeople(answer.friends),
    incoming: readPeople(answer.incoming),
    outgoing: readPeople(answer.outgoing),
  };
}

export function readBlockState(answer: Record<string, unknown>): BlockState {
  return { blockedByMe: readFlag(answer.blockedByMe), blockedByThem: readFlag(answer.blockedByThem) };
}

export function readUploadSession(answer: Record<string, unknown>): ChatUploadSession {
  return {
    uploadUrl: wireText(answer.uploadUrl),
    contentType: wireText(answer.contentType),
    publicUrl: wireText(answer.publicUrl),
    kind: wireText(answer.kind),
  };
}
