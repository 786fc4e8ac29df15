/*
 * Carries post media from an upload request to public reads, all held in the server state's
 * tables. A session stores an unfinished item and a one-time key; the PUT trades that key for the
 * bytes; finalizing inspects the bytes and starts the processing clock. The steps only work in
 * that order, and marking an item failed ends it at any of them. Pending uploads are found by key,
 * items and bytes by media id.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HttpError } from './http.ts';
import { mediaTable, type MediaKind, type StoredMedia } from './media.ts';
import { PHOTO_TYPES } from './photoStorage.ts';
import { newId } from './posts.ts';
import type { ServerState } from './state.ts';

/** The object-storage stand-in for post media: one-time pre-signed PUTs, then public reads. */
export const MEDIA_UPLOAD_PATH = '/storage/upload/media/:key';
export const MEDIA_ORIGINAL_PATH = '/storage/users/:uid/media/:mediaId/original';
export const MEDIA_DERIVATIVE_PATH = '/storage/users/:uid/media/:mediaId/derivatives/:file';

const PHOTO_MAX_BYTES = 20 * 1024 * 1024;
const VIDEO_MAX_BYTES = 1024 * 1024 * 1024;
// The request reader of this server holds a body in memory up to 64 MiB.
const LOCAL_BODY_LIMIT = 64 * 1024 * 1024;
const REEL_MAX_SECONDS = 120;
const POST_VIDEO_MAX_SECONDS = 900;
const UPLOAD_LIFETIME_MS = 15 * 60 * 1000;
const FAILURE_TEXT_LIMIT = 280;
const DERIVATIVE_FILES = new Set(['thumb.webp', 'feed.webp', 'full.webp']);

/**
 * What the PUT for a key must match, fixed when the session is opened.
 */
interface PendingMediaUpload {
  mediaId: string;
  contentType: string;
  size: number;
  expiresAt: number;
}

function pendingUploads(state: ServerState): Map<string, PendingMediaUpload> {
  return state.table('mediaUploads', () => new Map<string, PendingMediaUpload>());
}

function storedBytes(state: ServerState): Map<string, Buffer> {
  return state.table('mediaObjects', () => new Map<string, Buffer>());
}

const isKind = (value: unknown): value is MediaKind =>
  value === 'photo' || value === 'post' || value === 'reel';
/**
 * Dimensions are optional: zero, a negative, NaN or a non-number becomes null instead of refusing
 * the upload.
 */
const pixels = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** Checks an upload-session request the way the real server refuses one, and opens the session. */
export function createMediaUpload(
  state: ServerState,
  origin: string,
  uid: string,
  body: Record<string, unknown>,
): { mediaId: string; uploadUrl: string } {
  const { kind, contentType, size, duration } = body;
  if (!isKind(kind)) throw new HttpError(400, 'Medya türü geçersiz.');
  const type = typeof contentType === 'string' ? contentType.trim().toLowerCase() : '';
  if (kind === 'photo' && !PHOTO_TYPES.has(type))
    throw new HttpError(400, 'Bu fotoğraf türü desteklenmiyor.');
  if (kind !== 'photo' && type !== 'video/mp4') throw new HttpError(400, 'Yalnızca MP4 video yüklenebilir.');
  // isInteger also rules out NaN, Infinity and fractions, none of which a byte count could equal
  // when the PUT is compared with it.
  if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0) {
    throw new HttpError(400, 'Dosya boyutu geçersiz.');
  }
  if (kind === 'photo' && size > PHOTO_MAX_BYTES) throw new HttpError(413, 'Fotoğraf 20 MB sınırını aşıyor.');
  // The order decides which message is given: a 2 GB video meets this limit, while a 100 MB one
  // passes it and is stopped by the local limit below.
  if (size > VIDEO_MAX_BYTES) throw new HttpError(413, 'Video 1 GB sınırını aşıyor.');
  if (size > LOCAL_BODY_LIMIT) throw new HttpError(413, 'Yerel sunucu en fazla 64 MB kabul ediyor.');
  // Stays null for a photo, whose duration is ignored even when one is sent.
  let seconds: number | null = null;
  if (kind !== 'photo') {
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) {
      throw new HttpError(400, 'Video süresi gerekli.');
    }
    // The limit itself is allowed: a reel of 120 seconds passes, one of 120.5 does not.
    if (kind === 'reel' && duration > REEL_MAX_SECONDS)
      throw new HttpError(400, 'Reels en fazla 120 saniye olabilir.');
    if (kind === 'post' && duration > POST_VIDEO_MAX_SECONDS) {
      throw new HttpError(400, 'Video en fazla 15 dakika olabilir.');
    }
    seconds = duration;
  }
  const id = newId();
  // A null finalizedAt keeps the status at "processing" however long ago the item was made;
  // leaving the field out would count from createdAt instead. With transcoded false, the media
  // JSON gives no HLS or poster, only the playback file.
  const item: StoredMedia = {
    id,
    uid,
    kind,
    contentType: type,
    originalPath: `users/${uid}/media/${id}/original`,
    width: pixels(body.width),
    height: pixels(body.height),
    duration: seconds,
    createdAt: Date.now(),
    failure: null,
    finalizedAt: null,
    processingError: null,
    transcoded: false,
  };
  mediaTable(state).set(id, item);
  // The key is the only credential of the PUT, so it is long and random.
  const key = randomBytes(24).toString('base64url');
  pendingUploads(state).set(key, {
    mediaId: id,
    contentType: type,
    size,
    expiresAt: Date.now() + UPLOAD_LIFETIME_MS,
  });
  state.bump();
  return { mediaId: id, uploadUrl: `${origin}/storage/upload/media/${key}` };
}

