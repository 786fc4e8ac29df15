import type { ServerState } from './state.ts';

export type MediaKind = 'photo' | 'post' | 'reel';

/** A media item as the server keeps it; its status is worked out when it is read. */
export interface StoredMedia {
  id: string;
  uid: string;
  kind: MediaKind;
  contentType: string;
  originalPath: string;
  width: number | null;
  height: number | null;
  duration: number | null;
  /** Epoch milliseconds. */
  createdAt: number;
  /** Set when processing failed, with the server's text. */
  failure: string | null;
  /**
   * Items made by an upload session: null until finalized, then when. Items
   * without it (seeded ones) count their processing time from `createdAt`.
   */
  finalizedAt?: number | null;
  /** Found at finalize: processing ends with this failure instead of "ready". */
  processingError?: string | null;
  /** False when no HLS rendition or poster was made (the local API cuts none). */
  transcoded?: boolean;
  /** False for a video that has a poster but no HLS rendition, only its playback file. */
  hls?: boolean;
}

export function mediaTable(state: ServerState): Map<string, StoredMedia> {
  return state.table('media', () => new Map<string, StoredMedia>());
}

const root = (item: StoredMedia) => `users/${item.uid}/media/${item.id}`;

function mediaStatus(
  item: StoredMedia,
  processingMs: number,
  now: number,
): 'processing' | 'ready' | 'failed' {
  if (item.failure) return 'failed';
  if (item.finalizedAt === null) return 'processing';
  if (now - (item.finalizedAt ?? item.createdAt) < processingMs) return 'processing';
  return item.processingError ? 'failed' : 'ready';
}

/** The media JSON: "processing" until the processing time has passed, then its files. */
export function mediaJson(item: StoredMedia, origin: string, processingMs: number, now = Date.now()) {
  const status = mediaStatus(item, processingMs, now);
  const file = (path: string) => ({ path, url: `${origin}/storage/${path}` });
  const ready = status === 'ready';
  const isPhoto = item.kind === 'photo';
  const derivative = (name: string) => ({
    ...file(`${root(item)}/derivatives/${name}.webp`),
    width: item.width ?? 1,
    height: item.height ?? 1,
  });
  return {
    id: item.id,
    uid: item.uid,
    kind: item.kind,
    status,
    duration: item.duration,
    contentType: item.contentType,
    originalPath: item.originalPath,
    width: item.width,
    height: item.height,
    derivatives:
      ready && isPhoto
        ? { thumb: derivative('thumb'), feed: derivative('feed'), full: derivative('full') }
        : null,
    playback: ready && !isPhoto ? file(item.originalPath) : null,
    hls:
      ready && !isPhoto && item.transcoded !== false && item.hls !== false
        ? file(`${root(item)}/hls/master.m3u8`)
        : null,
    poster: ready && !isPhoto && item.transcoded !== false ? file(`${root(item)}/poster.jpg`) : null,
    error: item.failure ?? (status === 'failed' ? (item.processingError ?? null) : null),
    createdAt: new Date(item.createdAt).toISOString(),
  };
}
