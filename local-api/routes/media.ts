/*
 * Reports media status, takes an upload from session to finalize or fail, and serves the stored
 * bytes. A client opens a session, PUTs the bytes to the address it was given and then finalizes.
 * Status is worked out on each request by mediaJson from the item and the configured processing
 * time. The handlers meet in the server state, which holds the media table.
 */
import { bodyObject, HttpError, requestContentType, requireUser } from '../http.ts';
import { mediaJson, mediaTable } from '../media.ts';
import {
  acceptMediaUpload,
  createMediaUpload,
  failMedia,
  finalizeMedia,
  isDerivativeFile,
  MEDIA_DERIVATIVE_PATH,
  MEDIA_ORIGINAL_PATH,
  MEDIA_UPLOAD_PATH,
  sendBytes,
  servableMedia,
} from '../mediaStorage.ts';
import type { RouteSetup } from '../server.ts';
import { requireExistingUser } from '../users.ts';

export function registerMedia({ add, state, options, origin }: RouteSetup): void {
  add('GET', '/api/media/:mediaId', (ctx) => {
    // Called for its 401 alone: any signed-in user may ask about any item, so the uid is not used.
    requireUser(ctx);
    const item = mediaTable(state).get(ctx.params.mediaId);
    if (!item) throw new HttpError(404, 'Medya bulunamadı.');
    return mediaJson(item, origin(), options.mediaProcessingMs);
  });
}

/** Upload sessions, the storage stand-in they point at, finalize and fail. */
export function registerMediaUploads({ add, state, options, origin }: RouteSetup): void {
  add('POST', '/api/media/upload-session', (ctx) => {
    const uid = requireUser(ctx);
    // A valid token does not prove that the account exists, so the record is required before an
    // upload is tied to it.
    requireExistingUser(state, uid);
    return createMediaUpload(state, origin(), uid, bodyObject(ctx));
  });

  add('POST', '/api/media/:mediaId/finalize', (ctx) => {
    const item = finalizeMedia(state, requireUser(ctx), ctx.params.mediaId);
    return mediaJson(item, origin(), options.mediaProcessingMs);
  });

  add('POST', '/api/media/:mediaId/fail', (ctx) => {
    failMedia(state, requireUser(ctx), ctx.params.mediaId, bodyObject(ctx).error);
    return { ok: true };
  });

  // There is no sign-in here: the key in the address admits the upload, and acceptMediaUpload
  // throws if the key, type or size does not fit.
  add('PUT', MEDIA_UPLOAD_PATH, (ctx) => {
    const contentType = requestContentType(ctx);
    acceptMediaUpload(state, ctx.params.key, contentType, ctx.raw);
    ctx.res.writeHead(200, { 'Cache-Control': 'no-store' });
    ctx.res.end();
  });

  add('GET', MEDIA_ORIGINAL_PATH, (ctx) => {
    const found = servableMedia(state, ctx.params.uid, ctx.params.mediaId);
    if (!found) throw new HttpError(404, 'Bulunamadı.');
    sendBytes(ctx.res, found.item.contentType, found.bytes, ctx.req.headers.range);
  });

  // The local API makes no renditions: a ready photo's derivatives are its original bytes.
  add('GET', MEDIA_DERIVATIVE_PATH, (ctx) => {
    const found = servableMedia(state, ctx.params.uid, ctx.params.mediaId);
    // Readiness comes from mediaJson, so derivatives start to be served at the moment the status
    // route says ready.
    const ready = found && mediaJson(found.item, origin(), options.mediaProcessingMs).status === 'ready';
    // A video has no derivatives here, and it gets the same 404 as an unknown file name or an
    // unfinished photo.
    if (!found || !ready || found.item.kind !== 'photo' || !isDerivativeFile(ctx.params.file)) {
      throw new HttpError(404, 'Bulunamadı.');
    }
    sendBytes(ctx.res, found.item.contentType, found.bytes, ctx.req.headers.range);
  });
}
