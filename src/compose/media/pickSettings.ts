/*
 * Turns the composer's situation into options for the system picker, and a failed pick into a text
 * for the user; both are pure functions.
 */
import { MEDIA_IDS_LIMIT, MEDIA_VIDEO_LIMIT } from '../../shared/contract/postLimits';
import type { PickOptions, PickResult, PickSource } from '../../platform/mediaPicker';
import type { ComposeKind } from './inspectAsset';

export type PickMode = 'photo' | 'video' | 'mixed';

/** What the system picker is asked for. */
export function pickSettings(
  kind: ComposeKind,
  source: PickSource,
  mode: PickMode,
  held: { photos: number; videos: number },
): PickOptions {
  // Clamped so that holding more than the limit gives 0 slots, not a negative number.
  const photoSlots = Math.max(0, MEDIA_IDS_LIMIT - held.photos);
  const videoSlots = Math.max(0, MEDIA_VIDEO_LIMIT - held.videos);
  let selectionLimit = 1;
  // Several assets can be chosen only for a post, from the library, in a single-kind mode. The
  // limit stays at least 1 even when no slot is left, so callers have to refuse a full list
  // themselves.
  if (source === 'library' && kind === 'post' && mode !== 'mixed')
    selectionLimit = Math.max(1, mode === 'photo' ? photoSlots : videoSlots);
  return {
    source,
    mediaType: kind === 'reel' ? 'video' : mode,
    selectionLimit,
    videoAsMp4: true,
    compatibleRepresentation: true,
    quality: 1,
    presentation: source === 'camera' ? 'fullScreen' : 'pageSheet',
    cameraType: 'back',
    saveToPhotos: false,
  };
}

/** The text a failed pick shows; null when it shows nothing (a cancel, or assets). */
export function pickFailureText(result: PickResult, source: PickSource): string | null {
  if (result.status !== 'failed') return null;
  if (result.reason === 'permission')
    return source === 'camera' ? 'Kameraya erişim izni gerekli.' : 'Fotoğraflara erişim izni gerekli.';
  if (result.reason === 'no-camera') return 'Bu cihazda kamera yok.';
  // An empty message counts as none, hence || and not ??.
  return result.message || 'Medya seçilemedi.';
}
