/*
 * Checks the phone's media tools against a fake compressor that notes each call and returns fixed
 * file addresses. File sizes come from a map that a test fills beforehand, so the minimum-size
 * rule can be tried without real files. Both the notes and the map are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const compressed: Array<{ uri: string; options: Record<string, unknown> }> = [];
const sizes = new Map<string, string>();

vi.mock('react-native-compressor', () => ({
  Video: {
    async compress(uri: string, options: Record<string, unknown>, onProgress?: (p: number) => void) {
      compressed.push({ uri, options });
      onProgress?.(0.5);
      return 'file:///cache/compressed.mp4';
    },
  },
  Image: {
    compress: async (uri: string, options: Record<string, unknown>) => (
      compressed.push({ uri, options }),
      'file:///cache/c.jpg'
    ),
  },
  async getFileSize(uri: string) {
    const size = sizes.get(uri);
    // An unlisted file fails here, which the tools turn into an unknown size.
    if (size === undefined) throw new Error('no such file');
    return size;
  },
  // The zero width stands beside a real height to show that each is judged separately.
  getVideoMetaData: async () => ({ duration: 12.5, size: 4096, width: 0, height: 1920, extension: 'mp4' }),
}));

/**
 * vi.mock is hoisted above the constants its fakes use; importing after them means they are set
 * before any fake runs.
 */
const { loadDeviceMediaTools } = await import('./deviceMediaTools.ts');

beforeEach(() => {
  compressed.length = 0;
  sizes.clear();
});

describe('the phone compressor', () => {
  it('compresses with manual settings and passes the progress on', async () => {
    const tools = await loadDeviceMediaTools();
    const progress: number[] = [];
    const out = await tools.compressVideo('file:///v.mp4', {
      maxSize: 1080,
      bitrate: 2800000,
      onProgress: (p) => progress.push(p),
    });
    expect(out).toBe('file:///cache/compressed.mp4');
    // The exact match also shows that the progress callback travels as its own argument and stays
    // out of the options.
    expect(compressed).toEqual([
      { uri: 'file:///v.mp4', options: { compressionMethod: 'manual', maxSize: 1080, bitrate: 2800000 } },
    ]);
    expect(progress).toEqual([0.5]);
  });

  it.each([
    { size: '1200000', compresses: false },
    { size: '1200001', compresses: true },
    { size: undefined, compresses: true },
  ])(
    'with a minimum of 1200000 bytes, a file of $size bytes is compressed: $compresses',
    async ({ size, compresses }) => {
      // A size equal to the minimum leaves the file as it is, and one byte more compresses it.
      // With no size set the lookup fails, and an unknown size is compressed too.
      if (size !== undefined) sizes.set('file:///v.mp4', size);
      const tools = await loadDeviceMediaTools();
      const out = await tools.compressVideo('file:///v.mp4', {
        maxSize: 720,
        bitrate: 1200000,
        minimumFileSizeForCompress: 1200000,
      });
      expect([out, compressed.length]).toEqual(
        compresses ? ['file:///cache/compressed.mp4', 1] : ['file:///v.mp4', 0],
      );
    },
  );

  it('compresses photos to JPEG within the bounds', async () => {
    const tools = await loadDeviceMediaTools();
    await tools.compressImage('file:///p.png', { maxWidth: 1080, maxHeight: 1920, quality: 0.7 });
    expect(compressed[0].options).toEqual({
      compressionMethod: 'manual',
      maxWidth: 1080,
      maxHeight: 1920,
      quality: 0.7,
      output: 'jpg',
    });
  });

  it('reads a missing picture size as null', async () => {
    const tools = await loadDeviceMediaTools();
    expect(await tools.readVideoMetadata('file:///v.mp4')).toEqual({
      duration: 12.5,
      size: 4096,
      width: null,
      height: 1920,
    });
  });
});
