/*
 * Holds what can be done about the peer of an open thread: friendship, reporting, blocking and
 * calling. Each action reads the peer from the panel when it runs and does nothing without a uid,
 * except that a call then sets an error. Questions go through panel.alert, so their buttons go
 * dead once the panel closes; failures of a block or report land in the panel's `error`.
 */
import { messageOf } from '../../api/errors';
import { CANCEL_TEXT, type AlertButton } from '../../platform/alerts';
import {
  BLOCK_FAILED,
  BLOCK_TITLE as BLOCK,
  noteBlockChanged,
  REPORT_FAILED,
  REPORT_QUESTION,
  REPORT_REASONS,
  REPORT_SENT_TEXT,
  REPORT_SENT_TITLE,
  REPORT_TITLE,
  reportUser,
  requestCall,
  setUserBlocked,
  type ReportReason,
} from '../data';
import { CALL_REFUSED, CALLS_NOT_ALLOWED } from '../../shared/contract/calls';
import { UNNAMED_PERSON } from '../../shared/contract/person';
import { askUnfriend, friendAct } from '../friends/friendAct';
import type { Panel } from '../panelState';
import { UNBLOCK, UNFRIEND_TITLE } from '../texts';
import { callStarter } from './callStarter';

export type PeerRelation = 'friend' | 'incoming' | 'outgoing' | 'none';

export function peerRelation(panel: Panel, uid: string): PeerRelation {
  const { friends } = panel.get();
  const has = (list: { uid: string }[]) => list.some((entry) => entry.uid === uid);
  // The first list that holds the uid decides, so someone found among the friends counts as a
  // friend even if a request is still listed.
  if (has(friends.friends)) return 'friend';
  if (has(friends.incoming)) return 'incoming';
  if (has(friends.outgoing)) return 'outgoing';
  return 'none';
}

export async function setBlock(panel: Panel, blocked: boolean): Promise<void> {
  // Read before the request, so the call concerns the peer shown at the time of the press.
  const uid = panel.get().peer?.uid;
  if (!uid) return;
  try {
    await setUserBlocked(uid, blocked);
    // Set only after the server has agreed; a failure leaves the old value standing. If the panel
    // has closed meanwhile, this write is dropped, but noteBlockChanged still runs.
    panel.set({ blockedByMe: blocked });
    noteBlockChanged();
  } catch (failure) {
    panel.set({ error: messageOf(failure) || BLOCK_FAILED });
  }
}

export function askBlock(panel: Panel): void {
  const { peer, blockedByMe } = panel.get();
  if (!peer?.uid) return;
  // Lifting a block asks no question; only setting one has to be confirmed.
  if (blockedByMe) {
    void setBlock(panel, false);
    return;
  }
  panel.alert(BLOCK, `${peer.name} engellensin mi? Engellenen kişiye mesaj yazılamaz.`, [
    { text: CANCEL_TEXT, style: 'cancel' },
    { text: BLOCK, style: 'destructive', onPress: () => void setBlock(panel, true) },
  ]);
}

export async function sendReport(panel: Panel, reason: ReportReason): Promise<void> {
  const uid = panel.get().peer?.uid;
  if (!uid) return;
  try {
    await reportUser(uid, reason);
    // The thanks appear only after the report went through, and not at all if the panel closed
    // while it was under way.
    panel.alert(REPORT_SENT_TITLE, REPORT_SENT_TEXT);
  } catch (failure) {
    panel.set({ error: messageOf(failure) || REPORT_FAILED });
  }
}

export function askReport(panel: Panel): void {
  if (!panel.get().peer?.uid) return;
  // One button per reason, with the reason itself as both the label and the value sent.
  panel.alert(REPORT_TITLE, REPORT_QUESTION, [
    ...REPORT_REASONS.map((reason): AlertButton => ({
      text: reason,
      onPress: () => void sendReport(panel, reason),
    })),
    { text: CANCEL_TEXT, style: 'cancel' },
  ]);
}

/** The thread header's options: friendship, report and block. */
export function openPeerMenu(panel: Panel): void {
  const { peer, blockedByMe, blockedByThem } = panel.get();
  if (!peer?.uid) return;
  // The friends lists name a nameless person as their own reader does; the question keeps the peer's name.
  const person = {
    uid: peer.uid,
    name: peer.name || UNNAMED_PERSON,
    username: peer.username,
    photoURL: peer.photoURL,
  };
  // Returns a press handler rather than acting at once: `act('accept')` sends nothing until its
  // button is pressed.
  const act = (action: Parameters<typeof friendAct>[2]) => () => void friendAct(panel, person, action);
  const buttons: AlertButton[] = [];
  // A block in either direction hides the friendship choices; reporting and blocking stay on offer
  // below. For an incoming request and no block, the menu reads accept, decline, report, block,
  // cancel.
  if (!blockedByMe && !blockedByThem) {
    const relation = peerRelation(panel, peer.uid);
    if (relation === 'none') buttons.push({ text: 'Arkadaşlık isteği gönder', onPress: act('request') });
    if (relation === 'outgoing') buttons.push({ text: 'İsteği iptal et', onPress: act('cancel') });
    if (relation === 'incoming') {
      buttons.push({ text: 'İsteği onayla', onPress: act('accept') });
      buttons.push({ text: 'İsteği reddet', style: 'destructive', onPress: act('decline') });
    }
    if (relation === 'friend')
      buttons.push({
        text: UNFRIEND_TITLE,
        style: 'destructive',
        onPress: () => askUnfriend(panel, { ...person, name: peer.name }),
      });
  }
  buttons.push({ text: REPORT_TITLE, onPress: () => askReport(panel) });
  buttons.push({ text: blockedByMe ? UNBLOCK : BLOCK, style: 'destructive', onPress: () => askBlock(panel) });
  buttons.push({ text: CANCEL_TEXT, style: 'cancel' });
  panel.alert(peer.name || 'Sohbet', '', buttons);
}

/**
 * Starts a call through the calls engine. For a peer who takes no calls the
 * engine stays idle, so no call screen shows; the server is still asked, and
 * its refusal was already said by the alert.
 */
export function startCall(panel: Panel, kind: 'audio' | 'video'): void {
  const { peer, blockedByMe, blockedByThem, mayCall } = panel.get();
  // A block on either side refuses the call on the spot, without asking the server or the engine.
  if (!peer?.uid || blockedByMe || blockedByThem) {
    panel.set({ error: CALL_REFUSED });
    return;
  }
  if (!mayCall) {
    panel.alert('Arama', CALLS_NOT_ALLOWED);
    // The result is not awaited, and the empty catch keeps a refusal from becoming an unhandled
    // rejection.
    void requestCall(peer.uid, kind).catch(() => undefined);
    return;
  }
  // With no starter installed, the optional call makes this a silent no-op.
  callStarter()?.({ peerId: peer.uid, peerName: peer.name, peerPhotoURL: peer.photoURL, kind });
}
