import type { Person } from '../../shared/contract/person';
import { isSessionChanged } from '../../api/apiError';
import { explainApiError, messageOf } from '../../api/errors';
import { currentUid, loadRemoteSession } from '../../api/session';
import { CANCEL_TEXT } from '../../platform/alerts';
import {
  cancelVoiceRecord,
  deleteConversation,
  deleteMessage,
  markMessageSeen,
  openConversation,
  pauseVoice,
  rememberThreadMessage,
  sendMessage,
  type ChatMessage,
} from '../data';
import { withPreview } from '../conversationList';
import type { Panel } from '../panelState';
import { DELETE_CHAT_TEXT, DELETE_CHAT_TITLE, MESSAGES_FAILED, OPEN_CHAT_FAILED } from '../texts';
import { trimWhite } from '../../shared/whiteSpace';
import { appendOnce, localId, mergeSnapshot } from './threadRows';
import type { ThreadSnapshot } from '../data';

const SEND_FAILED = 'Mesaj gönderilemedi.';
const DELETE_MESSAGE_FAILED = 'Mesaj silinemedi.';
const DELETE_CHAT_FAILED = 'Sohbet silinemedi.';

/**
 * Texts whose send failed after their thread was left, given back when it opens again: by the user who
 * wrote them, since two accounts of one device that talk to each other share the conversation's id.
 */
const drafts = new Map<string, string>();
const draftKey = (uid: string, conversationId: string) => `${uid} ${conversationId}`;

/** A text given back to the field goes before what was typed meanwhile. */
const givenBack = (text: string, typed: string) => (text && typed ? `${text} ${typed}` : text || typed);

/**
 * Shows a conversation's thread; the rows of the thread shown before go with it.
 * `keepTyped`: shown again while it is the one open, it keeps what is being typed in it.
 */
export function showThread(
  panel: Panel,
  conversationId: string,
  peer: Person | null,
  { keepTyped = false } = {},
): void {
  const { openId, composerText } = panel.get();
  const same = openId === conversationId;
  // Straight from another thread: its recording and playback end there, as when it is left.
  if (!same && openId !== null) stopThreadVoice(panel);
  const key = draftKey(currentUid(), conversationId);
  const draft = drafts.get(key) ?? '';
  drafts.delete(key);
  panel.set({
    openId: conversationId,
    peer,
    composerText: givenBack(draft, keepTyped && same ? composerText : ''),
    attachMenuOpen: false,
    // The camera belongs to the thread it opened on: its capture never goes to another.
    ...(same ? {} : { rows: [], pending: [], cameraOpen: false }),
  });
}

/** A tap on a conversation row. */
export function openFromRow(panel: Panel, conversationId: string, peer: Person | null): void {
  panel.set({ error: '' });
  showThread(panel, conversationId, peer);
}

/** Opens, or creates, the conversation with a person (the "Yaz" button, a friend row). */
export async function startWith(panel: Panel, person: Person): Promise<void> {
  if (panel.get().busy) return;
  panel.set({ busy: true, error: '' });
  try {
    const opened = await openConversation(person.uid);
    const { uid, name, username, photoURL } = person;
    showThread(panel, opened.id, opened.peer ?? { uid, name, username, photoURL });
  } catch {
    panel.set({ error: OPEN_CHAT_FAILED });
  } finally {
    panel.set({ busy: false });
  }
}

/**
 * Openings through the `peerId` input: a newer one, or the panel closing,
 * drops the answer of an older one.
 */
export function peerOpener(panel: Panel) {
  let generation = 0;
  let running = 0;
  return async (peerId: string) => {
    generation += 1;
    const mine = generation;
    running += 1;
    panel.set({ busy: true, error: '' });
    try {
      const opened = await openConversation(peerId);
      // The home screen may hand over the conversation already open: what is typed there stays.
      if (mine === generation) showThread(panel, opened.id, opened.peer ?? null, { keepTyped: true });
    } catch {
      if (mine === generation) panel.set({ error: OPEN_CHAT_FAILED });
    } finally {
      running -= 1;
      if (running === 0) panel.set({ busy: false });
    }
  };
}

/** Stops the voice recorder and player; nothing waits for them. */
export function quietVoice(): void {
  void cancelVoiceRecord().catch(() => undefined);
  void pauseVoice().catch(() => undefined);
}

function stopThreadVoice(panel: Panel): void {
  // A closed panel has quieted the voice bridge already; a late answer must not stop a newer panel's.
  if (!panel.alive()) return;
  panel.set({
    recording: false,
    recordSeconds: 0,
    recordStart: null,
    playingVoice: null,
    playbackProgress: 0,
  });
  quietVoice();
}

/** Back to the inbox. */
export function leaveThread(panel: Panel): void {
  stopThreadVoice(panel);
  panel.set({
    openId: null,
    peer: null,
    composerText: '',
    rows: [],
    pending: [],
    attachMenuOpen: false,
    cameraOpen: false,
  });
}

