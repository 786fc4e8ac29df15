import { showAlert, type AlertButton } from '../platform/alerts';
import type { Person } from '../shared/contract/person';
import type { ChatMessage, Conversation, FriendsState } from './data';

export type InboxTab = 'chats' | 'friends';

/** Everything the messages panel holds; it starts afresh each time the panel is shown. */
export interface PanelState {
  conversations: Conversation[];
  inboxLoaded: boolean;
  inboxTab: InboxTab;
  searchText: string;
  people: Person[];
  friends: FriendsState;
  openId: string | null;
  peer: Person | null;
  rows: ChatMessage[];
  pending: ChatMessage[];
  composerText: string;
  busy: boolean;
  error: string;
  blockedByMe: boolean;
  blockedByThem: boolean;
  mayMessage: boolean;
  mayCall: boolean;
  recording: boolean;
  recordStart: number | null;
  recordSeconds: number;
  voiceSending: boolean;
  playingVoice: string | null;
  playbackProgress: number;
  attachMenuOpen: boolean;
  cameraOpen: boolean;
  revealedPhoto: string | null;
  viewOnceOpening: boolean;
}

export const NO_FRIENDS: FriendsState = Object.freeze({ friends: [], incoming: [], outgoing: [] });

export function initialPanelState(): PanelState {
  return {
    conversations: [],
    inboxLoaded: false,
    inboxTab: 'chats',
    searchText: '',
    people: [],
    friends: NO_FRIENDS,
    openId: null,
    peer: null,
    rows: [],
    pending: [],
    composerText: '',
    busy: false,
    error: '',
    blockedByMe: false,
    blockedByThem: false,
    mayMessage: true,
    mayCall: true,
    recording: false,
    recordStart: null,
    recordSeconds: 0,
    voiceSending: false,
    playingVoice: null,
    playbackProgress: 0,
    attachMenuOpen: false,
    cameraOpen: false,
    revealedPhoto: null,
    viewOnceOpening: false,
  };
}

export type PanelChange = Partial<PanelState> | ((state: PanelState) => Partial<PanelState>);

/**
 * The panel's state behind a tiny store: operations that finish later read
 * and write the state of that moment, never the one they started with.
 */
export interface Panel {
  get(): PanelState;
  set(change: PanelChange): void;
  subscribe(listener: () => void): () => void;
  /** False once the panel has closed; answers arriving later are dropped. */
  alive(): boolean;
  close(): void;
  /** Open again: the same view mounted anew (React's development checks do it). */
  reopen(): void;
  /** A question or notice of the panel: none once it has closed, and its buttons then do nothing. */
  alert(title: string, text: string, buttons?: AlertButton[]): void;
}

export function createPanel(initial: PanelState = initialPanelState()): Panel {
  let state = initial;
  let open = true;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      if (!open) return;
      const patch = typeof change === 'function' ? change(state) : change;
      let changed = false;
      for (const key of Object.keys(patch) as (keyof PanelState)[]) {
        if (!Object.is(patch[key], state[key])) changed = true;
      }
      if (!changed) return;
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    alive: () => open,
    close() {
      open = false;
      listeners.clear();
    },
    reopen() {
      open = true;
    },
    alert(title, text, buttons) {
      if (!open) return;
      const guarded = buttons?.map((button) => {
        const press = button.onPress;
        return press ? { ...button, onPress: () => (open ? press() : undefined) } : button;
      });
      showAlert(title, text, guarded);
    },
  };
}
