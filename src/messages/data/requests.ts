import { CALLS_PATH, type CallKind } from '../../shared/contract/calls';
import { readPerson, type Person } from '../../shared/contract/person';
import { ApiError, GENERIC_FAILURE_MESSAGE } from '../../api';
import { apiObject } from '../../data/apiObject';
import { asObject, wireText } from '../../shared/json';
import {
  conversationPath,
  CONVERSATIONS_PATH,
  deleteMessagePath,
  friendPath,
  messagePath,
  messagesPath,
} from './paths';
import { CONVERSATION_PEER, readChatMessage, type ChatMessage } from './records';

export type DeleteScope = 'everyone' | 'me';
export type FriendshipAction = 'request' | 'accept' | 'decline' | 'cancel' | 'remove';

export interface OpenedConversation {
  id: string;
  /** null when the answer names no peer. */
  peer: Person | null;
}

/** The conversation with that user, created when there is none. */
export async function openConversation(userId: string): Promise<OpenedConversation> {
  const answer = await apiObject(CONVERSATIONS_PATH, { method: 'POST', body: { userId } });
  const id = wireText(asObject(answer.conversation)?.id);
  // Without an id there is no thread to open: every later path would name none.
  if (!id) throw new ApiError(GENERIC_FAILURE_MESSAGE, 200);
  return { id, peer: readPerson(answer.peer, CONVERSATION_PEER) };
}

/** The answer's message; null when the answer holds none that can be read (the message was sent). */
export async function postMessage(
  conversationId: string,
  body: Record<string, unknown>,
): Promise<ChatMessage | null> {
  const answer = await apiObject(messagesPath(conversationId), { method: 'POST', body });
  return readChatMessage(answer.message);
}

export function sendMessage(conversationId: string, text: string): Promise<ChatMessage | null> {
  return postMessage(conversationId, { text });
}

export async function markMessageSeen(conversationId: string, messageId: string): Promise<void> {
  await apiObject(`${messagePath(conversationId, messageId)}/seen`, { method: 'POST', body: {} });
}

/** The view-once photo's address, or "" when the server hands out none. */
export async function openViewOnce(conversationId: string, messageId: string): Promise<string> {
  const answer = await apiObject(`${messagePath(conversationId, messageId)}/open`, {
    method: 'POST',
    body: {},
  });
  return wireText(answer.mediaUrl);
}

export async function deleteMessage(
  conversationId: string,
  messageId: string,
  scope: DeleteScope,
): Promise<void> {
  await apiObject(deleteMessagePath(conversationId, messageId, scope), { method: 'DELETE' });
}

/** Removes the conversation for the signed-in user only; the peer keeps it. */
export async function deleteConversation(conversationId: string): Promise<void> {
  await apiObject(conversationPath(conversationId), { method: 'DELETE' });
}

export async function setFriendship(uid: string, action: FriendshipAction): Promise<void> {
  await apiObject(friendPath(uid), { method: 'POST', body: { action } });
}

/** A call attempt the app places no further (the peer takes no calls): the server still hears of it. */
export async function requestCall(peerId: string, kind: CallKind): Promise<void> {
  await apiObject(CALLS_PATH, { method: 'POST', body: { peerId, kind } });
}