/** A snapshot of the thread stream, taken only while its conversation is the one open. */
export function takeSnapshot(panel: Panel, conversationId: string, snapshot: ThreadSnapshot): void {
  const state = panel.get();
  if (state.openId !== conversationId) return;
  panel.set({
    rows: mergeSnapshot(state.rows, state.pending, snapshot),
    blockedByMe: snapshot.blockedByMe,
    blockedByThem: snapshot.blockedByThem,
    mayMessage: snapshot.canMessage,
    mayCall: snapshot.canCall,
  });
}

export function threadFailed(panel: Panel, failure: unknown): void {
  panel.set({ error: explainApiError(failure, MESSAGES_FAILED) });
}

/**
 * A message the user sent in a conversation: listed when that conversation
 * is still open, else kept for it alone; the inbox preview follows either way.
 * An answer without a readable message leaves it to the next snapshot.
 */
export function landOwnMessage(
  panel: Panel,
  conversationId: string,
  message: ChatMessage | null,
  preview: string,
  replaces?: string,
): void {
  panel.set((state) => {
    let rows = state.rows;
    if (state.openId === conversationId) {
      if (replaces) rows = rows.filter((row) => row.id !== replaces);
      if (message)
        rows = appendOnce(
          rows.filter((row) => row.id !== message.id || !replaces),
          message,
        );
    }
    return {
      rows,
      conversations: withPreview(state.conversations, conversationId, {
        lastText: preview,
        at: message?.createdAt ?? new Date().toISOString(),
        fromMe: true,
      }),
    };
  });
  if (message && panel.get().openId !== conversationId) rememberThreadMessage(conversationId, message);
}

/** Sends the composer's text with a local row shown at once; a failed text returns to the field. */
export async function submitText(panel: Panel, text: string): Promise<void> {
  const state = panel.get();
  const body = trimWhite(text);
  const conversationId = state.openId;
  if (!conversationId || body === '' || state.busy) return;
  const id = localId();
  const local: ChatMessage = {
    id,
    senderId: '',
    text: body,
    createdAt: new Date().toISOString(),
    mine: true,
    seen: false,
  };
  panel.set({ composerText: '', error: '', rows: [...state.rows, local], busy: true });
  const writer = (await loadRemoteSession())?.uid ?? '';
  try {
    const message = await sendMessage(conversationId, body);
    landOwnMessage(panel, conversationId, message, message?.text ?? body, id);
  } catch (failure) {
    const now = panel.get();
    if (isSessionChanged(failure) || currentUid() !== writer) {
      // Another account signed in meanwhile: the text waits for its writer, nothing shows here.
      drafts.set(draftKey(writer, conversationId), body);
      panel.set({ rows: now.rows.filter((row) => row.id !== id) });
    } else if (now.openId === conversationId) {
      panel.set({
        rows: now.rows.filter((row) => row.id !== id),
        composerText: givenBack(body, now.composerText),
        error: SEND_FAILED,
      });
    } else {
      drafts.set(draftKey(writer, conversationId), body);
      panel.set({ error: SEND_FAILED });
    }
  } finally {
    panel.set({ busy: false });
  }
}

export async function removeMessage(
  panel: Panel,
  message: ChatMessage,
  scope: 'everyone' | 'me',
): Promise<void> {
  const conversationId = panel.get().openId;
  if (!conversationId) return;
  try {
    await deleteMessage(conversationId, message.id, scope);
    panel.set((state) => ({ rows: state.rows.filter((row) => row.id !== message.id) }));
  } catch (failure) {
    panel.set({ error: messageOf(failure) || DELETE_MESSAGE_FAILED });
  }
}

export function noteVideoSeen(panel: Panel, message: ChatMessage): void {
  const conversationId = panel.get().openId;
  if (!conversationId || message.mine || message.seen) return;
  panel.set((state) => ({
    rows: state.rows.map((row) => (row.id === message.id ? { ...row, seen: true } : row)),
  }));
  void markMessageSeen(conversationId, message.id).catch(() => undefined);
}

/** Removes a conversation for the user alone, once the server agrees. */
export async function removeChat(panel: Panel, conversationId: string): Promise<void> {
  try {
    await deleteConversation(conversationId);
    panel.set((state) => ({
      conversations: state.conversations.filter((entry) => entry.id !== conversationId),
    }));
    if (panel.get().openId === conversationId) leaveThread(panel);
  } catch (failure) {
    panel.set({ error: messageOf(failure) || DELETE_CHAT_FAILED });
  }
}

export function askRemoveChat(panel: Panel, conversationId: string): void {
  panel.alert(DELETE_CHAT_TITLE, DELETE_CHAT_TEXT, [
    { text: CANCEL_TEXT, style: 'cancel' },
    { text: DELETE_CHAT_TITLE, style: 'destructive', onPress: () => void removeChat(panel, conversationId) },
  ]);
}
