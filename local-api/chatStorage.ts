import { randomBytes } from 'node:crypto';
import { HttpError } from './http.ts';
import { PHOTO_TYPES } from './photoStorage.ts';
import type { ServerState } from './state.ts';

/**
 * The object-storage stand-in for chat files and voice notes: one-time
 * pre-signed PUTs like the photo storage's, then reads by an unguessable
 * address. A view-once photo leaves its address once it is sent and is read
 * only through a short-lived address handed to its recipient.
 */
export const CHAT_UPLOAD_PATH = '/storage/upload/chat/:key';
export const CHAT_OBJECT_PATH = '/storage/chat/:objectId';
export const CHAT_ONCE_PATH = '/storage/chat-once/:key';

export type ChatObjectKind = 'photo' | 'video' | 'file' | 'voice';

const UPLOAD_LIFETIME_MS = 15 * 60 * 1000;
// Long enough for the image to load, short enough not to be kept.
const ONCE_LIFETIME_MS = 2 * 60 * 1000;
const MAX_BYTES: Record<ChatObjectKind, number> = {
  photo: 20 * 1024 * 1024,
  video: 64 * 1024 * 1024,
  file: 20 * 1024 * 1024,
  voice: 10 * 1024 * 1024,
};
export const VOICE_CONTENT_TYPE = 'audio/mp4';

interface PendingUpload {
  objectId: string;
  contentType: string;
  expiresAt: number;
}

export interface ChatObject {
  id: string;
  uid: string;
  conversationId: string;
  kind: ChatObjectKind;
  contentType: string;
  bytes: Buffer | null;
  /** Sent in a message already: an address is used once. */
  used: boolean;
  /** Readable only through a once-address. */
  hidden: boolean;
}

interface OnceRead {
  objectId: string;
  expiresAt: number;
}

interface ChatStorage {
  pending: Map<string, PendingUpload>;
  objects: Map<string, ChatObject>;
  onceReads: Map<string, OnceRead>;
}

function storage(state: ServerState): ChatStorage {
  return state.table('chatStorage', () => ({ pending: new Map(), objects: new Map(), onceReads: new Map() }));
}

const newKey = () => randomBytes(24).toString('base64url');

/** The content types each kind takes; voice notes are always the one type the session names. */
export function chatContentType(kind: ChatObjectKind, requested: string): string {
  const type = requested.trim().toLowerCase();
  if (kind === 'voice') return VOICE_CONTENT_TYPE;
  if (kind === 'photo' && PHOTO_TYPES.has(type)) return type;
  if (kind === 'video' && (type === 'video/mp4' || type === 'video/quicktime')) return type;
  if (kind === 'file' && type === 'application/pdf') return type;
  throw new HttpError(400, 'Bu dosya türü desteklenmiyor.');
}

export interface ChatUploadAnswer {
  uploadUrl: string;
  contentType: string;
  publicUrl: string;
  kind: string;
}

export function createChatUpload(
  state: ServerState,
  origin: string,
  input: { uid: string; conversationId: string; kind: ChatObjectKind; contentType: string },
): ChatUploadAnswer {
  const contentType = chatContentType(input.kind, input.contentType);
  // The object's id is its read credential and the upload key the PUT's, so both are long and random.
  const objectId = newKey();
  const key = newKey();
  const { pending, objects } = storage(state);
  objects.set(objectId, {
    id: objectId,
    uid: input.uid,
    conversationId: input.conversationId,
    kind: input.kind,
    contentType,
    bytes: null,
    used: false,
    hidden: false,
  });
  pending.set(key, { objectId, contentType, expiresAt: Date.now() + UPLOAD_LIFETIME_MS });
  state.bump();
  return {
    uploadUrl: `${origin}/storage/upload/chat/${key}`,
    contentType,
    publicUrl: `${origin}/storage/chat/${objectId}`,
    kind: input.kind === 'voice' ? 'audio' : input.kind,
  };
}

export function acceptChatUpload(state: ServerState, key: string, contentType: string, bytes: Buffer): void {
  const { pending, objects } = storage(state);
  const upload = pending.get(key);
  const object = upload ? objects.get(upload.objectId) : undefined;
  if (!upload || !object || upload.expiresAt < Date.now()) {
    pending.delete(key);
    throw new HttpError(403, 'Yükleme adresi geçersiz veya süresi dolmuş.');
  }
  if (contentType !== upload.contentType)
    throw new HttpError(403, 'İçerik türü yükleme adresiyle uyuşmuyor.');
  if (bytes.length === 0) throw new HttpError(400, 'Dosya boş.');
  if (bytes.length > MAX_BYTES[object.kind]) throw new HttpError(413, 'Dosya çok büyük.');
  pending.delete(key);
  object.bytes = bytes;
  state.bump();
}

/**
 * The uploaded object that a message of `uid` in that conversation names by
 * its public address; it then counts as sent. Anything else is refused, so a
 * message can only carry a file its sender uploaded for it.
 */
export function claimChatObject(
  state: ServerState,
  origin: string,
  address: string,
  expected: { uid: string; conversationId: string; kinds: ChatObjectKind[] },
): ChatObject {
  const prefix = `${origin}/storage/chat/`;
  const objectId = address.startsWith(prefix) ? address.slice(prefix.length) : '';
  const object = objectId ? storage(state).objects.get(objectId) : undefined;
  if (
    !object ||
    !object.bytes ||
    object.used ||
    object.uid !== expected.uid ||
    object.conversationId !== expected.conversationId ||
    !expected.kinds.includes(object.kind)
  ) {
    throw new HttpError(400, 'Dosya adresi geçersiz.');
  }
  object.used = true;
  return object;
}

export function hideChatObject(object: ChatObject): void {
  object.hidden = true;
}

/** A short-lived address of a hidden object, for its one viewing. */
export function onceAddress(state: ServerState, origin: string, objectId: string): string {
  const key = newKey();
  storage(state).onceReads.set(key, { objectId, expiresAt: Date.now() + ONCE_LIFETIME_MS });
  return `${origin}/storage/chat-once/${key}`;
}

export function readChatObject(state: ServerState, objectId: string): ChatObject | null {
  const object = storage(state).objects.get(objectId);
  return object && object.bytes && !object.hidden ? object : null;
}

export function readOnceObject(state: ServerState, key: string): ChatObject | null {
  const { onceReads, objects } = storage(state);
  const read = onceReads.get(key);
  if (!read || read.expiresAt < Date.now()) {
    onceReads.delete(key);
    return null;
  }
  const object = objects.get(read.objectId);
  return object?.bytes ? object : null;
}

/** Forgets a sent object: its message is gone for everyone. */
export function dropChatObject(state: ServerState, objectId: string): void {
  storage(state).objects.delete(objectId);
}