/** One PUT per key, of exactly the declared type and size, like a pre-signed URL. */
export function acceptMediaUpload(state: ServerState, key: string, contentType: string, bytes: Buffer): void {
  const uploads = pendingUploads(state);
  const pending = uploads.get(key);
  const item = pending ? mediaTable(state).get(pending.mediaId) : undefined;
  // An unknown, expired or failed upload gets the same answer, and its key is dropped.
  if (!pending || !item || item.failure || pending.expiresAt < Date.now()) {
    uploads.delete(key);
    throw new HttpError(403, 'Yükleme adresi geçersiz veya süresi dolmuş.');
  }
  // A wrong type or size leaves the key in place, so the right file can still be sent until the
  // session expires.
  if (contentType !== pending.contentType)
    throw new HttpError(403, 'İçerik türü yükleme adresiyle uyuşmuyor.');
  if (bytes.length !== pending.size) throw new HttpError(403, 'Dosya boyutu yükleme adresiyle uyuşmuyor.');
  // The key is spent only once every check has passed; a second PUT with it then fails as unknown.
  uploads.delete(key);
  storedBytes(state).set(item.id, bytes);
  state.bump();
}

function ownMedia(state: ServerState, uid: string, mediaId: string): StoredMedia {
  const item = mediaTable(state).get(mediaId);
  if (!item) throw new HttpError(404, 'Medya bulunamadı.');
  if (item.uid !== uid) throw new HttpError(403, 'Bu medya size ait değil.');
  return item;
}

// What processing would find: the bytes must be the kind of file they claim to be.
function looksLike(kind: MediaKind, bytes: Buffer): boolean {
  // latin1 turns each byte into one character, so a signature byte such as 0x89 compares exactly.
  // A file too short for the range gives a shorter string, which matches nothing.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (kind !== 'photo') return ascii(4, 8) === 'ftyp';
  // WebP needs two comparisons because bytes 4 to 7 of a RIFF file hold its size, which differs
  // from file to file.
  return (
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(4, 8) === 'ftyp'
  );
}

export function finalizeMedia(state: ServerState, uid: string, mediaId: string): StoredMedia {
  const item = ownMedia(state, uid, mediaId);
  if (item.failure) throw new HttpError(409, 'Bu yükleme başarısız olarak işaretlendi.');
  const bytes = storedBytes(state).get(item.id);
  if (!bytes) throw new HttpError(409, 'Dosya henüz yüklenmedi.');
  // Finalizing again returns the item as it is, without restarting the processing time.
  if (item.finalizedAt === null) {
    item.finalizedAt = Date.now();
    // Unrecognised bytes don't make this call fail. The error is kept on the item, whose status
    // turns to "failed" once the processing time has passed.
    item.processingError = looksLike(item.kind, bytes) ? null : 'Medya işlenemedi.';
    state.bump();
  }
  return item;
}

export function failMedia(state: ServerState, uid: string, mediaId: string, reason: unknown): void {
  const item = ownMedia(state, uid, mediaId);
  const text = typeof reason === 'string' ? reason.trim().slice(0, FAILURE_TEXT_LIMIT) : '';
  // A missing, blank or non-text reason falls back to a fixed text, because the failure must be
  // non-empty to count: every check on it is for truthiness.
  item.failure = text || 'Yükleme başarısız.';
  storedBytes(state).delete(item.id);
  // Dropping the item's keys ends any open session. A Map allows entries to be deleted while it is
  // being iterated.
  for (const [key, pending] of pendingUploads(state))
    if (pending.mediaId === item.id) pendingUploads(state).delete(key);
  state.bump();
}

/** Puts a media item's original bytes into storage directly, as seeded items have them. */
export function storeMediaBytes(state: ServerState, mediaId: string, bytes: Buffer): void {
  storedBytes(state).set(mediaId, bytes);
}

/** The stored bytes of a media item that may be served, or null. */
export function servableMedia(
  state: ServerState,
  uid: string,
  mediaId: string,
): { item: StoredMedia; bytes: Buffer } | null {
  const item = mediaTable(state).get(mediaId);
  const bytes = storedBytes(state).get(mediaId);
  // The uid comes from the requested path, so an item is found only under its own owner.
  if (!item || !bytes || item.uid !== uid || item.failure) return null;
  return { item, bytes };
}

export const isDerivativeFile = (name: string) => DERIVATIVE_FILES.has(name);

/** Sends the bytes, honouring one "bytes=" range so that players can seek. */
export function sendBytes(
  res: ServerResponse,
  contentType: string,
  bytes: Buffer,
  range: string | undefined,
  cacheControl = 'public, max-age=31536000, immutable',
): void {
  const headers = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  // Anything but a single range, such as "bytes=0-1,5-6", doesn't match and gets the whole file
  // with a 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && match && (match[1] || match[2])) {
    const total = bytes.length;
    // Without a first number the range counts from the end: "bytes=-500" of 2000 bytes gives 1500
    // to 1999.
    let start = match[1] ? Number(match[1]) : total - Number(match[2]);
    let end = match[1] && match[2] ? Number(match[2]) : total - 1;
    // A suffix longer than the file would start below zero, so it is clamped to send the whole
    // file; an end past the last byte is cut back likewise.
    start = Math.max(0, start);
    end = Math.min(end, total - 1);
    // An empty file lands here for every range, as its last index would be -1.
    if (start > end || start >= total) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${total}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': String(end - start + 1),
    });
    // The header's end is inclusive but subarray's is not, hence the + 1: "bytes=0-99" sends 100
    // bytes.
    res.end(bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}
