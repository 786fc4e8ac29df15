/*
 * Drives the harness page in a browser and checks what its platform functions give back: picked
 * media, file bytes, video metadata, a WebRTC connection and alerts. Picker calls go through
 * runWithGesture, which leaves a function on the window, clicks the run button and collects the
 * promise the page stored; the rest run directly in page.evaluate. The page is loaded anew before
 * each test, so no harness state carries over.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures/test';
import type { PlatformHarness } from './pages/platformHarness.web';

// The web facilities in a real browser, on the test-only harness page.
declare const window: { harness: PlatformHarness };

/**
 * Tests below rely on this clip being 240 by 320 and about two seconds long, and on its byte
 * length; another file means new expectations there.
 */
const clip = readFileSync(new URL('./fixtures/clip-240x320-2s.mp4', import.meta.url));

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/pages/platform.html');
  await expect(page.getByTestId('run')).toBeVisible();
});

/** Runs `action` from a click, as a user gesture, and hands back its result. */
async function runWithGesture<T>(page: Page, action: () => unknown): Promise<T> {
  // The function crosses into the page as source text, so it can't use variables of the test, only
  // literals and what exists in the browser.
  await page.evaluate(`window.harness.next = ${action.toString()}`);
  await page.getByTestId('run').click();
  // Evaluate waits for the stored promise, so this returns once the action has settled, and a
  // rejection fails the test. The result has to be serializable to cross back.
  return (await page.evaluate(() => window.harness.result)) as T;
}

async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c0392b';
      context.fillRect(0, 0, w, h);
      // Only plain data leaves the page, so the image travels as the base64 part after the comma
      // of the data URL.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test.describe('the media picker', () => {
  test('scales a large photo down to the asked bounds as a JPEG that the file reader can read', async ({
    page,
  }) => {
    const png = await pngOf(page, 1600, 1200);
    // The wait has to begin before the click that opens the chooser, or the event could be missed.
    // It isn't awaited yet, because nothing has been clicked.
    const chooser = page.waitForEvent('filechooser');
    // Left pending on purpose: the pick resolves only after the files are set below, so awaiting
    // it here would hang.
    const picked = runWithGesture<{ status: string; assets: Array<Record<string, unknown>> }>(page, () =>
      window.harness.platform.pickMedia({
        source: 'library',
        mediaType: 'photo',
        maxWidth: 800,
        maxHeight: 800,
        quality: 0.7,
      }),
    );
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    await fileChooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png });
    const result = await picked;
    // 1600 by 1200 within 800 by 800 scales by the smaller of 800/1600 and 800/1200, which is 0.5,
    // giving 800 by 600. The name's ending follows the new JPEG type.
    expect(result).toEqual({
      status: 'picked',
      assets: [
        {
          uri: expect.stringMatching(/^blob:/),
          type: 'image/jpeg',
          fileName: 'wide.jpg',
          width: 800,
          height: 600,
        },
      ],
    });

    const uri = String(result.assets[0].uri);
    const read = await page.evaluate(async (address) => {
      const file = await window.harness.platform.readFileBytes(`file://${address}`);
      const bitmap = await createImageBitmap(file.body);
      return { size: file.size, type: file.type, width: bitmap.width, height: bitmap.height };
    }, uri);
    expect(read).toMatchObject({ type: 'image/jpeg', width: 800, height: 600 });
    expect(read.size).toBeGreaterThan(0);
  });

  test('describes a picked video and measures it again through the metadata reader', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    const picked = runWithGesture<{ status: string; assets: Array<{ uri: string; duration: number }> }>(
      page,
      () => window.harness.platform.pickMedia({ source: 'library', mediaType: 'video' }),
    );
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });
    const result = await picked;
    expect(result).toMatchObject({
      status: 'picked',
      assets: [{ type: 'video/mp4', fileName: 'clip.mp4', width: 240, height: 320 }],
    });
    // With one digit of precision the duration may differ from 2 by less than 0.05 seconds.
    expect(result.assets[0].duration).toBeCloseTo(2, 1);

    const meta = await page.evaluate(async (uri) => {
      const tools = await window.harness.platform.loadMediaTools();
      return tools.readVideoMetadata(`file://${uri}`);
    }, result.assets[0].uri);
    expect(meta).toMatchObject({ size: clip.length, width: 240, height: 320 });
    expect(meta.duration).toBeCloseTo(2, 1);
  });

  test('keeps to the selection limit of a multiple pick', async ({ page }) => {
    const png = await pngOf(page, 40, 30);
    const chooser = page.waitForEvent('filechooser');
    const picked = runWithGesture<{ assets: Array<{ fileName: string; width: number }> }>(page, () =>
      window.harness.platform.pickMedia({ source: 'library', mediaType: 'photo', selectionLimit: 2 }),
    );
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    // Three files against a limit of two: the first two must come back, in order, at their own
    // width since no bounds were asked.
    await fileChooser.setFiles(
      ['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: png })),
    );
    expect((await picked).assets.map((asset) => [asset.fileName, asset.width])).toEqual([
      ['a.png', 40],
      ['b.png', 40],
    ]);
  });
});

