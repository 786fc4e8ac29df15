import { openSystemPicker } from './systemPicker';

/** A picked or captured asset; every field but `uri` may be absent. */
export interface PickedMedia {
  uri: string;
  /** MIME type. */
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  /** Seconds; videos only. */
  duration?: number;
}

export type PickSource = 'library' | 'camera';
export type PickMediaType = 'photo' | 'video' | 'mixed';

export interface PickOptions {
  source: PickSource;
  mediaType: PickMediaType;
  /** How many items may be chosen from the library; 1 when absent, 0 for no limit. The camera takes one. */
  selectionLimit?: number;
  /** 0 to 1; 1 when absent. */
  quality?: number;
  /** Photos larger than this are scaled down to fit, keeping their proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** Longest camera recording, in seconds. */
  durationLimit?: number;
  /** Hand videos over as MP4. */
  videoAsMp4?: boolean;
  /** Convert assets to the device's most compatible representation (JPEG photos, H.264 videos). */
  compatibleRepresentation?: boolean;
  presentation?: 'pageSheet' | 'fullScreen';
  cameraType?: 'back' | 'front';
  /** Keep camera captures in the device's photo library; off when absent. */
  saveToPhotos?: boolean;
}

export type PickFailureReason = 'permission' | 'no-camera' | 'other';

export type PickResult =
  | { status: 'picked'; assets: PickedMedia[] }
  | { status: 'cancelled' }
  /** `message` is the platform's own text, "" when it gave none. */
  | { status: 'failed'; reason: PickFailureReason; message: string };

export type MediaPicker = (options: PickOptions) => Promise<PickResult>;

let installed: MediaPicker | null = null;

/** Opens the device's library or camera; never rejects. */
export async function pickMedia(options: PickOptions): Promise<PickResult> {
  try {
    return await (installed ?? openSystemPicker)(options);
  } catch (error) {
    return { status: 'failed', reason: 'other', message: error instanceof Error ? error.message : '' };
  }
}

/** Replaces the picker; `null` goes back to the system's. */
export function installMediaPicker(picker: MediaPicker | null): void {
  installed = picker;
}

/** How many assets a pick may hand back: the camera always one, the library its limit (0 = any). */
export function pickLimit(options: PickOptions): number {
  if (options.source === 'camera') return 1;
  const limit = options.selectionLimit ?? 1;
  return Number.isFinite(limit) && limit >= 0 ? Math.floor(limit) : 1;
}
