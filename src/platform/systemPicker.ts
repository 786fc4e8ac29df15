/*
 * Opens the phone's camera or photo library through react-native-image-picker. Data goes one way:
 * `pickerOptions` turns the app's options into a library request, `openSystemPicker` launches it,
 * and `pickResult` turns the response into a cancelled, failed or picked result. No state is kept
 * between calls.
 */
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type CameraOptions,
  type ImageLibraryOptions,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';
import { pickLimit, type PickedMedia, type PickOptions, type PickResult } from './mediaPicker';

/**
 * Clamps to 0..1 and rounds to a tenth: 0.83 gives 0.8, 1.7 gives 1 and -2 gives 0. A missing, NaN
 * or infinite quality means full quality.
 */
function photoQuality(quality: number | undefined): PhotoQuality {
  if (quality === undefined || !Number.isFinite(quality)) return 1;
  // The library takes tenths only.
  return (Math.round(Math.min(1, Math.max(0, quality)) * 10) / 10) as PhotoQuality;
}

export function pickerOptions(options: PickOptions): ImageLibraryOptions & CameraOptions {
  const request: ImageLibraryOptions & CameraOptions = {
    mediaType: options.mediaType,
    quality: photoQuality(options.quality),
    formatAsMp4: options.videoAsMp4 ?? false,
    assetRepresentationMode: options.compatibleRepresentation ? 'compatible' : 'auto',
    includeBase64: false,
  };
  // Bounds are copied only when given, so the request has no key for a bound the caller left open.
  if (options.maxWidth !== undefined) request.maxWidth = options.maxWidth;
  if (options.maxHeight !== undefined) request.maxHeight = options.maxHeight;
  if (options.presentation) request.presentationStyle = options.presentation;
  if (options.source === 'camera') {
    request.cameraType = options.cameraType ?? 'back';
    request.saveToPhotos = options.saveToPhotos ?? false;
    if (options.durationLimit !== undefined) request.durationLimit = options.durationLimit;
  } else {
    // Only the library branch sets a limit; the camera branch sets its own fields instead.
    request.selectionLimit = pickLimit(options);
  }
  return request;
}

/**
 * Zero, negative and non-finite numbers count as unknown, so a width of 0 never reaches the caller
 * as a real size.
 */
function positive(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function toPicked(asset: Asset): PickedMedia | null {
  // An asset without an address cannot be opened, so it is dropped by the filter in `pickResult`.
  if (!asset.uri) return null;
  const picked: PickedMedia = { uri: asset.uri };
  if (asset.type) picked.type = asset.type;
  if (asset.fileName) picked.fileName = asset.fileName;
  const width = positive(asset.width);
  const height = positive(asset.height);
  const duration = positive(asset.duration);
  if (width) picked.width = width;
  if (height) picked.height = height;
  if (duration) picked.duration = duration;
  return picked;
}

export function pickResult(response: ImagePickerResponse | null | undefined): PickResult {
  // A missing response counts as a cancel, and a cancel is tested before the error code, so it
  // wins if both are set.
  if (!response || response.didCancel) return { status: 'cancelled' };
  if (response.errorCode) {
    const reason =
      response.errorCode === 'permission'
        ? 'permission'
        : response.errorCode === 'camera_unavailable'
          ? 'no-camera'
          : 'other';
    return { status: 'failed', reason, message: response.errorMessage ?? '' };
  }
  // Order is kept. The list can end up empty while the status is still `picked`, if no asset had
  // an address.
  const assets = (response.assets ?? [])
    .map(toPicked)
    .filter((asset): asset is PickedMedia => asset !== null);
  return { status: 'picked', assets };
}

export async function openSystemPicker(options: PickOptions): Promise<PickResult> {
  const request = pickerOptions(options);
  const response =
    options.source === 'camera' ? await launchCamera(request) : await launchImageLibrary(request);
  return pickResult(response);
}
