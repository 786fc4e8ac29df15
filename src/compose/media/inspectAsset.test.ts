/*
 * Pins down how a picked asset is classified, completed and refused before it enters a post or a
 * reel. Metadata readers are passed in as stubs, so no real file is measured and each case decides
 * what the reader knows. The last group passes the editor's fallback values and checks that they
 * fill gaps without overriding a measured value.
 */
import { describe, expect, it } from 'vitest';
import type { PickedMedia } from '../../platform/mediaPicker';
import { EDITOR_VIDEO_FILL, inspectAsset, isVideo, type VideoMetaReader } from './inspectAsset';

/**
 * Stands for a file that cannot be measured, leaving just what the asset itself carries.
 */
const noReader: VideoMetaReader = async () => null;
const reader =
  (duration: number, width: number | null, height: number | null): VideoMetaReader =>
  async () => ({ duration, size: 1000, width, height });

describe('isVideo', () => {
  // A declared type outranks the file name: 'a.mp4' typed image/jpeg is a photo. Without a type,
  // the extension in either name decides, in any letter case, and a positive duration alone is
  // enough.
  it.each<[PickedMedia, boolean]>([
    [{ uri: 'a', type: 'video/quicktime' }, true],
    [{ uri: 'a.mp4', type: 'image/jpeg' }, false],
    [{ uri: 'content://x', fileName: 'IMG_1.MOV' }, true],
    [{ uri: 'file:///x.m4v' }, true],
    [{ uri: 'x', duration: 2 }, true],
    [{ uri: 'x.jpg' }, false],
  ])('%j is a video: %s', (asset, video) => {
    expect(isVideo(asset)).toBe(video);
  });
});

describe('inspectAsset', () => {
  it('keeps an image type, and takes JPEG for a photo of unknown type', async () => {
    expect(
      await inspectAsset({ uri: 'h', type: 'image/heic', width: 4, height: 3 }, 'post', noReader),
    ).toEqual({
      uri: 'h',
      contentType: 'image/heic',
      video: false,
      duration: null,
      width: 4,
      height: 3,
      previewUri: 'h',
    });
    // With no type, extension or duration the asset falls through to photo, and its missing width
    // becomes 0.
    expect(await inspectAsset({ uri: 'x' }, 'post', noReader)).toMatchObject({
      contentType: 'image/jpeg',
      width: 0,
    });
  });

  it('fills what the asset lacks from the metadata reader, and only that', async () => {
    // Only the height is missing, so the reader is asked, but its 31 s and width of 1 lose to the
    // asset's 30 and 720; just 1280 is taken.
    const video = await inspectAsset({ uri: 'v.mp4', duration: 30, width: 720 }, 'post', reader(31, 1, 1280));
    expect(video).toMatchObject({
      contentType: 'video/mp4',
      video: true,
      duration: 30,
      width: 720,
      height: 1280,
      previewUri: '',
    });
  });

  // Limits are tested just past their edge: 900.5 s shows that the duration is not rounded down to
  // the allowed 900, and the 10 by 10 reel shows that equal sides do not count as portrait. The
  // reel of unknown size has a valid duration because that check comes first.
  it.each<[string, PickedMedia, 'post' | 'reel', VideoMetaReader, string]>([
    ['no address', { uri: '' }, 'post', noReader, 'Medya okunamadı.'],
    ['a photo for a reel', { uri: 'p.jpg' }, 'reel', noReader, 'Reels için video gerekli.'],
    ['no duration anywhere', { uri: 'v.mp4' }, 'post', noReader, 'Videonun süresi okunamadı.'],
    [
      'a post video of 900.5 s',
      { uri: 'v.mp4', duration: 900.5, width: 1, height: 1 },
      'post',
      noReader,
      'Video en fazla 15 dakika olabilir.',
    ],
    [
      'a 16 minute video measured by the reader',
      { uri: 'v.mp4' },
      'post',
      reader(960, 1, 1),
      'Video en fazla 15 dakika olabilir.',
    ],
    [
      'a reel of 121 s',
      { uri: 'v.mp4', duration: 121, width: 9, height: 16 },
      'reel',
      noReader,
      'Reels en fazla 120 saniye olabilir.',
    ],
    [
      'a square reel',
      { uri: 'v.mp4', duration: 10, width: 10, height: 10 },
      'reel',
      noReader,
      'Reels dikey video olmalı.',
    ],
    [
      'a reel of unknown size',
      { uri: 'v.mp4', duration: 10 },
      'reel',
      noReader,
      'Videonun boyutu okunamadı.',
    ],
  ])('refuses %s', async (_name, asset, kind, readMeta, message) => {
    await expect(inspectAsset(asset, kind, readMeta)).rejects.toThrow(message);
  });

  // Exactly 900 s is still allowed. Size is checked for reels alone, so a post video keeps 0 by 0.
  it('accepts a 900 s post video, and a video of unknown size for a post', async () => {
    await expect(inspectAsset({ uri: 'v.mp4', duration: 900 }, 'post', noReader)).resolves.toMatchObject({
      width: 0,
      height: 0,
    });
  });
});

describe('inspectAsset with the post editor’s stand-ins', () => {
  it.each(['post', 'reel'] as const)(
    'takes a %s video that nothing could measure as one portrait second',
    async (kind) => {
      await expect(
        inspectAsset({ uri: 'v', type: 'video/mp4' }, kind, noReader, EDITOR_VIDEO_FILL),
      ).resolves.toMatchObject({ video: true, duration: 1, width: 720, height: 1280 });
    },
  );

  it('still refuses a measured landscape reel and an overlong post video', async () => {
    await expect(
      inspectAsset({ uri: 'v', type: 'video/mp4' }, 'reel', reader(9, 1280, 720), EDITOR_VIDEO_FILL),
    ).rejects.toThrow('Reels dikey video olmalı.');
    // Just the size is missing here; the known 960 s stays and exceeds 900.
    await expect(
      inspectAsset({ uri: 'v', type: 'video/mp4', duration: 960 }, 'post', noReader, EDITOR_VIDEO_FILL),
    ).rejects.toThrow('Video en fazla 15 dakika olabilir.');
  });
});
