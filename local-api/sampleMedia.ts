import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from './demoUsers.ts';
import { mediaTable, type MediaKind } from './media.ts';
import { storeMediaBytes } from './mediaStorage.ts';
import { addPost } from './posts.ts';
import type { ServerState } from './state.ts';

const [ayse, mehmet, zeynep] = DEMO_USERS.map((user) => user.uid);

export interface SampleMedia {
  id: string;
  uid: string;
  kind: MediaKind;
  width: number;
  height: number;
  duration: number | null;
  /** The fixture under sample-media/: a photo, or a video with "<name>.mp4" and "<name>-poster.jpg"; empty for none. */
  name: string;
  /** Whether the video has the HLS rendition under sample-media/hls/. */
  hls: boolean;
}

/** The media of the seeded posts, made by scripts/make-sample-media.sh. */
export const SAMPLE_MEDIA: readonly SampleMedia[] = [
  {
    id: 'sample-photo-wide',
    uid: ayse,
    kind: 'photo',
    width: 960,
    height: 500,
    duration: null,
    name: 'photo-wide.webp',
    hls: false,
  },
  {
    id: 'sample-photo-tall',
    uid: ayse,
    kind: 'photo',
    width: 480,
    height: 800,
    duration: null,
    name: 'photo-tall.webp',
    hls: false,
  },
  {
    id: 'sample-photo-square',
    uid: mehmet,
    kind: 'photo',
    width: 640,
    height: 640,
    duration: null,
    name: 'photo-square.webp',
    hls: false,
  },
  {
    id: 'sample-video-landscape',
    uid: mehmet,
    kind: 'post',
    width: 320,
    height: 180,
    duration: 20,
    name: 'video-landscape',
    hls: false,
  },
  {
    id: 'sample-video-portrait',
    uid: zeynep,
    kind: 'reel',
    width: 180,
    height: 320,
    duration: 8,
    name: 'video-portrait',
    hls: false,
  },
  {
    id: 'sample-video-stream',
    uid: ayse,
    kind: 'post',
    width: 320,
    height: 180,
    duration: 12,
    name: 'video-stream',
    hls: true,
  },
  // A photo whose files are gone from storage: its record is fine, its image never loads.
  {
    id: 'sample-photo-missing',
    uid: mehmet,
    kind: 'photo',
    width: 800,
    height: 600,
    duration: null,
    name: '',
    hls: false,
  },
];

export const SAMPLE_HLS_FILES = [
  'master.m3u8',
  'stream.m3u8',
  'segment-0.mpegts',
  'segment-1.mpegts',
  'segment-2.mpegts',
];

// Long ago, so every sample item reads as processed at once.
const SAMPLE_CREATED_AT = Date.parse('2026-01-05T10:00:00.000Z');

// Read once per process: a reset re-seeds often.
const fixtureBytes = new Map<string, Buffer>();
export function sampleFile(name: string): Buffer {
  let bytes = fixtureBytes.get(name);
  if (!bytes) {
    // From the module's own path as text: a browser-like test environment has a URL class of its own.
    bytes = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'sample-media', name));
    fixtureBytes.set(name, bytes);
  }
  return bytes;
}

/** The files that storage keeps beside a sample video's original: its poster and HLS rendition. */
export function sampleExtraFiles(state: ServerState): Map<string, string> {
  return state.table('sampleMediaFiles', () => new Map<string, string>());
}

function seedSampleItem(state: ServerState, item: SampleMedia): void {
  const root = `users/${item.uid}/media/${item.id}`;
  const isPhoto = item.kind === 'photo';
  mediaTable(state).set(item.id, {
    id: item.id,
    uid: item.uid,
    kind: item.kind,
    contentType: isPhoto ? 'image/webp' : 'video/mp4',
    originalPath: `${root}/original`,
    width: item.width,
    height: item.height,
    duration: item.duration,
    createdAt: SAMPLE_CREATED_AT,
    failure: null,
    hls: item.hls,
  });
  if (!item.name) return;
  storeMediaBytes(state, item.id, sampleFile(isPhoto ? item.name : `${item.name}.mp4`));
  if (isPhoto) return;
  const extra = sampleExtraFiles(state);
  extra.set(`${root}/poster.jpg`, `${item.name}-poster.jpg`);
  if (item.hls) for (const name of SAMPLE_HLS_FILES) extra.set(`${root}/hls/${name}`, `hls/${name}`);
}

/** Ids of the seeded posts that show the sample media. */
export const SAMPLE_POSTS = {
  carousel: 'sample-post-carousel',
  video: 'sample-post-video',
  quote: 'sample-post-quote',
  quoteOfDeleted: 'sample-post-quote-gone',
} as const;

export function seedSampleMedia(state: ServerState): void {
  for (const item of SAMPLE_MEDIA) seedSampleItem(state, item);
  addPost(state, {
    id: SAMPLE_POSTS.carousel,
    authorId: ayse,
    text: 'Hafta sonu #Boğaz kıyısında üç kare 📸 Ayrıntılar www.ornek.com.tr/gezi’de.',
    tags: ['boğaz'],
    mediaIds: ['sample-photo-wide', 'sample-photo-tall', 'sample-video-stream'],
    createdAt: '2026-01-05T10:05:00.000Z',
  });
  addPost(state, {
    id: SAMPLE_POSTS.video,
    authorId: mehmet,
    text: 'Kısa bir deneme çekimi #video',
    tags: ['video'],
    mediaIds: ['sample-video-landscape'],
    createdAt: '2026-01-05T11:00:00.000Z',
  });
  addPost(state, {
    id: SAMPLE_POSTS.quote,
    authorId: zeynep,
    text: 'Bu kareler çok güzel olmuş @ayse',
    mentions: ['ayse'],
    mediaIds: ['sample-video-portrait'],
    quoteOf: { authorId: ayse, postId: SAMPLE_POSTS.carousel },
    createdAt: '2026-01-05T12:00:00.000Z',
  });
  addPost(state, {
    id: SAMPLE_POSTS.quoteOfDeleted,
    authorId: mehmet,
    text: 'Silinmiş bir gönderiyi alıntıladım',
    quoteOf: { authorId: zeynep, postId: 'sample-post-deleted' },
    createdAt: '2026-01-05T13:00:00.000Z',
  });
  addPost(state, {
    id: 'sample-photo-post',
    authorId: mehmet,
    text: 'Kare kare',
    mediaIds: ['sample-photo-square'],
  });
}
