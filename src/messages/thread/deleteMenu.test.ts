/*
 * Checks which buttons and title the delete menu offers for each sort of message. The menu is
 * opened on a panel with chat c1 open, and the alert caught by the kit is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatMessage, installMessagesKit, PEER_PERSON, type MessagesKit } from '../messagesTestKit';
import type { ChatMessage } from '../data';

let kit: MessagesKit;
let openMenu: (message: ChatMessage) => void;

beforeEach(async () => {
  kit = await installMessagesKit();
  const { createPanel } = await import('../panelState');
  const { openFromRow } = await import('./threadOps');
  const { openDeleteMenu } = await import('./deleteMenu');
  const panel = createPanel();
  // Needed for every case: openDeleteMenu returns without an alert when no chat is open.
  openFromRow(panel, 'c1', PEER_PERSON);
  openMenu = (message) => openDeleteMenu(panel, message);
});

describe('the delete menu', () => {
  it.each([
    [
      'an own unseen message',
      { mine: true, seen: false },
      'Mesajı sil',
      ['Herkesten sil', 'Benden sil', 'Vazgeç'],
    ],
    ['an own seen message', { mine: true, seen: true }, 'Mesajı sil', ['Benden sil', 'Vazgeç']],
    ["the peer's message", { mine: false }, 'Mesajı sil', ['Benden sil', 'Vazgeç']],
    ['an event row', { mine: true, event: { kind: 'call' } }, 'Kaydı sil', ['Benden sil', 'Vazgeç']],
  ])('offers the right choices for %s', (_label, fields, title, buttons) => {
    openMenu(chatMessage('m1', fields));
    // Comparing the whole list also proves that exactly one alert was shown, and it fixes the
    // order of the buttons.
    expect(kit.alerts.map((alert) => [alert.title, alert.buttons.map((button) => button.text)])).toEqual([
      [title, buttons],
    ]);
  });
});
