/*
 * Drives the message functions a harness page puts on its window, taking one voice note from
 * recording to the end of its playback. The test signs two accounts in over HTTP, hands one
 * session to the page and opens a conversation with the other account. From there each step feeds
 * the next: stopping yields a blob address and a duration, sending turns them into a stored
 * address, and playback starts from that address.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { E2E_API_URL } from './env';
import type { MessagesDataHarness } from './pages/messagesDataHarness.web';

// Voice notes recorded by the browser's own recorder (a fake microphone),
// sent through the local API's voice storage and played back by the page.
declare const window: { messagesData: MessagesDataHarness };

type Account = { uid: string; email: string; token: string };

async function signIn(request: APIRequestContext, identifier: string, password: string): Promise<Account> {
  const res = await request.post(`${E2E_API_URL}/api/auth/signin`, { data: { identifier, password } });
  expect(res.status()).toBe(200);
  const body = await res.json();
  return { uid: body.user.uid, email: body.user.email, token: body.token };
}

/** Runs `action` from a click, as a user gesture, and hands back its result. */
async function runWithGesture<T>(page: Page, action: () => unknown): Promise<T> {
  // The action travels as source text, so it cannot reach the test's variables; whatever it needs
  // must already be on the page's window.
  await page.evaluate(`window.messagesData.next = ${action.toString()}`);
  await page.locator('#run').click();
  return (await page.evaluate(() => window.messagesData.result)) as T;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${E2E_API_URL}/__control/reset`);
});

test('records a voice note, sends it and plays it back from its address', async ({ page, request }) => {
  const ayse = await signIn(request, 'ayse', 'ayse-nuvra-1');
  const mehmet = await signIn(request, 'mehmet.demir', 'mehmet-nuvra-1');
  await page.goto('/e2e/pages/messagesData.html');
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate((session) => window.messagesData.setRemoteSession(session), ayse);
  const conversationId = await page.evaluate(
    async (peer) => (await window.messagesData.messages.openConversation(peer)).id,
    mehmet.uid,
  );

  expect(await page.evaluate(() => window.messagesData.messages.hasVoiceSupport())).toBe(true);
  await page.evaluate(() => window.messagesData.messages.startVoiceRecord());
  // 1300 ms leaves a tenth of a second above the 1.2 s lower bound checked below.
  await page.waitForTimeout(1300);
  const recording = await page.evaluate(() => window.messagesData.messages.stopVoiceRecord());
  expect(recording.uri).toMatch(/^blob:/);
  expect(recording.duration).toBeGreaterThanOrEqual(1.2);

  const sent = await page.evaluate(
    ([id, uri, seconds]) => window.messagesData.messages.sendVoiceMessage(id, uri, seconds),
    [conversationId, recording.uri, recording.duration] as const,
  );
  expect(sent).toMatchObject({ mine: true, audioSeconds: recording.duration });
  const stored = await request.get(sent!.audioUrl!);
  expect(stored.status()).toBe(200);
  expect((await stored.body()).length).toBeGreaterThan(0);

  // Playback takes its address from here, since the action's text cannot carry `sent`;
  // JSON.stringify makes it a quoted literal.
  await page.evaluate(`window.voiceNote = ${JSON.stringify(sent!.audioUrl)}`);
  await runWithGesture(page, () =>
    window.messagesData.messages.playVoice((window as unknown as { voiceNote: string }).voiceNote),
  );
  // Playback ends in its own time, so the state is polled; matching the address too ties the end
  // to this note.
  await expect
    .poll(async () => page.evaluate(() => window.messagesData.messages.voiceState()), { timeout: 5000 })
    .toMatchObject({ url: sent!.audioUrl, ended: true });
  await page.evaluate(() => window.messagesData.messages.pauseVoice());

  // A recording stopped at once is refused with the text the panel tells apart.
  await page.evaluate(() => window.messagesData.messages.startVoiceRecord());
  // The rejection becomes a plain string inside the page, because evaluate would wrap the message
  // in its own text. A recording that was accepted gives '' and fails the check.
  const tooShort = await page.evaluate(() =>
    window.messagesData.messages.stopVoiceRecord().then(
      () => '',
      (error: Error) => error.message,
    ),
  );
  expect(tooShort).toBe('Kayıt çok kısa.');
});
