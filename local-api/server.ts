/*
 * Serves the local API over HTTP from one table of compiled routes. Startup collects the routes,
 * begins listening, learns the real origin and only then seeds. A request passes the origin check,
 * the preflight answer, injected faults, route matching, the token lookup and body parsing before
 * its handler runs. The handler's return value becomes the JSON answer, possibly mangled, and a
 * thrown HttpError becomes an error answer. State, faults and mangler are created per call, so two
 * running servers do not share them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  compileRoute,
  HttpError,
  mediaTypeOf,
  readRawBody,
  type Handler,
  type RequestContext,
  type Route,
} from './http.ts';
import { Mangler, readMangleRule } from './mangle.ts';
import { registerRoutes } from './routes/index.ts';
import { ServerState } from './state.ts';

export interface LocalApiOptions {
  port?: number;
  host?: string;
  /** Enables the test-only control path under /__control. Never on by default. */
  control?: boolean;
  /** How long the live channel holds a request open with no change. */
  liveHoldMs?: number;
  /** How long uploaded media stay "processing". */
  mediaProcessingMs?: number;
  /** Seed demo users and posts at start. */
  seed?: boolean;
  /** The web app's origins; a request from any other origin is refused. */
  appOrigins?: string[];
}

/** The app's address when `npm start` serves it. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** `LOCAL_API_APP_ORIGINS`: the allowed app origins, comma-separated. */
export function appOriginsFrom(setting: string | undefined): string[] {
  // Blank entries vanish, so "a, ,b" gives ["a","b"]. An unset, empty or comma-only setting falls
  // back to the defaults, so it cannot express "no origins".
  const origins = (setting ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  return origins.length > 0 ? origins : DEFAULT_APP_ORIGINS;
}

export interface LocalApi {
  url: string;
  state: ServerState;
  /**
   * Holds the values with defaults filled in. The port stays as requested, so after starting with
   * 0 the real one is found only in `url`.
   */
  options: Required<LocalApiOptions>;
  close(): Promise<void>;
}

export interface RouteSetup {
  state: ServerState;
  options: Required<LocalApiOptions>;
  /** The server's own origin, for addresses it hands out (upload URLs, media). */
  origin(): string;
  /**
   * Registration order matters: the first route whose pattern and method both match handles the
   * request.
   */
  add(method: string, path: string, handler: Handler): void;
}

type FaultMode = 'fail' | 'hang' | 'drop';

interface Fault {
  /**
   * An exact pathname, or a prefix when it ends in "*": "/api/posts*" also matches "/api/posts/7".
   * The query string is not compared.
   */
  path: string;
  method: string | null;
  /**
   * Requests this fault will still affect; it leaves the list on reaching zero.
   */
  remaining: number;
  mode: FaultMode;
  status: number;
  error: string;
  delayMs: number;
}

/**
 * A browser refuses to send a cross-origin request with a custom header missing from this list, so
 * a new request header in the web app must be added here.
 */
const ALLOWED_HEADERS = 'Authorization, X-User-Id, Content-Type, Accept';

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; without the conversion to
 * HttpError it would end as a 500 instead of a 400.
 */
function decodedParam(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Geçersiz adres.');
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.writableEnded) return;
  const text = JSON.stringify(value ?? {});
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Keeps three cases apart: no header gives null, an anonymous request; a known token gives its
 * uid; a malformed header or unknown token gives 'invalid', which the caller answers with 401.
 */
function bearerUid(req: IncomingMessage, state: ServerState): string | null | 'invalid' {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return 'invalid';
  return state.tokens.get(match[1]) ?? 'invalid';
}

/**
 * Resolves once the server accepts connections and rejects if listening fails, for instance on a
 * port already in use. Defaults replace only null or undefined, so port 0 survives and lets the
 * system pick a free one.
 */
export async function startLocalApi(input: LocalApiOptions = {}): Promise<LocalApi> {
  const options: Required<LocalApiOptions> = {
    port: input.port ?? 8787,
    host: input.host ?? '127.0.0.1',
    control: input.control ?? false,
    liveHoldMs: input.liveHoldMs ?? 20000,
    mediaProcessingMs: input.mediaProcessingMs ?? 1500,
    seed: input.seed ?? false,
    appOrigins: input.appOrigins ?? DEFAULT_APP_ORIGINS,
  };
  const appOrigins = new Set(options.appOrigins);
  const state = new ServerState();
  const routes: Route[] = [];
  const faults: Fault[] = [];
  const mangler = new Mangler();
  let origin = '';
  const setup: RouteSetup = {
    state,
    options,
    // A function rather than a value, because the origin is still empty while routes register.
    // Handlers must call it when they need it, not keep an early result.
    origin: () => origin,
    add: (method, path, handler) => routes.push(compileRoute(method, path, handler)),
  };

  // These routes register before the feature routes, so they win any shared path.
  if (options.control) {
    setup.add('POST', '/__control/reset', () => {
      state.reset();
      faults.length = 0;
      mangler.set(null);
      // `seeders` is declared further down; that works because this handler runs only after
      // startup has assigned it. Seeding comes last, or the reset would wipe it.
      if (options.seed) seeders.forEach((seed) => seed());
      return { ok: true };
    });
    setup.add('POST', '/__control/faults', (ctx) => {
      const body = (ctx.body ?? {}) as Partial<Fault> & { count?: number };
      if (typeof body.path !== 'string' || !body.path) throw new HttpError(400, 'path gerekli');
      // A body of just {path: "/x"} gives one 500 with an empty object, for any method. The method
      // is upper-cased because takeFault compares it with an upper-cased request method.
      faults.push({
        path: body.path,
        method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
        remaining: typeof body.count === 'number' ? body.count : 1,
        mode: body.mode === 'hang' || body.mode === 'drop' ? body.mode : 'fail',
        status: typeof body.status === 'number' ? body.status : 500,
        error: typeof body.error === 'string' ? body.error : '',
        delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
      });
      return { ok: true };
    });
    setup.add('DELETE', '/__control/faults', () => {
      faults.length = 0;
      return { ok: true };
    });
    // Mangles the JSON answers of the named paths (see mangle.ts); GET lists what it did.
    setup.add('POST', '/__control/mangle', (ctx) => {
      // An unusable rule is refused before `set`, so the previous rule stays in force.
      const rule = readMangleRule(ctx.body);
      if (!rule) throw new HttpError(400, 'paths gerekli');
      mangler.set(rule);
      return { ok: true };
    });
    setup.add('GET', '/__control/mangle', () => ({ mangled: mangler.done }));
    setup.add('DELETE', '/__control/mangle', () => {
      mangler.set(null);
      return { ok: true };
    });
  }

  const seeders = registerRoutes(setup);

  // Spends one use of the first matching fault, in the order they were added. With count 2, two
  // matching requests are hit and the third reaches its route.
  function takeFault(method: string, pathname: string): Fault | null {
    if (pathname.startsWith('/__control/')) return null;
    const index = faults.findIndex(
      (f) =>
        f.remaining > 0 &&
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? pathname.startsWith(f.path.slice(0, -1)) : pathname === f.path),
    );
    if (index < 0) return null;
    const fault = faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);
    return fault;
  }

  const server = createServer(async (req, res) => {
    // A browser names the page's origin; requests without one come from tools and tests.
    const cors = req.headers.origin;
    if (cors !== undefined && !appOrigins.has(cors)) {
      sendJson(res, 403, { error: 'Bu adresten gelen isteklere izin verilmiyor.' });
      return;
    }
    if (cors) {
      // Set before any answer is written, so error answers carry these headers too and the page
      // can read them. Vary keeps caches from reusing an answer for another origin.
      res.setHeader('Access-Control-Allow-Origin', cors);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, before takeFault and the token check: they carry no token, and they
    // must not use up a fault meant for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', origin);
    const fault = takeFault(method, url.pathname);
    if (fault) {
      // The use was already counted in takeFault, so requests arriving during this delay cannot
      // claim it again.
      if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.mode === 'hang') return; // the client's own time-out ends it
      if (fault.mode === 'drop') {
        // Cuts the connection without an HTTP answer, so the client sees a network error, not a
        // status.
        req.socket.destroy();
        return;
      }
      sendJson(res, fault.status, fault.error ? { error: fault.error } : {});
      return;
    }
    try {
      let route: Route | undefined;
      let match: RegExpExecArray | null = null;
      // Tells 405 from 404: a GET on a path registered only for POST sets this and gives 405.
      // Methods compare exactly, so HEAD does not fall back to a GET route.
      let pathKnown = false;
      for (const candidate of routes) {
        const found = candidate.pattern.exec(url.pathname);
        if (!found) continue;
        pathKnown = true;
        if (candidate.method === method) {
          route = candidate;
          match = found;
          break;
        }
      }
      if (!route || !match) throw new HttpError(pathKnown ? 405 : 404, 'Bulunamadı.');
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Group 0 is the whole match, so key i sits in group i + 1. Decoding after matching keeps
        // an encoded "%2F" from acting as a path separator.
        params[key] = decodedParam(match[i + 1]);
      });
      const identity = bearerUid(req, state);
      if (identity === 'invalid')
        throw new HttpError(401, 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapın.');
      const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readRawBody(req);
      const isJson = mediaTypeOf(req.headers['content-type']) === 'application/json';
      let body: unknown;
      // An empty JSON body and any other content type leave `body` undefined; handlers for uploads
      // read `raw` instead.
      if (isJson && raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          throw new HttpError(400, 'Geçersiz istek gövdesi.');
        }
      }
      const ctx: RequestContext = { req, res, method, url, params, body, uid: identity, raw };
      const result = await route.handler(ctx);
      // A handler may answer through `res` itself. The headersSent check covers a stream that has
      // started but not yet ended.
      if (res.writableEnded || res.headersSent) return;
      const mangled = url.pathname.startsWith('/__control/')
        ? null
        : mangler.answer(method, url.pathname, result);
      // Null means the answer was left alone; otherwise `mangled` is already serialised text and
      // must not go through JSON.stringify again.
      if (mangled === null) sendJson(res, 200, result ?? {});
      else {
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(mangled);
      }
    } catch (error) {
      // HttpError messages reach the client as written. Other errors are logged and answered with
      // a general message, so their details stay on the server.
      if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
      else {
        console.error('[local-api]', error);
        sendJson(res, 500, { error: 'Sunucu hatası.' });
      }
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  origin = `http://${options.host}:${address.port}`;
  // Runs after the origin is known, so seeded records can hold full addresses, and before the
  // caller receives the server.
  if (options.seed) seeders.forEach((seed) => seed());

  return {
    url: origin,
    state,
    options,
    close: () =>
      new Promise<void>((resolve) => {
        // The reset wakes waiting long polls. Open connections are then cut, because `close` calls
        // back only when none remain, and a hung request would hold it up.
        state.reset();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
