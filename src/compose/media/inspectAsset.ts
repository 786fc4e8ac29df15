import { readVideoMeta, type VideoMeta } from '../../data/uploads/localMediaFiles';
import { assertVideoDuration } from '../../data/uploads/mediaLimits';
import type { PickedMedia } from '../../platform/mediaPicker';
import { MEDIA_UNREADABLE, REEL_NEEDS_VIDEO } from '../texts';

export type AssetSource = 'library' | 'camera';
export type ComposeKind = 'post' | 'reel';

/** A picked photo or video that passed the checks, as the composer holds it. */
export interface InspectedAsset {
  uri: string;
  contentType: string;
  video: boolean;
  /** Seconds; null for a photo. */
  duration: number | null;
  width: number;
  height: number;
  /** The photo's own address; empty for a video. */
  previewUri: string;
  source: AssetSource;
}

/** Measures a video file; null when it cannot. */
export type VideoMetaReader = (uri: string) => Promise<VideoMeta | null>;

const VIDEO_NAME = /\.(mp4|mov|m4v)/;
const positive = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

export function isVideo(asset: PickedMedia): boolean {
  const type = asset.type ?? '';
  if (type.startsWith('video/')) return true;
  if (type.startsWith('image/')) return false;
  const names = `${asset.fileName ?? ''} ${asset.uri}`.toLowerCase();
  return VIDEO_NAME.test(names) || positive(asset.duration) > 0;
}

/** What stands in for a video's length and size that neither the asset nor its file gave. */
export interface VideoFill {
  duration: number;
  width: number;
  height: number;
}

/** The post editor's stand-ins: a video nobody could measure counts as one portrait second. */
export const EDITOR_VIDEO_FILL: VideoFill = { duration: 1, width: 720, height: 1280 };

/**
 * Checks one asset for a post or a reel; rejects with the message to show.
 * With `fill`, values still unknown after the file was read take its
 * stand-ins instead of failing.
 */
export async function inspectAsset(
  asset: PickedMedia,
  kind: ComposeKind,
  readMeta: VideoMetaReader = readVideoMeta,
  fill: VideoFill | null = null,
): Promise<Omit<InspectedAsset, 'source'>> {
  if (!asset.uri) throw new Error(MEDIA_UNREADABLE);
  const video = isVideo(asset);
  if (kind === 'reel' && !video) throw new Error(REEL_NEEDS_VIDEO);
  if (!video) {
    const type = asset.type ?? '';
    return {
      uri: asset.uri,
      contentType: type.startsWith('image/') ? type : 'image/jpeg',
      video: false,
      duration: null,
      width: positive(asset.width),
      height: positive(asset.height),
      previewUri: asset.uri,
    };
  }
  let duration = positive(asset.duration);
  let width = positive(asset.width);
  let height = positive(asset.height);
  if (duration <= 0 || width <= 0 || height <= 0) {
    const meta = await readMeta(asset.uri);
    if (meta) {
      if (duration <= 0) duration = positive(meta.duration);
      if (width <= 0) width = positive(meta.width ?? undefined);
      if (height <= 0) height = positive(meta.height ?? undefined);
    }
  }
  if (fill) {
    duration ||= fill.duration;
    width ||= fill.width;
    height ||= fill.height;
  }
  assertVideoDuration(kind, duration);
  if (kind === 'reel') {
    if (width <= 0 || height <= 0) throw new Error('Videonun boyutu okunamadı.');
    if (height <= width) throw new Error('Reels dikey video olmalı.');
  }
  return { uri: asset.uri, contentType: 'video/mp4', video: true, duration, width, height, previewUri: '' };
}
