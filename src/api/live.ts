import { isSessionChanged } from './apiError';
import { api } from './client';
import { loadRemoteSession, watchRemoteSession } from './session';

export type LiveListener = () => void;
export type LiveItemsListener = (items: unknown[]) => void;

const RETRY_MS = 400;

const revisionListeners = new Set<LiveListener>();
const messageListeners = new Set<LiveItemsListener>();
const engagementListeners = new Set<LiveItemsListener>();
const notificationListeners = new Set<LiveItemsListener>();
let started = false;
let lastRevision = 0;
// Set by a revision that went back, until the server holds a round again: a server flipping
// between two counters answers every ask at once, a fall and a rise in turn, and would spin the loop.
let spaced = false;

// An answer without a revision is no answer: taking it as 0 would ask since 0 next, which the
// server answers at once, and a server that keeps answering so would spin the loop. The revision
// is the server's change counter, a whole number: a fraction, a negative or one past the safe
// integers cannot be asked since as the server wrote it, and would wake every poll for nothing.
class NoRevision extends Error {}

function readRevision(value: unknown): number {
  if (!Number.isSafeInteger(value) || (value as number) < 0) throw new NoRevision();
  return value as number;
}

// A listener that unsubscribes during a hand-out is not called later in it.
function handOut<A extends unknown[]>(listeners: Set<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(...args);
  }
}

function handItems(listeners: Set<LiveItemsListener>, items: unknown): void {
  if (Array.isArray(items) && items.length > 0) handOut(listeners, items);
}

/** One round of the channel; true when the server answered with a revision below the one asked since. */
async function pass(): Promise<boolean> {
  const since = lastRevision;
  const answer = await api<Record<string, unknown> | null>(`/api/live?since=${since}`);
  const body = answer && typeof answer === 'object' ? answer : {};
  const revision = readRevision(body.revision);
  handItems(messageListeners, body.messages);
  handItems(engagementListeners, body.engagements);
  handItems(notificationListeners, body.notifications);
  // A lower revision is a server that started again: held on to, the old one would be answered at
  // once with nothing until the new counter passed it, and no live item would come meanwhile.
  if (revision !== since) {
    if (revision < since) spaced = true;
    lastRevision = revision;
    handOut(revisionListeners);
  }
  return revision < since;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(() => resolve(), ms));

// The channel answers signed-in callers only: signed out, it waits for a session instead of asking.
function signedIn(): Promise<void> {
  return new Promise((resolve) => {
    const stop = watchRemoteSession((session) => {
      if (!session) return;
      stop();
      resolve();
    });
  });
}

async function loop(): Promise<never> {
  for (;;) {
    try {
      if (!(await loadRemoteSession())) await signedIn();
      const sentAt = Date.now();
      if (await pass()) {
        await wait(RETRY_MS);
      } else if (spaced) {
        // Asks stay 400 ms apart; a round the server held that long is a long poll again.
        const rest = sentAt + RETRY_MS - Date.now();
        if (rest > 0) await wait(Math.min(rest, RETRY_MS));
        else spaced = false;
      }
    } catch (failure) {
      // Asked for the session before a switch: its items are dropped, and the new one asks at once
      // from the same revision.
      if (isSessionChanged(failure)) continue;
      await wait(RETRY_MS);
    }
  }
}

function ensureStarted(): void {
  if (started) return;
  started = true;
  void loop();
}

function subscribe<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  ensureStarted();
  return () => {
    listeners.delete(listener);
  };
}

/** Called with no argument whenever the server's revision changes. */
export function onLive(listener: LiveListener): () => void {
  return subscribe(revisionListeners, listener);
}

export function onLiveMessages(listener: LiveItemsListener): () => void {
  return subscribe(messageListeners, listener);
}

export function onLiveEngagements(listener: LiveItemsListener): () => void {
  return subscribe(engagementListeners, listener);
}

export function onLiveNotifications(listener: LiveItemsListener): () => void {
  return subscribe(notificationListeners, listener);
}
