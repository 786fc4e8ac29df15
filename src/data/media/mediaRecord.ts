import { asDate } from '../../api/dates';
import { asObject } from '../../shared/json';

export type MediaKind = 'photo' | 'post' | 'reel';
export type MediaStatus = 'processing' | 'ready' | 'failed';

/** A stored file: its storage key and its address. */
export interface MediaFile {
  path: string;
  url: string;
}

/** An image rendition of a photo. */
export interface MediaDerivative {
  path: string;
  url: string;
  width: number;
  height: number;
}

export interface MediaDerivatives {
  thumb: MediaDerivative;
  feed: MediaDerivative;
  full: MediaDerivative;
}

/** One media item as the screens see it; "post" and "reel" are videos. */
export interface MediaRecord {
  id: string;
  uid: string;
  kind: MediaKind;
  status: MediaStatus;
  duration: number | null;
  contentType: string;
  originalPath: string;
  width: number | null;
  height: number | null;
  derivatives: MediaDerivatives | null;
  playback: MediaFile | null;
  hls: MediaFile | null;
  poster: MediaFile | null;
  error: string | null;
  createdAt: Date | null;
}

/** A media entry embedded in post JSON, already resolved by the server. */
export interface ResolvedMedia {
  id: string;
  url: string;
  kind: MediaKind;
  width: number;
  height: number;
  poster: string;
  hlsUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function readMediaKind(value: unknown): MediaKind {
  return value === 'post' || value === 'reel' ? value : 'photo';
}

function readStatus(value: unknown): MediaStatus {
  return value === 'ready' || value === 'failed' ? value : 'processing';
}

function readFile(value: unknown): MediaFile | null {
  const file = asObject(value);
  if (!file) return null;
  const path = text(file.path);
  const url = text(file.url);
  return path && url ? { path, url } : null;
}

export function readDerivative(value: unknown): MediaDerivative | null {
  const entry = asObject(value);
  if (!entry) return null;
  const path = text(entry.path);
  const url = text(entry.url);
  const width = finite(entry.width);
  const height = finite(entry.height);
  if (!path || !url || !width || !height) return null;
  return { path, url, width, height };
}

function readDerivatives(value: unknown): MediaDerivatives | null {
  const set = asObject(value);
  if (!set) return null;
  const thumb = readDerivative(set.thumb);
  const feed = readDerivative(set.feed);
  const full = readDerivative(set.full);
  return thumb && feed && full ? { thumb, feed, full } : null;
}

/** The media JSON of the API as a record; the watched id stands in when the answer names none. */
export function readMedia(mediaId: string, value: unknown): MediaRecord {
  const json = asObject(value) ?? {};
  const id =
    (typeof json.id === 'string' && json.id) || (typeof json.id === 'number' && Number.isFinite(json.id))
      ? String(json.id)
      : mediaId;
  return {
    id,
    uid: text(json.uid),
    kind: readMediaKind(json.kind),
    status: readStatus(json.status),
    duration: finite(json.duration),
    contentType: text(json.contentType),
    originalPath: text(json.originalPath),
    width: finite(json.width),
    height: finite(json.height),
    derivatives: readDerivatives(json.derivatives),
    playback: readFile(json.playback),
    hls: readFile(json.hls),
    poster: readFile(json.poster),
    error: typeof json.error === 'string' ? json.error : null,
    createdAt: asDate(json.createdAt),
  };
}

/** A failed stand-in for a media item that cannot be shown. */
export function unavailableMedia(mediaId: string, error: string): MediaRecord {
  return {
    id: mediaId,
    uid: '',
    kind: 'photo',
    status: 'failed',
    duration: null,
    contentType: '',
    originalPath: '',
    width: null,
    height: null,
    derivatives: null,
    playback: null,
    hls: null,
    poster: null,
    error,
    createdAt: null,
  };
}

const isWebAddress = (url: string | undefined): url is string =>
  !!url && (url.startsWith('https://') || url.startsWith('http://'));

/** Where to play a video from: the HLS playlist when it has a web address, else the playback file. */
export function videoPlaybackUrl(record: MediaRecord | null): string {
  if (!record) return '';
  if (isWebAddress(record.hls?.url)) return record.hls.url;
  if (isWebAddress(record.playback?.url)) return record.playback.url;
  return '';
}
