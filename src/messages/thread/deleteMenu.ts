/*
 * Builds the menu that a long press on a message opens, and passes the chosen deletion to
 * removeMessage. One rule, mayDeleteForEveryone, governs both the extra button and the
 * explanation, so the two cannot disagree.
 */
import { CANCEL_TEXT, type AlertButton } from '../../platform/alerts';
import type { ChatMessage } from '../data';
import type { Panel } from '../panelState';
import { messageKind } from './threadRows';
import { removeMessage } from './threadOps';

/** Delete for everyone: only the user's own messages that the peer has not seen yet. */
export function mayDeleteForEveryone(message: ChatMessage): boolean {
  return messageKind(message) !== 'event' && message.mine && !message.seen;
}

function menuText(message: ChatMessage): string {
  // Events are tested first: an event can also be `mine` and would otherwise get the wording for a
  // message.
  if (messageKind(message) === 'event') return 'Bu kayıt yalnız senden silinir.';
  if (mayDeleteForEveryone(message))
    return 'Herkesten silmek karşı taraftan da kaldırır. Görüldüyse bu seçenek kapanır.';
  if (message.mine) return 'Bu mesaj görüldü. Yalnız senden silinir.';
  return 'Karşı tarafın mesajı yalnız senden silinir.';
}

/** The long-press menu of a row. */
export function openDeleteMenu(panel: Panel, message: ChatMessage): void {
  // Without an open chat there is nothing to delete from, so no menu appears.
  if (!panel.get().openId) return;
  const buttons: AlertButton[] = [];
  // Settled from the message as it was when the menu opened; buttons already shown do not change
  // if it is seen meanwhile.
  if (mayDeleteForEveryone(message))
    buttons.push({
      text: 'Herkesten sil',
      style: 'destructive',
      onPress: () => void removeMessage(panel, message, 'everyone'),
    });
  buttons.push({
    text: 'Benden sil',
    style: 'destructive',
    onPress: () => void removeMessage(panel, message, 'me'),
  });
  buttons.push({ text: CANCEL_TEXT, style: 'cancel' });
  panel.alert(messageKind(message) === 'event' ? 'Kaydı sil' : 'Mesajı sil', menuText(message), buttons);
}
