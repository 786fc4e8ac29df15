import { bodySize, type Uploader } from '../../platform/upload';

/** Node has no XMLHttpRequest: a fetch PUT that reports its one step of progress. */
export const fetchUploader: Uploader = async (request) => {
  const response = await fetch(request.url, {
    method: request.method ?? 'PUT',
    headers: { 'Content-Type': request.contentType },
    body: request.body as Blob,
    signal: request.signal,
  });
  request.onProgress?.({ sent: bodySize(request.body), total: bodySize(request.body) });
  return { status: response.status, body: await response.text() };
};
