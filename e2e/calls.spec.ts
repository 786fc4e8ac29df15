/*
 * Runs real calls between two signed-in pages and checks what both sides show, from ringing to
 * hang-up, along with a declined, a blocked and a reloaded call. Each user gets a separate browser
 * context, and a script injected into it records the peer connections and captured streams the
 * page creates. The helpers read those records to tell whether a call is connected and whether its
 * devices were let go, which the call window's text alone can't prove. Tests sign both users in
 * first, then open Ayşe's thread with Mehmet, where the call buttons are.
 */
import { expect, test, type Browser, type Page } from './fixtures/test';
import { DEMO_USERS } from '../local-api/demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// Two people on one machine call each other through Chromium's own WebRTC, with its fake
// camera and microphone; the build sets no ICE server, so they meet on loopback.
const [AYSE, MEHMET] = DEMO_USERS;

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

/** `mediaDelayMs`: how much longer than Chromium's fake devices the camera and microphone take to open. */
async function signedIn(
  browser: Browser,
  user: (typeof DEMO_USERS)[number],
  mediaDelayMs = 0,
): Promise<Page> {
  // A context has its own cookies and storage, so the two users can be signed in side by side in
  // one browser.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // Granted up front for the app's origin, so no permission prompt holds up a call.
  await context.grantPermissions(['microphone', 'camera'], {
    origin: new URL(test.info().project.use.baseURL ?? '').origin,
  });
  // An init script runs before the page's own scripts and again after a reload, so the app can't
  // create a connection that goes unrecorded. The function is sent to the browser as text, so it
  // may use its argument and browser globals but nothing else from this module.
  await context.addInitScript(recordMedia, mediaDelayMs);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('E-posta veya kullanıcı adı').fill(user.email);
  await page.getByLabel('Şifre').fill(user.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return page;
}

/** Ayşe opens her conversation with Mehmet (the seed's) from the messages tab. */
async function openThreadWithMehmet(page: Page): Promise<void> {
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Mesajlar', exact: true }).click();
  // A chat row is named by what it shows: the avatar's letter, the name, then the last message.
  await page
    .getByTestId('chats-list')
    .getByRole('button', { name: /^(\S )?Mehmet Demir/ })
    .click();
  // The calls start from this header, so it must show the right person before a test goes on.
  await expect(page.getByTestId('thread-header')).toContainText('Mehmet Demir');
}

const callWindow = (page: Page) => page.getByTestId('call-window');
/**
 * Looks inside the call window only, since a label as common as "Kapat" can exist elsewhere on the
 * page.
 */
const button = (page: Page, label: string) =>
  callWindow(page).getByRole('button', { name: label, exact: true });

declare global {
  interface Window {
    __peers: RTCPeerConnection[];
    __captured: MediaStream[];
  }
}

// Keeps every peer connection and captured stream of the page, to read their states.
function recordMedia(mediaDelayMs: number) {
  // Held before the global is replaced, because the class below extends it.
  const Original = window.RTCPeerConnection;
  window.__peers = [];
  window.__captured = [];
  // A subclass behaves like the native connection and differs only in adding itself to the list.
  window.RTCPeerConnection = class extends Original {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      window.__peers.push(this);
    }
  };
  // A page that is no secure context (the first blank one) has no devices.
  if (!navigator.mediaDevices) return;
  // Bound to its owner, because the browser rejects getUserMedia when it is called detached from
  // mediaDevices.
  const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    // Recorded before the delay, so a stream that is open but not yet handed to the app still
    // counts as live in released.
    window.__captured.push(stream);
    // The device is already open here; the app just receives the stream later. With 1500 the
    // caller's media arrives about a second and a half late.
    if (mediaDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, mediaDelayMs));
    return stream;
  };
}

const connected = (page: Page) =>
  page.waitForFunction(() => window.__peers.some((peer) => peer.connectionState === 'connected'), undefined, {
    polling: 25,
    timeout: 15_000,
  });

/** No peer connection open and no camera or microphone track live. */
const released = (page: Page) =>
  page.evaluate(() => ({
    peers: window.__peers.filter((peer) => peer.signalingState !== 'closed').length,
    tracks: window.__captured.flatMap((stream) => stream.getTracks()).filter((t) => t.readyState === 'live')
      .length,
  }));

