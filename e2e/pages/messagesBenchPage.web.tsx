// The messages panel alone, signed in as Ayşe, for the messages benchmark:
// the inbox and one thread are fetched through the data layer first, so the
// panel draws them from its caches and the figures are of drawing alone.
import { AppRegistry, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { watchConversations, watchMessages } from '../../src/messages/data';
import { MessagesPanel } from '../../src/messages/MessagesPanel';
import { AlertHost } from '../../src/platform/AlertHost';
import { pageParam, signInAs } from './componentPage.web';

export interface MessagesBench {
  /** Milliseconds from mounting the panel to the frame after the inbox rows first show. */
  inboxPaintMs: number | null;
  inboxRows: number;
  ready: boolean;
}

declare global {
  interface Window {
    nuvraMessages?: MessagesBench;
    /** Taps a conversation row and times the first paint of the row holding `newest`. */
    nuvraOpenThread?: (peerName: string, newest: string) => Promise<{ ms: number; mounted: number }>;
  }
}

const bench: MessagesBench = { inboxPaintMs: null, inboxRows: 0, ready: false };
window.nuvraMessages = bench;

/** Resolves with the first answer of a stream, then stops it. */
function firstOf<T>(watch: (onData: (value: T) => void, onError: (failure: unknown) => void) => () => void) {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = watch((value) => {
      if (done) return;
      done = true;
      queueMicrotask(() => stop?.());
      resolve(value);
    }, reject);
  });
}

/** Calls back on the frame after an element matching `selector` (and holding `text`) first shows. */
function afterFirstPaint(selector: string, since: number, report: (ms: number) => void, text = '') {
  const check = () => {
    const found = [...document.querySelectorAll(selector)].some((element) =>
      element.textContent?.includes(text),
    );
    if (found) requestAnimationFrame(() => setTimeout(() => report(performance.now() - since)));
    else requestAnimationFrame(check);
  };
  check();
}

window.nuvraOpenThread = (peerName, newest) =>
  new Promise((resolve, reject) => {
    // A row is named by what it shows, so it is found by the peer's name among its texts.
    const row = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="chats-list"] [role="button"]'),
    ].find((element) =>
      [...element.querySelectorAll('div')].some(
        (text) => text.childElementCount === 0 && text.textContent === peerName,
      ),
    );
    if (!row) {
      reject(new Error('the conversation row is missing'));
      return;
    }
    const started = performance.now();
    row.click();
    afterFirstPaint(
      '[data-testid="thread-list"] [data-testid="message-row"]',
      started,
      (ms) => resolve({ ms, mounted: document.querySelectorAll('[data-testid="message-row"]').length }),
      newest,
    );
  });

async function main() {
  await signInAs('ayse');
  const conversations = await firstOf(watchConversations);
  const thread = pageParam('thread');
  if (thread) await firstOf((onData, onError) => watchMessages(thread, onData, onError));
  bench.ready = true;
  function Page() {
    return (
      <SafeAreaProvider>
        <View style={{ flex: 1, height: '100vh' as unknown as number }}>
          <MessagesPanel
            isDarkMode={false}
            peerId={null}
            section="chats"
            onClose={() => undefined}
            onOpenPeer={() => undefined}
          />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }
  const mountedAt = performance.now();
  afterFirstPaint('[data-testid="chats-list"] [role="button"]', mountedAt, (ms) => {
    bench.inboxPaintMs = ms;
    bench.inboxRows = conversations.length;
  });
  AppRegistry.registerComponent('NuvraMessagesBench', () => Page);
  AppRegistry.runApplication('NuvraMessagesBench', { rootTag: document.getElementById('root') });
}

void main();
