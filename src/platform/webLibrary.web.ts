import { httpFetch } from './http';
import { measureImage, measureVideo } from './mediaMeasure.web';
import type { PickedMedia } from './mediaPicker';
import type {
  ExportedMedia,
  LibraryItem,
  NuvraSimulatorModule,
  SavedRemoteFile,
} from './nuvraSimulatorModule';

// The native helper's library and saved files in a browser. The "library" is
// what was picked through the browser's file chooser in this session, newest
// first, then the sample clips of the local API when the app names its
// origin; a saved file is an object address of the answer's body.

const NO_ANSWER = 'Kamera yardımcısından yanıt alınamadı.';
const NOT_IN_LIBRARY = 'Video kitaplıkta bulunamadı.';
/** Preview frames come five a second; only the newest few stay readable. */
const FRAMES_KEPT = 3;

interface SampleClip {
  id: string;
  video: boolean;
  duration: number;
  width: number;
  height: number;
  type: string;
  fileName: string;
  thumb: string;
  file: string;
}

const picked: Array<{ id: string; asset: PickedMedia }> = [];
let samplesOrigin: string | null = null;
let pickedCount = 0;
const frames: string[] = [];

/** Lets the library list the local API's sample clips. */
export function installWebLibrary(apiOrigin: string): void {
  samplesOrigin = apiOrigin.replace(/\/+$/, '');
}

/** Keeps a file picked through the browser's chooser for the library. */
export function rememberPicked(asset: PickedMedia): void {
  pickedCount += 1;
  picked.unshift({ id: `picked-${pickedCount}`, asset });
}

const isVideo = (asset: PickedMedia) => (asset.type ?? '').startsWith('video/');

async function sampleClips(): Promise<SampleClip[]> {
  if (!samplesOrigin) return [];
  try {
    const response = await httpFetch(`${samplesOrigin}/library/clips`);
    const body = (await response.json()) as { clips?: unknown };
    return response.ok && Array.isArray(body.clips) ? (body.clips as SampleClip[]) : [];
  } catch {
    return [];
  }
}

const absolute = (path: string) => `${samplesOrigin}${path}`;

async function recentMedia(): Promise<LibraryItem[]> {
  const own = picked.map(({ id, asset }) => ({
    id,
    uri: asset.uri,
    video: isVideo(asset),
    duration: asset.duration ?? 0,
  }));
  const samples = (await sampleClips()).map((clip) => ({
    id: clip.id,
    uri: absolute(clip.thumb),
    video: clip.video,
    duration: clip.duration,
  }));
  return [...own, ...samples];
}

async function exportMedia(id: string): Promise<ExportedMedia> {
  const own = picked.find((entry) => entry.id === id)?.asset;
  if (own) {
    return {
      uri: own.uri,
      type: own.type ?? '',
      fileName: own.fileName ?? '',
      duration: own.duration ?? 0,
      width: own.width ?? 0,
      height: own.height ?? 0,
    };
  }
  const clip = (await sampleClips()).find((entry) => entry.id === id);
  if (!clip) throw new Error(NOT_IN_LIBRARY);
  const response = await httpFetch(absolute(clip.file));
  if (!response.ok) throw new Error(NOT_IN_LIBRARY);
  const uri = URL.createObjectURL(await response.blob());
  return {
    uri,
    type: clip.type,
    fileName: clip.fileName,
    duration: clip.duration,
    width: clip.width,
    height: clip.height,
  };
}

function keepFrame(uri: string): void {
  frames.push(uri);
  while (frames.length > FRAMES_KEPT) URL.revokeObjectURL(frames.shift() as string);
}

async function saveRemoteFile(
  url: string,
  method: 'GET' | 'POST',
  extension: 'jpg' | 'mp4',
): Promise<SavedRemoteFile> {
  let body: Blob;
  try {
    const response = await httpFetch(url, { method, cache: 'no-store' });
    if (!response.ok) throw new Error(NO_ANSWER);
    body = await response.blob();
  } catch {
    throw new Error(NO_ANSWER);
  }
  const type = extension === 'jpg' ? 'image/jpeg' : 'video/mp4';
  const uri = URL.createObjectURL(new Blob([body], { type }));
  if (new URL(url).pathname === '/frame.jpg') {
    keepFrame(uri);
    return { uri };
  }
  const measure = extension === 'jpg' ? await measureImage(uri) : await measureVideo(uri);
  return { uri, width: measure.width ?? 0, height: measure.height ?? 0, duration: measure.duration ?? 0 };
}

export const webLibrary: Pick<NuvraSimulatorModule, 'recentMedia' | 'exportMedia' | 'saveRemoteFile'> = {
  recentMedia,
  exportMedia,
  saveRemoteFile,
};
