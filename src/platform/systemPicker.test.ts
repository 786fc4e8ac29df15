/*
 * Tests the phone picker with the native image picker library replaced by two fakes. Each fake
 * records which launcher was used and with what options in `calls`, then returns the shared
 * `answer`. A case sets `answer` if it needs something other than a cancel, calls
 * `openSystemPicker`, and then checks the recorded request or the translated result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickOptions } from './mediaPicker';

const calls: Array<{ via: 'camera' | 'library'; options: Record<string, unknown> }> = [];
let answer: unknown = { didCancel: true };

// Vitest lifts this call above the imports, so the factory may touch `calls` and `answer` only
// inside the functions, which run later.
vi.mock('react-native-image-picker', () => ({
  launchCamera: async (options: Record<string, unknown>) => (calls.push({ via: 'camera', options }), answer),
  launchImageLibrary: async (options: Record<string, unknown>) => (
    calls.push({ via: 'library', options }),
    answer
  ),
}));

/**
 * Loaded dynamically, after the variables used by the fakes exist. The written-out `.ts` names the
 * phone file, where a bare path could resolve to the `.web.ts` one.
 */
const { openSystemPicker } = await import('./systemPicker.ts');

beforeEach(() => {
  // Emptied in place because the fakes push into this same array.
  calls.length = 0;
  answer = { didCancel: true };
});

describe('the phone picker', () => {
  it('asks the library for what the composer wants', async () => {
    const options: PickOptions = {
      source: 'library',
      mediaType: 'photo',
      selectionLimit: 4,
      quality: 1,
      videoAsMp4: true,
      compatibleRepresentation: true,
      presentation: 'pageSheet',
    };
    await openSystemPicker(options);
    expect(calls).toEqual([
      {
        via: 'library',
        options: {
          mediaType: 'photo',
          selectionLimit: 4,
          quality: 1,
          formatAsMp4: true,
          assetRepresentationMode: 'compatible',
          presentationStyle: 'pageSheet',
          includeBase64: false,
        },
      },
    ]);
  });

  it('opens the back camera by default, saves nothing to the library and limits the recording', async () => {
    await openSystemPicker({
      source: 'camera',
      mediaType: 'mixed',
      quality: 0.83,
      durationLimit: 180,
      maxWidth: 800,
    });
    // Quality 0.83 becomes 0.8, as the picker is given tenths: 0.83 × 10 rounds to 8, and 8 / 10
    // is 0.8.
    expect(calls[0]).toEqual({
      via: 'camera',
      options: expect.objectContaining({
        cameraType: 'back',
        saveToPhotos: false,
        durationLimit: 180,
        quality: 0.8,
        maxWidth: 800,
      }),
    });
    // The limit belongs to library requests; a camera request must not carry the key at all, not
    // even as undefined.
    expect(calls[0].options).not.toHaveProperty('selectionLimit');
  });

  it.each([
    { name: 'a cancel', response: { didCancel: true }, result: { status: 'cancelled' } },
    { name: 'no answer', response: undefined, result: { status: 'cancelled' } },
    {
      name: 'a refused permission',
      response: { errorCode: 'permission', errorMessage: 'denied' },
      result: { status: 'failed', reason: 'permission', message: 'denied' },
    },
    {
      name: 'a device without a camera',
      response: { errorCode: 'camera_unavailable' },
      result: { status: 'failed', reason: 'no-camera', message: '' },
    },
    {
      name: 'another error',
      response: { errorCode: 'others', errorMessage: 'Disk full' },
      result: { status: 'failed', reason: 'other', message: 'Disk full' },
    },
  ])('reports $name', async ({ response, result }) => {
    answer = response;
    expect(await openSystemPicker({ source: 'camera', mediaType: 'photo' })).toEqual(result);
  });

  it('hands back the assets in order as picked media, leaving out those without an address', async () => {
    answer = {
      assets: [
        {
          uri: 'content://media/1',
          type: 'image/jpeg',
          fileName: 'a.jpg',
          width: 1080,
          height: 1920,
          fileSize: 10,
        },
        { type: 'image/jpeg' },
        { uri: 'file:///cache/v.mp4', type: 'video/mp4', width: 0, height: 720, duration: 12.4 },
      ],
    };
    // The second asset has no `uri` and drops out. The video's width of 0 counts as unknown, so
    // the key is absent, and `fileSize` is not carried over.
    expect(await openSystemPicker({ source: 'library', mediaType: 'mixed', selectionLimit: 0 })).toEqual({
      status: 'picked',
      assets: [
        { uri: 'content://media/1', type: 'image/jpeg', fileName: 'a.jpg', width: 1080, height: 1920 },
        { uri: 'file:///cache/v.mp4', type: 'video/mp4', height: 720, duration: 12.4 },
      ],
    });
  });
});