test('WebRTC: two peer connections exchange camera and microphone, and the stream view plays the remote video', async ({
  page,
}) => {
  const setup = await page.evaluate(async () => {
    const engine = await window.harness.platform.loadWebRtc();
    const local = await engine.getUserMedia({ audio: true, video: { facingMode: 'user' } });
    const caller = engine.createPeerConnection({ iceServers: [], bundlePolicy: 'max-bundle' });
    const callee = engine.createPeerConnection({ iceServers: [], bundlePolicy: 'max-bundle' });
    // Candidates wait until the other side has its remote description, as the calls engine does.
    const wire = (from: typeof caller, to: typeof callee, ready: Promise<unknown>) =>
      from.onIceCandidate((candidate) => {
        // A null candidate marks the end of gathering and has nothing to pass on.
        if (candidate) void ready.then(() => to.addIceCandidate(candidate));
      });
    // These placeholders are replaced at once, as a Promise runs its executor synchronously, so
    // the real resolvers are in place before negotiation starts.
    let calleeReady: () => void = () => {};
    let callerReady: () => void = () => {};
    wire(caller, callee, new Promise<void>((resolve) => (calleeReady = resolve)));
    wire(callee, caller, new Promise<void>((resolve) => (callerReady = resolve)));
    const remoteKinds: string[] = [];
    // Listening starts before the descriptions are exchanged, so no track event is missed. Audio
    // is only noted; the video track settles the promise, with a stream built from it if the event
    // brings none.
    const remote = new Promise<string>((resolve) =>
      callee.onTrack((event) => {
        remoteKinds.push(event.track.kind);
        if (event.track.kind === 'video')
          resolve(engine.streamUrl(event.streams[0] ?? engine.createStream([event.track])));
      }),
    );
    // Tracks go on before the offer is created, so that the offer describes them. Only the caller
    // adds any, so the media runs one way, to the callee.
    for (const track of local.getTracks()) caller.addTrack(track, local);
    const offer = await caller.createOffer();
    await caller.setLocalDescription(offer);
    await callee.setRemoteDescription(offer);
    // The callee has its remote description now, so the caller's waiting candidates may go
    // through.
    calleeReady();
    const answer = await callee.createAnswer();
    await callee.setLocalDescription(answer);
    await caller.setRemoteDescription(answer);
    callerReady();
    const url = await remote;
    window.harness.showStream(url);
    return {
      url,
      offerType: offer.type,
      localKinds: local
        .getTracks()
        .map((t) => t.kind)
        .sort(),
      remoteKinds,
    };
  });
  expect(setup).toMatchObject({ offerType: 'offer', localKinds: ['audio', 'video'] });
  expect(setup.url).toMatch(/^nuvra-stream:/);

  const view = page.getByTestId('rtc-stream-view');
  await expect(view).toBeVisible();
  // `videoWidth` stays 0 until the element knows the size of the incoming video, so a positive
  // value shows that the stream really arrived.
  await expect
    .poll(() => view.evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
});

test('the alert layer answers the keyboard', async ({ page }) => {
  await page.evaluate(() => {
    (window as unknown as { pressed: string[] }).pressed = [];
    const pressed = (window as unknown as { pressed: string[] }).pressed;
    window.harness.platform.showAlert('Gönderiyi sil', 'Bu gönderi kalıcı olarak silinecek.', [
      { text: 'Vazgeç', style: 'cancel', onPress: () => pressed.push('Vazgeç') },
      { text: 'Sil', style: 'destructive', onPress: () => pressed.push('Sil') },
    ]);
    // Raised while the first alert is still unanswered: the test expects it to show after that one
    // is dismissed. It is given no buttons, yet must offer "Tamam".
    window.harness.platform.showAlert('Alındı', 'Şikayetin kaydedildi.');
  });
  const dialog = page.getByRole('alertdialog', { name: 'Gönderiyi sil' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vazgeç' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Sil' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Alındı' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tamam' })).toBeFocused();
  // Escape must leave this alert open; the Space press on its focused button is what closes it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog', { name: 'Alındı' })).toBeVisible();
  await page.keyboard.press('Space');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Exactly one entry proves that Enter ran the focused button's handler once and that the cancel
  // handler never ran.
  expect(await page.evaluate(() => (window as unknown as { pressed: string[] }).pressed)).toEqual(['Sil']);
});
