import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure a handler throws to answer with a status and an `error` text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** Path parameters, already percent-decoded. */
  params: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  /** The raw request bytes (empty for GET). */
  raw: Buffer;
  /** The signed-in user's uid from the bearer token, or null. */
  uid: string | null;
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface Router {
  add(method: string, path: string, handler: Handler): void;
}

/** Compiles "/api/posts/:postId/like" into a matcher; a parameter never spans a "/". */
export function compileRoute(method: string, path: string, handler: Handler): Route {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`), keys, handler };
}

/** "." and "..": names that cannot stand as a path segment of their own, so no tag or handle takes them. */
export function isDotName(name: string): boolean {
  return name === '.' || name === '..';
}

export function requireUser(ctx: RequestContext): string {
  if (!ctx.uid) throw new HttpError(401, 'Oturum açmanız gerekiyor.');
  return ctx.uid;
}

export function bodyObject(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A Content-Type header's media type, lower case, without parameters such as a charset. */
export function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

export function requestContentType(ctx: RequestContext): string {
  return mediaTypeOf(ctx.req.headers['content-type']);
}

export function readRawBody(req: IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'İstek çok büyük.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
