/*
 * Checks what a panel still does once it has closed: late writes, late alerts and presses on
 * earlier questions must all fall away, and a removal still in flight must not reach the voice
 * bridge. Each test gets a fresh panel with chat c1 already open and closes it in mid-action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedAnswer } from '../platform/scriptedHttp';
import { installMessagesKit, PEER_PERSON, type MessagesKit } from './messagesTestKit';
import type { Panel } from './panelState';

vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

let kit: MessagesKit;
let panel: Panel;
let thread: typeof import('./thread/threadOps');

// The modules under test are imported here, after the kit is installed; a static import at the top
// would load them before it.
beforeEach(async () => {
  kit = await installMessagesKit();
  const { createPanel } = await import('./panelState');
  thread = await import('./thread/threadOps');
  panel = createPanel();
  thread.openFromRow(panel, 'c1', PEER_PERSON);
});

describe('a closed panel', () => {
  it('takes no more writes and shows no more alerts, and its earlier questions do nothing', () => {
    const pressed: string[] = [];
    panel.alert('Soru', '', [{ text: 'Evet', onPress: () => pressed.push('evet') }]);
    const listener = vi.fn();
    panel.subscribe(listener);
    panel.close();
    panel.set({ error: 'geç cevap' });
    panel.alert('Geç', 'uyarı');
    // The question was raised while the panel was open, so its button is still there to press; the
    // wrapper checks openness at press time.
    kit.press('Evet');
    expect(panel.get().error).toBe('');
    expect(listener).not.toHaveBeenCalled();
    expect(kit.alerts.map((alert) => alert.title)).toEqual(['Soru']);
    expect(pressed).toEqual([]);
  });

  it('leaves the voice bridge alone when the open chat is removed after it closed', async () => {
    // The answer is held back so that close() falls between the DELETE request and its reply.
    const removal = deferred<ScriptedAnswer>();
    kit.routes.set('DELETE /api/conversations/c1', () => removal.promise);
    const removing = thread.removeChat(panel, 'c1');
    panel.close();
    removal.resolve({ body: {} });
    await removing;
    expect(kit.voice.calls).toEqual([]);
  });
});
