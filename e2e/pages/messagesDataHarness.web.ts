// A test-only page of the end-to-end build: the messages data and the
// browser's voice notes within reach of the browser tests before the messages
// screens land.
import { setRemoteSession } from '../../src/api';
import * as messages from '../../src/messages/data';

const harness = {
  setRemoteSession,
  messages,
  /** Set by a test; the "run" button calls it, so that it runs with a user gesture. */
  next: null as (() => unknown) | null,
  result: null as Promise<unknown> | null,
};

export type MessagesDataHarness = typeof harness;

declare global {
  interface Window {
    messagesData: MessagesDataHarness;
  }
}

document.getElementById('run')?.addEventListener('click', () => {
  const action = harness.next;
  harness.next = null;
  harness.result = Promise.resolve().then(() => action?.());
});

window.messagesData = harness;
document.body.dataset.ready = 'yes';
