/*
 * Picks media in the browser and reports it in the same result shape as the phone picker.
 * `createFilePicker` asks for files, drops those of the wrong kind, cuts the rest to the limit and
 * has `describe` measure each one and scale down large photos. The finished assets are also passed
 * to `rememberPicked`. Addresses are object URLs, and `describe` revokes one only when a scaled
 * copy takes its place.
 */
import { chooseFiles } from './fileInput.web';
import { measureImage, measureVideo, type MediaMeasure } from './mediaMeasure.web';
import { pickLimit, type PickedMedia, type PickOptions, type PickResult } from './mediaPicker';
import { scalePhoto } from './scalePhoto.web';
import { rememberPicked } from './webLibrary.web';

// The browser's picker is a file input. `capture` asks a phone browser for
// its camera; desktop browsers ignore it and show the file chooser instead.
export interface FilePickerDeps {
  measureImage(url: string): Promise<MediaMeasure>;
  measureVideo(url: string): Promise<MediaMeasure>;
  /** A smaller JPEG of the photo, or null to keep the original. */
  scalePhoto(file: Blob, fit: { width: number; height: number; quality: number }): Promise<Blob | null>;
  /**
   * Called once for each chosen file and once more for a scaled copy.
   */
  objectUrl(file: Blob): string;
}

const ACCEPT: Record<PickOptions['mediaType'], string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

function kindOf(file: Blob): 'photo' | 'video' | 'unknown' {
  if (file.type.startsWith('image/')) return 'photo';
  if (file.type.startsWith('video/')) return 'video';
  return 'unknown';
}

function acceptable(file: Blob, mediaType: PickOptions['mediaType']): boolean {
  const kind = kindOf(file);
  // A browser may leave the type empty when it does not recognise a file, so an unknown kind is
  // let through rather than refused.
  if (kind === 'unknown') return true;
  return mediaType === 'mixed' || kind === mediaType;
}

function chooseMedia(options: PickOptions): Promise<File[] | null> {
  return chooseFiles({
    accept: ACCEPT[options.mediaType],
    multiple: pickLimit(options) !== 1,
    capture:
      options.source === 'camera' ? (options.cameraType === 'front' ? 'user' : 'environment') : undefined,
  });
}

/**
 * Turns one file into an asset. Files of unknown kind are neither measured nor scaled, and
 * whatever stays unknown is left off the asset.
 */
async function describe(file: File, options: PickOptions, deps: FilePickerDeps): Promise<PickedMedia> {
  const kind = kindOf(file);
  let url = deps.objectUrl(file);
  let measure =
    kind === 'video' ? await deps.measureVideo(url) : kind === 'photo' ? await deps.measureImage(url) : {};
  let type = file.type || undefined;
  let fileName = file.name || undefined;

  // A missing bound becomes Infinity, so it never triggers scaling and never wins the `Math.min`
  // below.
  const maxWidth = options.maxWidth ?? Infinity;
  const maxHeight = options.maxHeight ?? Infinity;
  if (
    kind === 'photo' &&
    measure.width &&
    measure.height &&
    (measure.width > maxWidth || measure.height > maxHeight)
  ) {
    // One ratio for both sides keeps the proportions: 4000 × 3000 within 800 × 800 gives min(0.2,
    // 0.267) = 0.2, so 800 × 600.
    const ratio = Math.min(maxWidth / measure.width, maxHeight / measure.height);
    // The floor of 1 matters for very thin pictures: 5000 × 2 at a ratio of 0.16 would round to a
    // height of 0.
    const fit = {
      width: Math.max(1, Math.round(measure.width * ratio)),
      height: Math.max(1, Math.round(measure.height * ratio)),
      quality: options.quality ?? 1,
    };
    // A rejection is treated like null, so the original photo is kept with its own type, name and
    // size.
    const scaled = await deps.scalePhoto(file, fit).catch(() => null);
    if (scaled) {
      // The original's address has not been handed out yet, so it can be released here; from now
      // on only the scaled copy's address is used.
      URL.revokeObjectURL(url);
      url = deps.objectUrl(scaled);
      measure = { width: fit.width, height: fit.height };
      type = 'image/jpeg';
      // Matches the new JPEG type: `a.png` becomes `a.jpg`, and a name without an extension just
      // gains `.jpg`.
      if (fileName) fileName = fileName.replace(/\.[^./]*$/, '') + '.jpg';
    }
  }
  const asset: PickedMedia = { uri: url };
  if (type) asset.type = type;
  if (fileName) asset.fileName = fileName;
  if (measure.width) asset.width = measure.width;
  if (measure.height) asset.height = measure.height;
  if (kind === 'video' && measure.duration) asset.duration = measure.duration;
  return asset;
}

export function createFilePicker(
  deps: FilePickerDeps,
  choose: (options: PickOptions) => Promise<File[] | null> = chooseMedia,
) {
  return async (options: PickOptions): Promise<PickResult> => {
    const files = await choose(options);
    if (!files) return { status: 'cancelled' };
    const limit = pickLimit(options);
    const wanted = files.filter((file) => acceptable(file, options.mediaType));
    if (wanted.length === 0)
      return { status: 'failed', reason: 'other', message: 'Bu dosya türü seçilemez.' };
    // A limit of 0 means any number. The cut comes after the filter, so files of the wrong kind do
    // not use up places.
    const chosen = limit > 0 ? wanted.slice(0, limit) : wanted;
    const assets: PickedMedia[] = [];
    // One file at a time, which keeps the chosen order and avoids scaling several large photos at
    // once.
    for (const file of chosen) assets.push(await describe(file, options, deps));
    // The browser has no photo library: what was picked stands in for its recent items.
    assets.forEach(rememberPicked);
    return { status: 'picked', assets };
  };
}

export const openSystemPicker = createFilePicker({
  measureImage,
  measureVideo,
  scalePhoto,
  objectUrl: (file) => URL.createObjectURL(file),
});
