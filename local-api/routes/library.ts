/*
 * Builds the list of sample clips once, at registration, and serves it together with the bytes of
 * the files it names. The same pass that builds the list fills the set of served names, so the
 * file route answers only for names the list contains.
 */
import { HttpError } from '../http.ts';
import { sendBytes } from '../mediaStorage.ts';
import { SAMPLE_MEDIA, sampleFile } from '../sampleMedia.ts';
import type { RouteSetup } from '../server.ts';

// A device library for the web build's reel picker: the sample clips and
// photos, each with a thumbnail. Nothing of the app's API; no sign-in needed.
const SHOWN = SAMPLE_MEDIA.filter((item) => item.name !== '');

/**
 * A video named clip gives clip-poster.jpg and clip.mp4; a photo's name already carries its
 * extension and is its own thumbnail.
 */
function files(name: string, video: boolean) {
  return video ? { thumb: `${name}-poster.jpg`, file: `${name}.mp4` } : { thumb: name, file: name };
}

const TYPES: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg', webp: 'image/webp' };
/**
 * The lookup is case-sensitive, so a.JPG would get the octet-stream default.
 */
const typeOf = (name: string) => TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';

export function registerLibrary({ add }: RouteSetup): void {
  const served = new Set<string>();
  const clips = SHOWN.map((item) => {
    const video = item.kind !== 'photo';
    const { thumb, file } = files(item.name, video);
    served.add(thumb).add(file);
    return {
      id: item.id,
      video,
      duration: item.duration ?? 0,
      width: item.width,
      height: item.height,
      type: typeOf(file),
      fileName: file,
      thumb: `/library/files/${thumb}`,
      file: `/library/files/${file}`,
    };
  });
  add('GET', '/library/clips', () => ({ clips }));
  add('GET', '/library/files/:name', (ctx) => {
    const name = ctx.params.name;
    // Must run before sampleFile, because the name comes straight from the URL.
    if (!served.has(name)) throw new HttpError(404, 'Bulunamadı.');
    sendBytes(ctx.res, typeOf(name), sampleFile(name), ctx.req.headers.range);
  });
}
