/*
 * Drives the whole capture screen against a scripted helper and checks the requests it sends, the
 * texts it shows and the media it hands back. Before each test a fresh helper is installed behind
 * both the HTTP facility and the native module, and both write to one list of requests. A test may
 * replace an answer, then opens the screen, waits for the shutter to be enabled and presses it.
 * Waiting comes first because a disabled shutter ignores the press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttp } from '../../platform/http';
import type { PickedMedia } from '../../platform/mediaPicker';
import { installWebNativeModule } from '../../platform/nativeModules';
import { NUVRA_SIMULATOR, type SavedRemoteFile } from '../../platform/nuvraSimulator';
import { deferred } from '../../platform/scriptedHttp';
import { CAMERA_NOT_READY, MAC_CAMERA_ORIGIN } from './macCamera';
import { SimulatorCameraScreen, type SimulatorCameraScreenProps } from './SimulatorCameraScreen';

// The helper as the screen meets it: its JSON requests through the HTTP
// facility, its pictures and recordings through the native helper's saved files.
interface Helper {
  /**
   * Each answer is a function, so a test can swap one out and a repeated request gets a new
   * Response, whose body can be read only once.
   */
  health: () => Promise<Response>;
  start: () => Promise<Response>;
  saved: (url: string) => Promise<SavedRemoteFile>;
  /**
   * Every request in order of arrival, as method and path without the origin, for example "GET
   * /health".
   */
  asked: string[];
}
let helper: Helper;

const json = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

beforeEach(() => {
  // Rebuilt for every test, so neither replaced answers nor logged requests carry over.
  helper = {
    health: () => json(200, { ok: true }),
    start: () => json(200, { ok: true }),
    // Preview frames stay on their way: each one redraws the screen, which only the preview cares about.
    saved: (url) =>
      url.includes('/frame.jpg')
        ? new Promise(() => {})
        : Promise.resolve({ uri: `file://${url.slice(MAC_CAMERA_ORIGIN.length)}`, width: 0, height: 0 }),
    asked: [],
  };
  installHttp(async (url, init) => {
    const path = url.slice(MAC_CAMERA_ORIGIN.length);
    helper.asked.push(`${init?.method ?? 'GET'} ${path}`);
    // The helper's functions are looked up when the request arrives, so a test may replace health
    // or start after this install. Paths not named here, such as /record/cancel, are answered with
    // ok true.
    if (path === '/health') return helper.health();
    if (path.startsWith('/record/start')) return helper.start();
    return json(200, { ok: true });
  });
  installWebNativeModule(NUVRA_SIMULATOR, {
    saveRemoteFile: (url: string, method: string) => {
      // File requests join the same list, which lets a test check the order of a start and its
      // stop although they travel by different routes.
      helper.asked.push(`${method} ${url.slice(MAC_CAMERA_ORIGIN.length)}`);
      return helper.saved(url);
    },
  });
});
afterEach(() => {
  installHttp(null);
  installWebNativeModule(NUVRA_SIMULATOR, null);
  vi.useRealTimers();
});

/**
 * The given props are spread last and so win over the defaults. The captured array is filled later
 * by the screen's callback, so read it only after waiting.
 */
function open(props: Partial<SimulatorCameraScreenProps> = {}) {
  const captured: PickedMedia[] = [];
  const closed = vi.fn();
  render(
    <SimulatorCameraScreen
      maxSeconds={900}
      video="optional"
      onClose={closed}
      onCaptured={(asset) => captured.push(asset)}
      {...props}
    />,
  );
  return { captured, closed };
}

/**
 * getByRole throws unless exactly one button has the label, so this also checks which state the
 * shutter is in: Çek for a photo, Kaydet for a video, Durdur while recording.
 */
const shutter = (label: string) => screen.getByRole('button', { name: label });
// The press handler learns of a change in an effect, after the page shows it: wait for both.
async function whenEnabled(label: string) {
  // An enabled button may lack the attribute altogether, so anything other than "true" counts as
  // enabled.
  await waitFor(() => expect(shutter(label).getAttribute('aria-disabled')).not.toBe('true'));
  await act(async () => {});
}
/**
 * Leaves out health and frame requests, which are not what the recording tests count.
 */
const recordAsks = () => helper.asked.filter((line) => line.includes('/record/'));

