/*
 * Checks the camera helper over real HTTP requests, with a new helper for each test. Health, the
 * current recording and the frame count live inside one helper, so none of them carries over. The
 * control path changes the health between requests, and the later answers must follow it.
 */
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCameraHelper, type CameraHelper } from './server.ts';

let helper: CameraHelper;
// Port 0 lets the system pick a free port, which `helper.url` then carries, so the default port
// need not be free.
beforeEach(async () => {
  helper = await startCameraHelper({ port: 0, control: true });
});
afterEach(() => helper.close());

const ask = (path: string, method = 'GET') => fetch(`${helper.url}${path}`, { method });
/**
 * Setting the health also ends a running recording.
 */
const answer = (health: string) => ask(`/__control/health?answer=${health}`, 'POST');

describe('camera helper stand-in', () => {
  it('cuts frames and photos to the asked aspect', async () => {
    // The aspect needs exactly five decimals, or `readAspect` refuses it.
    for (const [path, aspect] of [
      ['/frame.jpg', '0.56250'],
      ['/capture.jpg', '1.77778'],
      ['/frame.jpg', '1.00000'],
    ] as const) {
      const res = await ask(`${path}?aspect=${aspect}`);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const { width, height } = jpeg.decode(new Uint8Array(await res.arrayBuffer()));
      // The cut has whole pixels, so the ratio may be off by a little, here by less than 0.05.
      expect(width / height).toBeCloseTo(Number(aspect), 1);
    }
    expect((await ask('/frame.jpg?aspect=9')).status).toBe(400);
  });

  it('answers its health as told, and refuses a start while the camera warms up', async () => {
    expect(await (await ask('/health')).json()).toMatchObject({ ok: true });
    await answer('permission');
    const denied = await ask('/health');
    expect([denied.status, await denied.json()]).toEqual([
      503,
      { ok: false, error: 'permission', camera: 'stand-in' },
    ]);
    await answer('warming');
    // The query is checked before the health, so it has to be valid for "warming" to be the
    // answer.
    expect(await (await ask('/record/start?max=5&aspect=0.56250', 'POST')).json()).toMatchObject({
      error: 'warming',
    });
    // When down, the helper drops the connection without a status, so `fetch` rejects. The control
    // path is handled earlier and still works.
    await answer('down');
    await expect(ask('/health')).rejects.toThrow();
  });

  it('answers pages of the app alone', async () => {
    const from = (origin: string) => fetch(`${helper.url}/health`, { headers: { Origin: origin } });
    const app = await from('http://127.0.0.1:5173');
    expect([app.status, app.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'http://127.0.0.1:5173',
    ]);
    const other = await from('https://elsewhere.example');
    expect([other.status, other.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  it('records into a sample clip, and a cancel leaves nothing to stop', async () => {
    expect((await ask('/record/start?max=1&aspect=0.56250', 'POST')).status).toBe(200);
    const stopped = await ask('/record/stop', 'POST');
    expect(stopped.headers.get('content-type')).toBe('video/mp4');
    expect((await stopped.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // This start gets 200 and not 409 "busy" only because the stop above cleared the first
    // recording.
    expect((await ask('/record/start?max=1&aspect=1.77778', 'POST')).status).toBe(200);
    await ask('/record/cancel', 'POST');
    expect((await ask('/record/stop', 'POST')).status).toBe(409);
  });
});
