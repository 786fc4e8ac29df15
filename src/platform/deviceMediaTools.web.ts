import { browserFileAddress, readLocalBytes } from './localFile.web';
import { measureVideo } from './mediaMeasure.web';
import { compressorUnavailable, type MediaTools } from './mediaTools';

// Browsers have no practical way to re-encode a video, so compression is
// reported unavailable; the metadata comes from a video element.
const browserMediaTools: MediaTools = {
  canCompress: false,
  compressVideo: () => Promise.reject(compressorUnavailable()),
  compressImage: () => Promise.reject(compressorUnavailable()),
  async readVideoMetadata(uri) {
    const file = await readLocalBytes(uri);
    const size = file.size;
    file.close();
    const measure = await measureVideo(browserFileAddress(uri.trim()) ?? uri);
    if (!measure.duration) throw new Error('video metadata unreadable');
    return { duration: measure.duration, size, width: measure.width ?? null, height: measure.height ?? null };
  },
};

export async function loadDeviceMediaTools(): Promise<MediaTools> {
  return browserMediaTools;
}
