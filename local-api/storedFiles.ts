import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import type { ServerState } from './state.ts';

/** A file of the object storage stand-in: bytes kept in memory or a file on disk. */
export type StoredFile =
  { kind: 'bytes'; bytes: Buffer; contentType: string } | { kind: 'disk'; path: string };

/** Storage key (as in "users/<uid>/media/<id>/original") to its file. */
export function storedFiles(state: ServerState): Map<string, StoredFile> {
  return state.table('storedFiles', () => new Map<string, StoredFile>());
}

const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpegts': 'video/mp2t',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** One "bytes=a-b" range within `size`, or null for none or one that cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-n": the last n bytes
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/** Answers with the file, honouring a byte range, as media elements need for seeking. */
export function sendStoredFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: StoredFile,
  key: string,
): void {
  const size = file.kind === 'bytes' ? file.bytes.length : statSync(file.path).size;
  const contentType = file.kind === 'bytes' ? file.contentType : contentTypeOf(key);
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  const asked = req.headers.range;
  const range = byteRange(asked, size);
  if (asked && !range) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': String(Math.max(0, end - start + 1)),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  if (file.kind === 'bytes') res.end(file.bytes.subarray(start, end + 1));
  else createReadStream(file.path, { start, end }).pipe(res);
}
