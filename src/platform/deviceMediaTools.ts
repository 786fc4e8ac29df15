import type { MediaTools } from './mediaTools';

// react-native-compressor is native code of some weight: imported on first use only.
export async function loadDeviceMediaTools(): Promise<MediaTools> {
  const { Image, Video, getVideoMetaData } = await import('react-native-compressor');
  return {
    canCompress: true,
    compressVideo: (uri, { maxSize, bitrate, minimumFileSizeForCompress, onProgress }) =>
      Video.compress(
        uri,
        {
          compressionMethod: 'manual',
          maxSize,
          bitrate,
          ...(minimumFileSizeForCompress === undefined ? {} : { minimumFileSizeForCompress }),
        },
        onProgress,
      ),
    compressImage: (uri, { maxWidth, maxHeight, quality }) =>
      Image.compress(uri, { compressionMethod: 'manual', maxWidth, maxHeight, quality, output: 'jpg' }),
    async readVideoMetadata(uri) {
      const meta = await getVideoMetaData(uri);
      const size = (value: unknown) =>
        typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
      return {
        duration: size(meta.duration) ?? 0,
        size: size(meta.size) ?? 0,
        width: size(meta.width),
        height: size(meta.height),
      };
    },
  };
}
