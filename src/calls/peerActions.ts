/*
 * Lets the user report or block the peer of the current call through a chain of alerts: the menu
 * opens a question, and its button sends the request. Each step reads the peer from the call
 * snapshot again and does nothing without a peer id. The caller's flag decides between block and
 * unblock, and a separate subscription reports the block state as fetched.
 */
import { messageOf } from '../api/errors';
import {
  BLOCK_FAILED,
  BLOCK_TITLE,
  fetchBlockState,
  noteBlockChanged,
  REPORT_FAILED,
  REPORT_QUESTION,
  REPORT_REASONS,
  REPORT_SENT_TEXT,
  REPORT_SENT_TITLE,
  REPORT_TITLE,
  reportUser,
  setUserBlocked,
  subscribeBlocks,
  UNBLOCK_TITLE,
  type ReportReason,
} from '../messages/data';
import { CANCEL_TEXT, showAlert, type AlertButton } from '../platform/alerts';
import { BLOCK_FAILED_TITLE, blockQuestion, MENU_TITLE, REPORT_FAILED_TITLE } from './callTexts';
import { getCallSnapshot, hangUp } from './engine';

/** Where the overlay keeps whether the signed-in user has blocked the call's peer. */
export interface BlockFlag {
  get(): boolean;
  set(blocked: boolean): void;
}

export async function sendReport(reason: ReportReason): Promise<void> {
  // Read at the press, not when the question opened, so an idle snapshot's empty id sends no
  // report.
  const { peerId } = getCallSnapshot();
  if (!peerId) return;
  try {
    await reportUser(peerId, reason);
    showAlert(REPORT_SENT_TITLE, REPORT_SENT_TEXT);
  } catch (failure) {
    showAlert(REPORT_FAILED_TITLE, messageOf(failure) || REPORT_FAILED);
  }
}

export function askReport(): void {
  if (!getCallSnapshot().peerId) return;
  showAlert(REPORT_TITLE, REPORT_QUESTION, [
    ...REPORT_REASONS.map((reason): AlertButton => ({
      text: reason,
      onPress: () => void sendReport(reason),
    })),
    { text: CANCEL_TEXT, style: 'cancel' },
  ]);
}

/** A block ends the call (with "/end"); an unblock leaves it running. */
export async function setBlock(flag: BlockFlag, blocked: boolean): Promise<void> {
  const { peerId } = getCallSnapshot();
  if (!peerId) return;
  try {
    await setUserBlocked(peerId, blocked);
  } catch (failure) {
    showAlert(BLOCK_FAILED_TITLE, messageOf(failure) || BLOCK_FAILED);
    return;
  }
  // Reached only once the request has succeeded; after a failure the flag stays as it was and the
  // call goes on.
  flag.set(blocked);
  noteBlockChanged();
  if (blocked) hangUp();
}

export function askBlock(flag: BlockFlag): void {
  const { peerId, peerName } = getCallSnapshot();
  if (!peerId) return;
  // An unblock is sent at once; only a block, which also hangs up, asks first.
  if (flag.get()) {
    void setBlock(flag, false);
    return;
  }
  showAlert(BLOCK_TITLE, blockQuestion(peerName), [
    { text: CANCEL_TEXT, style: 'cancel' },
    { text: BLOCK_TITLE, style: 'destructive', onPress: () => void setBlock(flag, true) },
  ]);
}

export function openPeerMenu(flag: BlockFlag): void {
  showAlert(getCallSnapshot().peerName || MENU_TITLE, '', [
    { text: REPORT_TITLE, onPress: askReport },
    { text: flag.get() ? UNBLOCK_TITLE : BLOCK_TITLE, style: 'destructive', onPress: () => askBlock(flag) },
    { text: CANCEL_TEXT, style: 'cancel' },
  ]);
}

/**
 * Asks whether the signed-in user blocked the peer, and again at each notice
 * of the block-change bus, until `stop`; answers that come after it are dropped.
 */
export function followBlockState(peerId: string, onBlocked: (blocked: boolean) => void): () => void {
  let following = true;
  const ask = () => {
    // A failed fetch reports nothing, so the last reported state stands until the next notice asks
    // again.
    fetchBlockState(peerId).then(
      (state) => {
        if (following) onBlocked(state.blockedByMe);
      },
      () => undefined,
    );
  };
  ask();
  const stop = subscribeBlocks(ask);
  return () => {
    following = false;
    stop();
  };
}