/** Whether the page shows the other side's video with pictures coming. */
function remoteVideoPlays(page: Page) {
  // Text can't show that media flows, so this reads the video element: a width above zero means
  // picture data has arrived, and a current time above zero means playback has moved on. An
  // element that is there but still black doesn't pass.
  return page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="call-remote-video"] video');
      return !!video && video.videoWidth > 0 && video.currentTime > 0;
    },
    undefined,
    { polling: 25, timeout: 15_000 },
  );
}

test('a voice call rings, is answered, muted and hung up', async ({ browser }) => {
  const ayse = await signedIn(browser, AYSE);
  const mehmet = await signedIn(browser, MEHMET);
  // Only the caller opens the thread; Mehmet stays on his home screen, so the ring has to reach
  // him there.
  await openThreadWithMehmet(ayse);

  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Sesli arama' }).click();
  await expect(callWindow(ayse)).toContainText('Aranıyor');
  await expect(callWindow(mehmet)).toContainText('Gelen arama');
  await expect(callWindow(mehmet)).toContainText('Ayşe Yılmaz');
  await expect(callWindow(mehmet)).toContainText('Sesli arama');

  await button(mehmet, 'Kabul et').click();
  await expect(callWindow(ayse)).toContainText('Bağlandı');
  await expect(callWindow(mehmet)).toContainText('Bağlandı');
  // Both peer connections reach "connected" over loopback.
  await Promise.all([connected(ayse), connected(mehmet)]);

  // The button is named after what a tap would do, so muting turns "Sesi kapat" into "Sesi aç" and
  // unmuting turns it back.
  await button(ayse, 'Sesi kapat').click();
  await expect(button(ayse, 'Sesi aç')).toBeVisible();
  await button(ayse, 'Sesi aç').click();
  await expect(button(ayse, 'Sesi kapat')).toBeVisible();

  // The caller hangs up, yet both windows must close, and Mehmet, who did nothing, is told that
  // the call ended.
  await button(ayse, 'Kapat').click();
  await expect(callWindow(ayse)).toHaveCount(0);
  await expect(callWindow(mehmet)).toHaveCount(0);
  await expect(mehmet.getByText('Arama kapandı.')).toBeVisible();
  // Either end lets go of the microphone and the connection.
  for (const page of [ayse, mehmet]) await expect.poll(() => released(page)).toEqual({ peers: 0, tracks: 0 });
});

test('a video call shows both streams on both sides', async ({ browser }) => {
  const ayse = await signedIn(browser, AYSE);
  const mehmet = await signedIn(browser, MEHMET);
  await openThreadWithMehmet(ayse);

  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Görüntülü arama' }).click();
  await expect(callWindow(mehmet)).toContainText('Görüntülü arama');
  // The caller sees her own picture before anyone has answered.
  await expect(callWindow(ayse).getByTestId('call-local-video').locator('video')).toHaveCount(1);

  // Taken just before the accept, so the printed time covers the whole way to pictures on both
  // sides. It is logged for information and has no limit of its own beyond the 15 s in
  // remoteVideoPlays.
  const accepted = Date.now();
  await button(mehmet, 'Kabul et').click();
  await Promise.all([remoteVideoPlays(ayse), remoteVideoPlays(mehmet)]);
  console.log(
    `call connected: ${Date.now() - accepted} ms from the callee's accept to both remote streams playing`,
  );

  for (const page of [ayse, mehmet]) {
    await expect(page.getByTestId('call-local-video').locator('video')).toHaveCount(1);
    await expect(callWindow(page)).toContainText('Bağlandı');
  }
  // The callee ends this call, the reverse of the voice test, and the release is again checked at
  // both ends.
  await button(mehmet, 'Kapat').click();
  await expect(callWindow(ayse)).toHaveCount(0);
  for (const page of [ayse, mehmet]) await expect.poll(() => released(page)).toEqual({ peers: 0, tracks: 0 });
});

