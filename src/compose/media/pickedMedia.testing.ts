import type { PickedMedia } from '../../platform/mediaPicker';

/** A picked photo and a picked portrait video, as the system picker hands them over. */
export const pickedPhoto = (n: number): PickedMedia => ({
  uri: `blob:p${n}`,
  type: 'image/jpeg',
  width: 40,
  height: 30,
});
export const pickedVideo = (n: number, duration = 8): PickedMedia => ({
  uri: `blob:v${n}`,
  type: 'video/mp4',
  width: 240,
  height: 320,
  duration,
});
