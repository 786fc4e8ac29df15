import { asObject, wireText } from '../shared/json';
import { readChatMessage, rememberThreadMessage } from './data';
import { withPreview } from './conversationList';
import { messagePreview } from './messagePreview';
import type { Panel } from './panelState';
import { appendOnce } from './thread/threadRows';

/** One delivery of the live channel's `messages`, item by item. */
export function takeLiveMessages(panel: Panel, items: unknown[]): void {
  for (const item of items) {
    const event = asObject(item);
    const conversationId = wireText(event?.conversationId);
    const message = readChatMessage(event?.message);
    if (!conversationId || !message) continue;
    // The conversation open at this moment, never the one open when the answer was asked for.
    if (panel.get().openId === conversationId) {
      rememberThreadMessage(conversationId, message);
      panel.set((state) => ({ rows: appendOnce(state.rows, message) }));
    }
    panel.set((state) => ({
      conversations: withPreview(state.conversations, conversationId, {
        lastText: messagePreview(message),
        at: message.createdAt,
        fromMe: message.mine,
      }),
    }));
  }
}
