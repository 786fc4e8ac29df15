/*
 * Serves the poster and HLS files of the sample videos and returns the function that seeds the
 * sample media. A request path is rebuilt into a storage key and looked up in `sampleExtraFiles`,
 * the map that seeding fills. Until that map is filled, these routes answer 404.
 */
import { extname } from 'node:path';
import { HttpError, type RequestContext } from '../http.ts';
import { sendBytes } from '../mediaStorage.ts';
import { sampleExtraFiles, sampleFile, seedSampleMedia } from '../sampleMedia.ts';
import type { RouteSetup } from '../server.ts';
import type { Seeder } from './index.ts';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpegts': 'video/mp2t',
};

// The poster and HLS files of the sample videos; the originals are in the media storage.
export function registerSampleMedia({ add, state }: RouteSetup): Seeder {
  const serve = (ctx: RequestContext, rest: string) => {
    // The request only selects a map entry; the fixture name read from disk comes from the map's
    // value.
    const name = sampleExtraFiles(state).get(`users/${ctx.params.uid}/media/${ctx.params.mediaId}/${rest}`);
    if (!name) throw new HttpError(404, 'Bulunamadı.');
    sendBytes(
      ctx.res,
      TYPES[extname(name)] ?? 'application/octet-stream',
      sampleFile(name),
      ctx.req.headers.range,
    );
  };
  add('GET', '/storage/users/:uid/media/:mediaId/poster.jpg', (ctx) => serve(ctx, 'poster.jpg'));
  add('GET', '/storage/users/:uid/media/:mediaId/hls/:file', (ctx) => serve(ctx, `hls/${ctx.params.file}`));
  return () => seedSampleMedia(state);
}