describe('SimulatorCameraScreen', () => {
  it('with the helper down shows the not-ready text, keeps the shutter off and asks for no frame', async () => {
    helper.health = () => Promise.reject(new TypeError('Failed to fetch'));
    open();
    expect(await screen.findByText(CAMERA_NOT_READY)).toBeTruthy();
    expect(shutter('Çek').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('camera-waiting')).toBeNull();
    // The exact list shows that the failed health check was not followed by a frame request.
    expect(helper.asked).toEqual(['GET /health']);
  });

  it('records videos only in the reel frame, and a photo hands back no size it did not get', async () => {
    const { captured } = open({ video: 'only', maxSeconds: 120 });
    await waitFor(() => expect(helper.asked).toContain('GET /frame.jpg?aspect=0.56250'));
    expect(screen.queryByRole('button', { name: 'Fotoğraf' })).toBeNull();
    expect(screen.getByText('120')).toBeTruthy();
    expect(captured).toEqual([]);

    // The first screen is still mounted. The lookups below stay unique because its shutter is
    // labelled for video, not Çek.
    const second = open({ video: 'optional' });
    await whenEnabled('Çek');
    fireEvent.click(screen.getByRole('button', { name: 'Çek' }));
    await waitFor(() => expect(second.captured).toHaveLength(1));
    // The helper answered with width and height 0. toEqual would accept undefined sizes but not
    // zeros, so this proves the zeros were dropped.
    expect(second.captured[0]).toEqual({
      uri: 'file:///capture.jpg?aspect=0.56250',
      type: 'image/jpeg',
      fileName: 'nuvra-capture.jpg',
    });
  });

  // Starting needs both a 2xx status and ok being exactly true: the first row fails on its status,
  // the last on the text "true". Only the error "warming" has a text of its own.
  it.each([
    [json(503, { ok: true }), 'Video kaydı başlamadı.'],
    [json(200, { ok: false, error: 'warming' }), 'Kamera görüntüsü bekleniyor.'],
    [json(200, { ok: 'true' }), 'Video kaydı başlamadı.'],
  ])('a refused start shows its text and stays idle (%#)', async (answer, text) => {
    helper.start = () => answer;
    open({ video: 'only' });
    await whenEnabled('Kaydet');
    fireEvent.click(shutter('Kaydet'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('camera-clock')).toBeNull();
  });

  it('stops by itself at the maximum, and a stop without a duration hands back the measured time', async () => {
    // Only Date.now is faked; timers run for real, so the screen's clock keeps ticking while the
    // test decides what time it reads.
    let now = 50_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { captured } = open({ video: 'only', maxSeconds: 1 });
    await whenEnabled('Kaydet');
    fireEvent.click(shutter('Kaydet'));
    await screen.findByTestId('camera-clock');
    expect(recordAsks()).toEqual(['POST /record/start?max=1&aspect=0.56250']);
    now += 999;
    // Leaves real time for ticks while the measured time stands at 0.999 s, just short of the
    // maximum of 1.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(recordAsks()).toHaveLength(1);
    // The next clock tick at or after the maximum sends the stop.
    now += 1;
    await waitFor(() => expect(captured).toHaveLength(1));
    expect(recordAsks()).toEqual(['POST /record/start?max=1&aspect=0.56250', 'POST /record/stop']);
    // The saved file carries no duration, so the 1 comes from the clock: 51,000 - 50,000 = 1000
    // ms.
    expect(captured[0]).toMatchObject({ type: 'video/mp4', fileName: 'nuvra-capture.mp4', duration: 1 });
  });

  it('a stop 0.1 s after the start counts 0.2 s', async () => {
    let now = 50_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { captured } = open({ video: 'only' });
    await whenEnabled('Kaydet');
    fireEvent.click(shutter('Kaydet'));
    await whenEnabled('Durdur');
    // Time moves only once the stop button is live, so the start was already taken at 50,000 and
    // the difference is exactly 100 ms.
    now += 100;
    fireEvent.click(shutter('Durdur'));
    await waitFor(() => expect(captured).toHaveLength(1));
    expect(captured[0].duration).toBe(0.2);
  });

  it('closing during a recording cancels it and waits for the answer', async () => {
    const cancelled = deferred<Response>();
    // Replaces the default transport before the screen opens, holding back the cancel answer so
    // that the test can look at the moment in between.
    installHttp(async (url, init) => {
      const path = url.slice(MAC_CAMERA_ORIGIN.length);
      helper.asked.push(`${init?.method ?? 'GET'} ${path}`);
      if (path === '/record/cancel') return cancelled.promise;
      return json(200, { ok: true });
    });
    const { captured, closed } = open({ video: 'only' });
    await whenEnabled('Kaydet');
    fireEvent.click(shutter('Kaydet'));
    await screen.findByRole('button', { name: 'Durdur' });
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(recordAsks()).toContain('POST /record/cancel'));
    expect(closed).not.toHaveBeenCalled();
    cancelled.resolve(new Response('{}'));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(captured).toEqual([]);
    // A stop would have saved the recording; closing must drop it instead.
    expect(recordAsks()).not.toContain('POST /record/stop');
  });

  it('closing while the start is on its way cancels the recording once the helper has begun it', async () => {
    const started = deferred<Response>();
    helper.start = () => started.promise;
    const { closed } = open({ video: 'only' });
    await whenEnabled('Kaydet');
    fireEvent.click(shutter('Kaydet'));
    await waitFor(() => expect(recordAsks()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // No recording has begun yet, so the screen closes at once and sends no cancel. The cancel
    // follows only when the start is answered.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(recordAsks()).toHaveLength(1);
    started.resolve(new Response('{"ok":true}'));
    await waitFor(() =>
      expect(recordAsks()).toEqual([expect.stringMatching(/^POST \/record\/start/), 'POST /record/cancel']),
    );
  });
});
