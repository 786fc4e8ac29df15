/*
 * Keeps profile photos in two maps behind one-time upload addresses. createPhotoUpload files a
 * pending entry under a random key and returns both the address to PUT to and the address the
 * photo will have afterwards. acceptPhotoUpload redeems that key, and only then do the bytes
 * appear under the user and object id that the two lookups use. Both maps are tables of the server
 * state, so an upload and its later reads must be given the same state.
 */
import { randomBytes } from 'node:crypto';
import { HttpError } from './http.ts';
import type { ServerState } from './state.ts';

/** The object-storage stand-in for profile photos: one-time pre-signed PUTs, then public reads. */
export const PHOTO_UPLOAD_PATH = '/storage/upload/profile-photos/:key';
export const PHOTO_OBJECT_PATH = '/storage/profile-photos/:uid/:objectId';

/**
 * The limit is inclusive: 5242880 bytes pass and one more is refused with 413.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const UPLOAD_LIFETIME_MS = 15 * 60 * 1000;
/** The photo types the storage takes. */
export const PHOTO_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);

interface PendingUpload {
  uid: string;
  objectId: string;
  contentType: string;
  expiresAt: number;
}

interface StoredPhoto {
  contentType: string;
  bytes: Buffer;
}

function pendingUploads(state: ServerState): Map<string, PendingUpload> {
  return state.table('photoUploads', () => new Map<string, PendingUpload>());
}

function storedPhotos(state: ServerState): Map<string, StoredPhoto> {
  return state.table('photoObjects', () => new Map<string, StoredPhoto>());
}

const objectKey = (uid: string, objectId: string) => `${uid}/${objectId}`;

export function createPhotoUpload(
  state: ServerState,
  origin: string,
  uid: string,
  contentType: string,
): { uploadUrl: string; publicUrl: string } {
  if (!PHOTO_TYPES.has(contentType)) throw new HttpError(400, 'Bu fotoğraf türü desteklenmiyor.');
  // The key is the only credential of the PUT, so it is long and random.
  const key = randomBytes(24).toString('base64url');
  // The object id is part of the public read address, so it is drawn apart from the key and
  // reveals nothing of it.
  const objectId = randomBytes(12).toString('hex');
  pendingUploads(state).set(key, { uid, objectId, contentType, expiresAt: Date.now() + UPLOAD_LIFETIME_MS });
  state.bump();
  return {
    uploadUrl: `${origin}/storage/upload/profile-photos/${key}`,
    publicUrl: `${origin}/storage/profile-photos/${uid}/${objectId}`,
  };
}

export function acceptPhotoUpload(state: ServerState, key: string, contentType: string, bytes: Buffer): void {
  const uploads = pendingUploads(state);
  const pending = uploads.get(key);
  if (!pending || pending.expiresAt < Date.now()) {
    uploads.delete(key);
    throw new HttpError(403, 'Yükleme adresi geçersiz veya süresi dolmuş.');
  }
  // Signed for one content type, like the real storage's pre-signed URLs.
  if (contentType !== pending.contentType)
    throw new HttpError(403, 'İçerik türü yükleme adresiyle uyuşmuyor.');
  // The checks run before the key is spent, so after a wrong type, an empty body or an oversized
  // one the same key still works until it expires.
  if (bytes.length === 0) throw new HttpError(400, 'Dosya boş.');
  if (bytes.length > MAX_PHOTO_BYTES) throw new HttpError(413, 'Fotoğraf 5 MB sınırını aşıyor.');
  uploads.delete(key);
  storedPhotos(state).set(objectKey(pending.uid, pending.objectId), { contentType, bytes });
  state.bump();
}

export function readStoredPhoto(state: ServerState, uid: string, objectId: string): StoredPhoto | null {
  return storedPhotos(state).get(objectKey(uid, objectId)) ?? null;
}

/** Whether an address (any query aside) names a photo of this user that this storage holds. */
export function isOwnStoredPhotoUrl(
  state: ServerState,
  origin: string,
  uid: string,
  address: string,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  const match = /^\/storage\/profile-photos\/([^/]+)\/([^/]+)$/.exec(url.pathname);
  // An address whose upload never finished fails here, as only accepted bytes have an entry. For
  // uid "u1", /storage/profile-photos/u1/ab passes once "ab" is stored, and fails when asked about
  // for "u2".
  return !!match && match[1] === uid && storedPhotos(state).has(objectKey(match[1], match[2]));
}
