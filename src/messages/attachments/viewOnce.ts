/*
 * Fetches a view-once photo's address from the server and, in one state change, hands it to the
 * viewer and marks its row as opened. A failure sets only the error text, so the row stays
 * openable.
 */
import { messageOf } from '../../api/errors';
import { openViewOnce, type ChatMessage } from '../data';
import type { Panel } from '../panelState';
import { OPENED, PHOTO_OPEN_FAILED } from '../texts';

/** Opens a received view-once photo, once: its address lives only in the viewer. */
export async function revealOnce(panel: Panel, message: ChatMessage): Promise<void> {
  const { openId, viewOnceOpening } = panel.get();
  if (!openId || message.mine || message.opened || viewOnceOpening) return;
  panel.set({ viewOnceOpening: true });
  try {
    const address = await openViewOnce(openId, message.id);
    if (!address) {
      panel.set({ error: PHOTO_OPEN_FAILED });
      return;
    }
    // Built from the state at this moment, so rows that changed during the request are kept.
    panel.set((state) => ({
      revealedPhoto: address,
      rows: state.rows.map((row) =>
        row.id === message.id ? { ...row, opened: true, seen: true, mediaUrl: '', text: OPENED } : row,
      ),
    }));
  } catch (failure) {
    panel.set({ error: messageOf(failure) || PHOTO_OPEN_FAILED });
  } finally {
    panel.set({ viewOnceOpening: false });
  }
}
