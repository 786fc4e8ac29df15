import { HttpError, requireUser } from '../http.ts';
import { mediaJson, mediaTable } from '../media.ts';
import type { RouteSetup } from '../server.ts';

export function registerMedia({ add, state, options, origin }: RouteSetup): void {
  add('GET', '/api/media/:mediaId', (ctx) => {
    requireUser(ctx);
    const item = mediaTable(state).get(ctx.params.mediaId);
    if (!item) throw new HttpError(404, 'Medya bulunamadı.');
    return mediaJson(item, origin(), options.mediaProcessingMs);
  });
}
