import { HttpError, type RequestContext } from '../http.ts';
import type { RouteSetup } from '../server.ts';
import type { ServerState } from '../state.ts';
import { sendStoredFile, storedFiles } from '../storedFiles.ts';

// Object storage reads. Media files are public by address, as storage serves them.
/** Sends a stored file of a media item; false when storage holds none under that name. */
export function sendStoredMediaFile(state: ServerState, ctx: RequestContext, rest: string): boolean {
  const key = `users/${ctx.params.uid}/media/${ctx.params.mediaId}/${rest}`;
  const file = storedFiles(state).get(key);
  if (!file) return false;
  sendStoredFile(ctx.req, ctx.res, file, key);
  return true;
}

export function registerStorage({ add, state }: RouteSetup): void {
  const serve = (ctx: RequestContext, rest: string) => {
    if (!sendStoredMediaFile(state, ctx, rest)) throw new HttpError(404, 'Dosya bulunamadı.');
  };
  for (const method of ['GET', 'HEAD']) {
    add(method, '/storage/users/:uid/media/:mediaId/:name', (ctx) => serve(ctx, ctx.params.name));
    add(method, '/storage/users/:uid/media/:mediaId/:folder/:name', (ctx) =>
      serve(ctx, `${ctx.params.folder}/${ctx.params.name}`),
    );
  }
}
