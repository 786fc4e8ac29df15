/*
 * Answers GET and HEAD for stored media files without checking who is calling. The path is turned
 * back into the storage key, and a key missing from `storedFiles` gives 404.
 */
import { HttpError, type RequestContext } from '../http.ts';
import type { RouteSetup } from '../server.ts';
import { sendStoredFile, storedFiles } from '../storedFiles.ts';

// Object storage reads. Media files are public by address, as storage serves them.
export function registerStorage({ add, state }: RouteSetup): void {
  const serve = (ctx: RequestContext, rest: string) => {
    const key = `users/${ctx.params.uid}/media/${ctx.params.mediaId}/${rest}`;
    const file = storedFiles(state).get(key);
    if (!file) throw new HttpError(404, 'Dosya bulunamadı.');
    sendStoredFile(ctx.req, ctx.res, file, key);
  };
  // The two patterns cover names directly under a media id, such as `original`, and names one
  // folder deeper.
  for (const method of ['GET', 'HEAD']) {
    add(method, '/storage/users/:uid/media/:mediaId/:name', (ctx) => serve(ctx, ctx.params.name));
    add(method, '/storage/users/:uid/media/:mediaId/:folder/:name', (ctx) =>
      serve(ctx, `${ctx.params.folder}/${ctx.params.name}`),
    );
  }
}
