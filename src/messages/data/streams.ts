/*
 * Feeds a listener with the conversation list, the friends lists or one thread by polling the
 * server, and returns what poll returns to the caller. Conversations and threads come from the
 * cache first when it holds something; later answers are stored under the uid that asked, and the
 * stored result is what the listener gets. Friends skip the cache and are merged into the previous
 * state instead.
 */
import { answerObject, api, loadRemoteSession, poll } from '../../api';
import { apiList } from '../../data/apiObject';
import { cachedConversations, cachedThread, storeConversations, storeThread } from './caches';
import { mergeFriends } from './snapshotMerge';
import { CONVERSATIONS_PATH, FRIENDS_PATH, messagesPath } from './paths';
import {
  readConversations,
  readFriendsState,
  readThreadSnapshot,
  type Conversation,
  type FriendsState,
  type ThreadSnapshot,
} from './records';

export type StreamError = (failure: unknown) => void;

const THREAD_INTERVAL_MS = 15000;

// The account an answer was asked for, so that it is never kept for another.
async function askedAs<T>(load: () => Promise<T>): Promise<{ uid: string; value: T }> {
  // Read before load() starts: a uid read afterwards could belong to an account that signed in
  // while the request was under way.
  const uid = (await loadRemoteSession())?.uid ?? '';
  return { uid, value: await load() };
}

export function watchConversations(
  onData: (list: Conversation[]) => void,
  onError?: StreamError,
): () => void {
  const cached = cachedConversations();
  if (cached.length > 0) onData(cached);
  return poll(
    () => askedAs(async () => readConversations(await apiList(CONVERSATIONS_PATH, 'conversations'))),
    ({ uid, value }) => {
      // The listener gets the store's result, not the raw answer; a falsy result skips onData for
      // that round.
      const kept = storeConversations(uid, value);
      if (kept) onData(kept);
    },
    onError,
  );
}

export function watchFriends(onData: (state: FriendsState) => void, onError?: StreamError): () => void {
  let last: FriendsState | undefined;
  return poll(
    async () => readFriendsState(answerObject(await api(FRIENDS_PATH))),
    (fresh) => {
      last = mergeFriends(last, fresh);
      onData(last);
    },
    onError,
  );
}

/** One thread, every 15 s; live revisions do not wake it (its live items come through the panel). */
export function watchMessages(
  conversationId: string,
  onData: (snapshot: ThreadSnapshot) => void,
  onError?: StreamError,
): () => void {
  const cached = cachedThread(conversationId);
  if (cached) onData(cached);
  return poll(
    () => askedAs(async () => readThreadSnapshot(answerObject(await api(messagesPath(conversationId))))),
    ({ uid, value }) => {
      const kept = storeThread(uid, conversationId, value);
      if (kept) onData(kept);
    },
    onError,
    THREAD_INTERVAL_MS,
    { live: false },
  );
}
