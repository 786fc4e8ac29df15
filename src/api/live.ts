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

// An answer without a revision is no answer: taking it as 0 would ask since 0 next, which the
// server answers at once, and a server that keeps answering so would spin the loop. The revision
// is the server's change counter: one past the safe integers would be held for good, every later
// answer lower.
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

/** One round of the channel; true when the server answered with a revision behind the one held. */
async function pass(): Promise<boolean> {
  const answer = await api<Record<string, unknown> | null>(`/api/live?since=${lastRevision}`);
  const body = answer && typeof answer === 'object' ? answer : {};
  const revision = readRevision(body.revision);
  handItems(messageListeners, body.messages);
  handItems(engagementListeners, body.engagements);
  handItems(notificationListeners, body.notifications);
  // The revision only moves on: a lower one would ask again for what was handed out already.
  if (revision > lastRevision) {
    lastRevision = revision;
    handOut(revisionListeners);
  }
  return revision < lastRevision;
}

const retryLater = () => new Promise<void>((resolve) => setTimeout(() => resolve(), RETRY_MS));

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
      // A server behind the revision held answers at once: asked again at once, it would spin.
      if (await pass()) await retryLater();
    } catch (failure) {
      // Asked for the session before a switch: its items are dropped, and the new one asks at once
      // from the same revision.
      if (isSessionChanged(failure)) continue;
      await retryLater();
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