test('a video call accepted the instant it rings connects once the caller’s offer comes', async ({
  browser,
}) => {
  // The caller's camera opens slowly, so her offer is posted well after the callee has answered.
  const ayse = await signedIn(browser, AYSE, 1500);
  const mehmet = await signedIn(browser, MEHMET);
  await openThreadWithMehmet(ayse);

  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Görüntülü arama' }).click();
  // The click waits by itself for the button to appear, so the call is accepted as soon as it
  // rings, while the caller's camera is still held back.
  await button(mehmet, 'Kabul et').click();
  // Without an offer there is nothing to connect to yet, so the callee's window must show it is
  // connecting instead of failing.
  await expect(callWindow(mehmet)).toContainText('Bağlanıyor');
  // The accept button must go at once, so the same call can't be accepted a second time during the
  // wait.
  await expect(button(mehmet, 'Kabul et')).toHaveCount(0);
  await Promise.all([remoteVideoPlays(ayse), remoteVideoPlays(mehmet)]);
  for (const page of [ayse, mehmet]) await expect(callWindow(page)).toContainText('Bağlandı');
  // Checked after the pictures play: the long wait for the offer must not have left a failure
  // message behind.
  await expect(mehmet.getByText('Arama bağlanamadı.')).toHaveCount(0);

  await button(ayse, 'Kapat').click();
  await expect(callWindow(mehmet)).toHaveCount(0);
  for (const page of [ayse, mehmet]) await expect.poll(() => released(page)).toEqual({ peers: 0, tracks: 0 });
});

test('a declined call closes on the caller’s side', async ({ browser }) => {
  const ayse = await signedIn(browser, AYSE);
  const mehmet = await signedIn(browser, MEHMET);
  await openThreadWithMehmet(ayse);

  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Sesli arama' }).click();
  // Declining closes the callee's window directly, while the caller's closes only once the news
  // reaches her page. Only the caller is checked for release, since Mehmet never accepted.
  await button(mehmet, 'Reddet').click();
  await expect(callWindow(mehmet)).toHaveCount(0);
  await expect(callWindow(ayse)).toHaveCount(0);
  await expect(ayse.getByText('Arama kapandı.')).toBeVisible();
  await expect.poll(() => released(ayse)).toEqual({ peers: 0, tracks: 0 });
});

test('a call to someone who blocked the caller is refused with its text, and nothing rings', async ({
  browser,
}) => {
  const ayse = await signedIn(browser, AYSE);
  const mehmet = await signedIn(browser, MEHMET);
  await openThreadWithMehmet(ayse);
  // Mehmet blocks Ayşe while her thread is open, so the server is the one to refuse.
  const session = await signedInSession(E2E_API_URL, MEHMET.email, MEHMET.password);
  // This session is needed just for Ayşe's uid; the block itself is sent with Mehmet's token.
  const ayseUid = (await signedInSession(E2E_API_URL, AYSE.email, AYSE.password)).uid;
  const blocked = await callJson(E2E_API_URL, `/api/users/${ayseUid}/block`, {
    method: 'POST',
    token: session.token,
    body: { blocked: true },
  });
  // Without this check a failed block would surface later as a call that rings, far from its
  // cause.
  expect(blocked.status).toBe(200);

  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Sesli arama' }).click();
  // The refusal is shown as a message of its own, and no call window may stay open behind it.
  await expect(ayse.getByText('Bu kişiye arama yapılamaz.')).toBeVisible();
  await expect(callWindow(ayse)).toHaveCount(0);
  // The server holds no call that could ring on Mehmet's side.
  const current = await callJson(E2E_API_URL, '/api/calls/current', { token: session.token });
  // Asking the server settles it at once, whereas a missing window on Mehmet's page could also
  // mean the ring was merely slow.
  expect(current.body).toEqual({ call: null });
  await expect(callWindow(mehmet)).toHaveCount(0);
});

test('the callee’s page reloaded mid-ring still rings, and the call connects', async ({ browser }) => {
  const ayse = await signedIn(browser, AYSE);
  const mehmet = await signedIn(browser, MEHMET);
  await openThreadWithMehmet(ayse);

  await ayse.getByTestId('thread-header').getByRole('button', { name: 'Sesli arama' }).click();
  await expect(callWindow(mehmet)).toContainText('Gelen arama');
  // The reload wipes what the page held in memory, so the ring that follows has to be learned from
  // the server again.
  await mehmet.reload();
  await expect(callWindow(mehmet)).toContainText('Gelen arama');
  await expect(callWindow(mehmet)).toContainText('Ayşe Yılmaz');
  // The accept comes from the reloaded page, which shows that the recovered ring is a working call
  // and not just a picture of one.
  await button(mehmet, 'Kabul et').click();
  await expect(callWindow(ayse)).toContainText('Bağlandı');
  await expect(callWindow(mehmet)).toContainText('Bağlandı');
  await button(mehmet, 'Kapat').click();
  await expect(callWindow(ayse)).toHaveCount(0);
});
