import type { MediaRecord } from '../../data/media/mediaRecord';

export const NARROWEST_RATIO = 0.56;
export const WIDEST_RATIO = 1.91;
export const DEFAULT_RATIO = 0.8;

const firstNonZero = (...values: Array<number | null | undefined>): number => {
  for (const value of values) if (value) return value;
  return 0;
};

/** Width over height of a media item for display, kept within 0.56..1.91; null while unknown. */
export function ratioFromMedia(media: MediaRecord | null | undefined): number | null {
  if (!media) return null;
  const derivatives = media.kind === 'photo' ? media.derivatives : null;
  const width =
    media.kind === 'photo'
      ? firstNonZero(derivatives?.feed.width, derivatives?.full.width, media.width)
      : (media.width ?? 0);
  const height =
    media.kind === 'photo'
      ? firstNonZero(derivatives?.feed.height, derivatives?.full.height, media.height)
      : (media.height ?? 0);
  if (!(width > 0 && height > 0)) return null;
  const ratio = width / height;
  if (!Number.isFinite(ratio) || ratio <= 0) return DEFAULT_RATIO;
  return Math.min(WIDEST_RATIO, Math.max(NARROWEST_RATIO, ratio));
}

/** The address to show a photo inline: the feed size, else the full size. */
export function inlinePhotoUrl(media: MediaRecord): string {
  return media.derivatives?.feed.url || media.derivatives?.full.url || '';
}

/** The address of a photo at full size: the full size, else the feed size. */
export function fullPhotoUrl(media: MediaRecord): string {
  return media.derivatives?.full.url || media.derivatives?.feed.url || '';
}
