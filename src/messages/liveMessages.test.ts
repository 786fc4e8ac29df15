/*
 * Checks that a message arriving live rewrites its conversation's inbox line with the right
 * preview for its kind. Each case builds a panel with one listed conversation, hands one message
 * to `takeLiveMessages` and reads the first conversation back. No thread is opened, so the inbox
 * list is what is under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMessage, installMessagesKit, PEER_PERSON } from './messagesTestKit';
import type { ChatMessage } from './data';

// The subscriptions do nothing and return an empty unsubscribe, so no live delivery reaches the
// panel except the one a case makes itself.
vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const CONVERSATION = {
  id: 'c1',
  peer: PEER_PERSON,
  lastText: 'eski',
  lastAt: '2026-12-25T10:00:00.000Z',
  lastFromMe: false,
  updatedAt: '2026-12-25T10:00:00.000Z',
};

let live: typeof import('./liveMessages');
let panelState: typeof import('./panelState');

// The kit resets the module registry, so both modules are imported after it; imported earlier,
// they would be other instances than the ones the fakes are installed into.
beforeEach(async () => {
  await installMessagesKit();
  live = await import('./liveMessages');
  panelState = await import('./panelState');
});

describe('the inbox preview of a live message', () => {
  it.each<[string, Partial<ChatMessage>, string]>([
    ['a text', { text: 'selam' }, 'selam'],
    ['a photo', { text: '', mediaUrl: 'https://x/p.jpg', mediaKind: 'photo' }, 'Fotoğraf'],
    ['a video', { text: '', mediaUrl: 'https://x/v.mp4', mediaKind: 'video' }, 'Video'],
    [
      'a view-once photo as its recipient gets it',
      { text: '', viewOnce: true, mediaKind: 'photo' },
      'Tek gösterim',
    ],
    [
      'a view-once photo as its sender gets it',
      { text: '', viewOnce: true, mediaKind: 'photo', mediaUrl: 'https://x/p.jpg', mine: true },
      'Tek gösterim',
    ],
    ['a voice note', { text: '', audioUrl: 'https://x/a.m4a', audioSeconds: 3 }, 'Sesli mesaj'],
    ['a named PDF', { text: 'rapor.pdf', mediaUrl: 'https://x/r.pdf', mediaKind: 'file' }, 'rapor.pdf'],
    ['a PDF without a name', { text: '', mediaUrl: 'https://x/r.pdf', mediaKind: 'file' }, 'PDF'],
  ])('of %s is what its send leaves', (_label, fields, preview) => {
    const panel = panelState.createPanel({
      ...panelState.initialPanelState(),
      conversations: [CONVERSATION],
      inboxLoaded: true,
    });
    // The message is a day newer than the row's `lastAt`, so the old time cannot pass for the new
    // one.
    const message = chatMessage('m1', { createdAt: '2026-12-26T09:00:00.000Z', ...fields });
    live.takeLiveMessages(panel, [{ conversationId: 'c1', message }]);
    expect(panel.get().conversations[0]).toMatchObject({
      lastText: preview,
      lastAt: '2026-12-26T09:00:00.000Z',
      lastFromMe: message.mine,
    });
  });
});
