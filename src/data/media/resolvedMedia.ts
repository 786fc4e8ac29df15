/*
 * Builds ready media records from the `media` entries of posts and keeps them in one module-level
 * map keyed by id. Lookups read that map alone, so an id gives undefined until a post carrying it
 * has been remembered. watchMedia looks here first and starts no status loop for an id it finds.
 */
import { asObject } from '../../shared/json';
import { readMediaKind, type MediaFile, type MediaRecord } from './mediaRecord';

// Media that arrived resolved inside post JSON; lives for the process and only grows.
const cache = new Map<string, MediaRecord>();

const secure = (value: unknown): string =>
  typeof value === 'string' && value.startsWith('https://') ? value : '';
const size = (value: unknown): number | null => (typeof value === 'number' ? value : null);
/**
 * An address that secure refuses ends up as null here, so a video without an https hlsUrl still
 * gets a record, with hls null.
 */
const storedFile = (url: string): MediaFile | null => (url ? { path: '', url } : null);

/** Fills the cache from a post's `media` list; anything unusable is skipped. */
export function rememberResolvedMedia(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const value of list) {
    const entry = asObject(value);
    if (!entry) continue;
    const id = typeof entry.id === 'string' ? entry.id : '';
    const url = secure(entry.url);
    if (!id || !url) continue;
    const kind = readMediaKind(entry.kind);
    const width = size(entry.width);
    const height = size(entry.height);
    const isPhoto = kind === 'photo';
    const image = { path: '', url, width: width || 0, height: height || 0 };
    // A later entry with the same id replaces the earlier record whole.
    cache.set(id, {
      id,
      uid: '',
      kind,
      status: 'ready',
      duration: null,
      contentType: isPhoto ? 'image/jpeg' : 'video/mp4',
      originalPath: '',
      width,
      height,
      derivatives: isPhoto ? { thumb: image, feed: image, full: image } : null,
      playback: isPhoto ? null : { path: '', url },
      hls: isPhoto ? null : storedFile(secure(entry.hlsUrl)),
      poster: storedFile(secure(entry.poster)),
      error: null,
      createdAt: null,
    });
  }
}

export function resolvedMedia(mediaId: string): MediaRecord | undefined {
  return cache.get(mediaId);
}
