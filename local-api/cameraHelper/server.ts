import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sampleFile } from '../sampleMedia.ts';
import { DEFAULT_APP_ORIGINS } from '../server.ts';
import { cutPicture, readAspect } from './pictures.ts';

/** How the stand-in answers its health probe: a ready camera, a denied one, one without a picture yet, or no answer. */
export type HelperHealth = 'ok' | 'permission' | 'warming' | 'down';

export interface CameraHelperOptions {
  port?: number;
  host?: string;
  /** Enables POST /__control/health, which sets how the helper answers; never on by default. */
  control?: boolean;
  health?: HelperHealth;
  /** The web app's origins; a page of any other origin gets nothing, the camera least of all. */
  appOrigins?: string[];
}

export interface CameraHelper {
  url: string;
  close(): Promise<void>;
}

interface Recording {
  aspect: number;
  startedAt: number;
  maxMs: number;
  /** Set once the maximum was reached: the helper ended it itself. */
  endedAt: number | null;
  timer: ReturnType<typeof setTimeout>;
}

export const HELPER_HEALTHS: readonly HelperHealth[] = ['ok', 'permission', 'warming', 'down'];
const CLIPS = { portrait: 'video-portrait.mp4', landscape: 'video-landscape.mp4' };

function clip(aspect: number): Buffer {
  return sampleFile(aspect < 1 ? CLIPS.portrait : CLIPS.landscape);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

function sendBytes(res: ServerResponse, type: string, bytes: Buffer): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
  res.end(bytes);
}

/**
 * A stand-in for the desktop camera helper: the same requests and answers,
 * with pictures cut from the committed samples and a sample clip for every
 * recording. It serves the loopback address only.
 */
export async function startCameraHelper(input: CameraHelperOptions = {}): Promise<CameraHelper> {
  const host = input.host ?? '127.0.0.1';
  let health: HelperHealth = input.health ?? 'ok';
  let recording: Recording | null = null;
  let frames = 0;

  const endRecording = () => {
    if (recording) clearTimeout(recording.timer);
    recording = null;
  };

  const appOrigins = new Set(input.appOrigins ?? DEFAULT_APP_ORIGINS);

  const server = createServer((req, res) => {
    // The app's web build runs on another loopback origin; requests without one come from tools and tests.
    const origin = req.headers.origin;
    if (origin !== undefined && !appOrigins.has(origin))
      return sendJson(res, 403, { ok: false, error: 'origin' });
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST' });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://helper');
    const route = `${method} ${url.pathname}`;
    if (input.control && route === 'POST /__control/health') {
      const wanted = url.searchParams.get('answer') as HelperHealth;
      if (!HELPER_HEALTHS.includes(wanted)) return sendJson(res, 400, { ok: false, error: 'answer' });
      health = wanted;
      endRecording();
      return sendJson(res, 200, { ok: true });
    }
    if (health === 'down') {
      req.socket.destroy();
      return;
    }
    const aspect = () => readAspect(url.searchParams.get('aspect'));
    switch (route) {
      case 'GET /health':
        if (health === 'ok') return sendJson(res, 200, { ok: true, camera: 'stand-in' });
        return sendJson(res, 503, { ok: false, error: health, camera: 'stand-in' });
      case 'GET /frame.jpg':
      case 'GET /capture.jpg': {
        const wanted = aspect();
        if (wanted === null) return sendJson(res, 400, { ok: false, error: 'aspect' });
        if (health !== 'ok') return sendJson(res, 503, { ok: false, error: health });
        frames += 1;
        return sendBytes(res, 'image/jpeg', cutPicture(wanted, frames).jpeg);
      }
      case 'POST /record/start': {
        const wanted = aspect();
        const max = Number(url.searchParams.get('max'));
        if (wanted === null || !Number.isInteger(max) || max <= 0)
          return sendJson(res, 400, { ok: false, error: 'query' });
        if (health !== 'ok') return sendJson(res, 503, { ok: false, error: health });
        if (recording) return sendJson(res, 409, { ok: false, error: 'busy' });
        const started: Recording = {
          aspect: wanted,
          startedAt: Date.now(),
          maxMs: max * 1000,
          endedAt: null,
          timer: setTimeout(() => (started.endedAt = Date.now()), max * 1000),
        };
        recording = started;
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /record/stop': {
        if (!recording) return sendJson(res, 409, { ok: false, error: 'idle' });
        const { aspect: shape } = recording;
        endRecording();
        return sendBytes(res, 'video/mp4', clip(shape));
      }
      case 'POST /record/cancel':
        endRecording();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { ok: false, error: 'not found' });
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(input.port ?? 47623, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        endRecording();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
