import jpeg from 'jpeg-js';
import { sampleFile } from '../sampleMedia.ts';

// Pictures cut from the committed sample posters: the helper's "camera" pans
// slowly across them, so that each preview frame differs from the last.
interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

const SAMPLES = ['video-portrait-poster.jpg', 'video-landscape-poster.jpg'];
const MIN_ASPECT = 0.4;
const MAX_ASPECT = 2.4;

let decoded: Picture[] | null = null;

function samples(): Picture[] {
  decoded ??= SAMPLES.map((name) => {
    const { width, height, data } = jpeg.decode(sampleFile(name), { useTArray: true });
    return { width, height, data };
  });
  return decoded;
}

/** The asked aspect, or null when the text is not one the app may send. */
export function readAspect(text: string | null): number | null {
  if (text === null || !/^\d+\.\d{5}$/.test(text)) return null;
  const aspect = Number(text);
  return aspect >= MIN_ASPECT && aspect <= MAX_ASPECT ? aspect : null;
}

/**
 * A JPEG of the asked aspect (width / height): the largest such rectangle of
 * the sample nearest in shape, moved along by `step` to stand for motion.
 */
export function cutPicture(aspect: number, step: number): { jpeg: Buffer; width: number; height: number } {
  const source = samples().reduce((best, sample) =>
    Math.abs(Math.log(sample.width / sample.height / aspect)) <
    Math.abs(Math.log(best.width / best.height / aspect))
      ? sample
      : best,
  );
  let width = source.width;
  let height = Math.round(width / aspect);
  if (height > source.height) {
    height = source.height;
    width = Math.max(1, Math.round(height * aspect));
  }
  const spareX = source.width - width;
  const spareY = source.height - height;
  // Back and forth across the spare room, a few pixels a frame.
  const swing = (spare: number) => {
    if (spare <= 0) return 0;
    const at = (step * 3) % (spare * 2);
    return at <= spare ? at : spare * 2 - at;
  };
  const left = swing(spareX);
  const top = swing(spareY);
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const from = ((top + y) * source.width + left) * 4;
    data.set(source.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { jpeg: jpeg.encode({ width, height, data }, 80).data, width, height };
}
