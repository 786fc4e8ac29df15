import type { MediaTools } from './mediaTools';

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

// react-native-compressor is native code of some weight: imported on first use only.
export async function loadDeviceMediaTools(): Promise<MediaTools> {
  const { Image, Video, getFileSize, getVideoMetaData } = await import('react-native-compressor');

  async function fileSize(uri: string): Promise<number | null> {
    try {
      return positive(Number(await getFileSize(uri)));
    } catch {
      return null;
    }
  }

  return {
    canCompress: true,
    async compressVideo(uri, { maxSize, bitrate, minimumFileSizeForCompress, onProgress }) {
      // The library applies its own minimum only in its automatic mode (and in
      // megabytes); with manual settings the rule is kept here.
      if (minimumFileSizeForCompress !== undefined) {
        const size = await fileSize(uri);
        if (size !== null && size <= minimumFileSizeForCompress) return uri;
      }
      return Video.compress(uri, { compressionMethod: 'manual', maxSize, bitrate }, onProgress);
    },
    compressImage: (uri, { maxWidth, maxHeight, quality }) =>
      Image.compress(uri, { compressionMethod: 'manual', maxWidth, maxHeight, quality, output: 'jpg' }),
    async readVideoMetadata(uri) {
      const meta = await getVideoMetaData(uri);
      return {
        duration: positive(meta.duration) ?? 0,
        size: positive(meta.size) ?? 0,
        width: positive(meta.width),
        height: positive(meta.height),
      };
    },
  };
}
