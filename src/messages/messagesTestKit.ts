// Test-only helpers for the messages panel: a scripted API routed by method
// and path, captured alerts and a scripted voice helper, installed into fresh
// module instances after `vi.resetModules()`.
import { vi } from 'vitest';
import type { AlertRequest } from '../platform/alerts';
import type { ScriptedAnswer, SentRequest } from '../platform/scriptedHttp';
import type { ChatMessage } from './data';

export const ME = 'a'.repeat(32);
export const PEER = 'b'.repeat(32);
export const PEER_PERSON = { uid: PEER, name: 'Zeynep Kaya', username: 'zeynep_kaya', photoURL: '' };

export type Route = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface MessagesKit {
  /** Answers by "METHOD /path" (query left out); an unrouted request answers `{}`. */
  routes: Map<string, Route>;
  sent: SentRequest[];
  alerts: AlertRequest[];
  /** The requests sent so far as "METHOD /path", polls of the lists left out. */
  calls: () => string[];
  /** Presses the button of the last alert with that text. */
  press: (text: string) => void;
  voice: FakeVoice;
}

export interface FakeVoice {
  calls: string[];
  /** What `startVoiceRecord` waits for. */
  start: () => Promise<void>;
  /** What `stopVoiceRecord` answers next. */
  stop: () => Promise<{ uri: string; duration: number }>;
  state: { url: string; duration: number; current: number; ended: boolean };
}

export function chatMessage(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    senderId: PEER,
    text: `mesaj ${id}`,
    createdAt: '2026-12-26T10:00:00.000Z',
    mine: false,
    seen: false,
    ...fields,
  };
}

const LIST_POLLS = new Set(['GET /api/conversations', 'GET /api/friends']);

/** Resets the modules and installs the fakes; import the code under test after it. */
export async function installMessagesKit(): Promise<MessagesKit> {
  vi.resetModules();
  const voice: FakeVoice = {
    calls: [],
    start: async () => undefined,
    stop: async () => ({ uri: 'blob:rec-1', duration: 4.2 }),
    state: { url: '', duration: 0, current: 0, ended: false },
  };
  const kit: MessagesKit = {
    routes: new Map(),
    sent: [],
    alerts: [],
    calls: () =>
      kit.sent
        .map((request) => `${request.method} ${request.path}`)
        .filter((call) => !LIST_POLLS.has(call) && !call.startsWith('GET /api/live')),
    press(text) {
      const alert = [...kit.alerts].reverse().find((entry) => entry.buttons.some((b) => b.text === text));
      const button = alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
    voice,
  };
  const { installScriptedHttp } = await import('../platform/scriptedHttp');
  kit.sent = await installScriptedHttp((request) => {
    const route = kit.routes.get(`${request.method} ${request.path.split('?')[0]}`);
    return route ? route(request) : { body: {} };
  }, ME);
  const { installAlerts } = await import('../platform/alerts');
  installAlerts((request) => kit.alerts.push(request));
  // Loaded first: the web build installs its own helper when this module loads.
  await import('../platform/nuvraSimulator');
  const { installWebNativeModule } = await import('../platform/nativeModules');
  const record = (name: string) => async () => {
    voice.calls.push(name);
  };
  installWebNativeModule('NuvraSimulator', {
    startVoiceRecord: async () => {
      voice.calls.push('start');
      await voice.start();
    },
    cancelVoiceRecord: record('cancel'),
    releaseVoiceRecord: async (uri: string) => {
      voice.calls.push(`release ${uri}`);
    },
    pauseVoice: record('pause'),
    stopVoiceRecord: async () => {
      voice.calls.push('stop');
      return voice.stop();
    },
    playVoice: async (url: string) => {
      voice.calls.push(`play ${url}`);
    },
    voiceState: async () => voice.state,
  });
  return kit;
}
