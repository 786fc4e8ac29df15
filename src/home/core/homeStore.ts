import { useRef, useSyncExternalStore } from 'react';
import type { Animated, ScrollView } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { AuthUser } from '../../accounts/session/authUser';
import type { QuoteOf } from '../../data/posts/postRecords';
import type { PostTarget } from './postTarget';
import { keepIdentity } from '../../shared/sharedStructure';

/** The main view: the ids of the bottom tabs but "add". */
export type MainView = 'home' | 'search' | 'messages' | 'profile';
export type MessagesSection = 'chats' | 'friends';

/** What every view shares: who is signed in, the main view, which layers are open. */
export interface ShellState {
  user: AuthUser;
  /** The uid the state was last set up for. */
  lastUid: string;
  isDarkMode: boolean;
  insets: EdgeInsets;
  windowHeight: number;

  mainView: MainView;
  accountMenuOpen: boolean;
  settingsOpen: boolean;
  composeChooserOpen: boolean;
  composeKind: 'post' | null;
  initialQuoteOf: QuoteOf | null;
  notificationsOpen: boolean;
  messagesOverlayOpen: boolean;
  messagesPeerId: string | null;
  messagesSection: MessagesSection;
  messagesFocus: number;
  postTarget: PostTarget | null;
  unreadCount: number;
}

/**
 * The screen's drawn state: the shared fields, and those each slice adds by
 * extending this interface from its own folder (see ../README.md).
 */
export interface HomeState extends ShellState {}

/**
 * What the screen keeps without drawing: scroll events arrive every 16 ms and
 * must not redraw, and the rest only steers requests and timers. Slices add
 * theirs as they add state.
 */
export interface HomeHeld {
  lastScrollY: number;
  tabBarHidden: boolean;
  scrollView: { current: ScrollView | null };
}

/** The shared steps; slices add theirs. Steps are made once per screen and never change. */
export interface HomeSteps {
  /** `lastScrollY` to 0 and the main scroll view to offset 0, without animation. */
  scrollToTop: () => void;
  revealTabBar: () => void;
  hideTabBar: () => void;
  /** One scroll event of the main view, at offset `y`. */
  mainScroll: (y: number) => void;
  /** The main scroll view's offset at its last scroll event, for views that must not draw on scrolling. */
  mainScrollOffset: () => number;
}

export type HomeChange = Partial<HomeState> | ((state: HomeState) => Partial<HomeState>);

export interface HomeStore {
  get: () => HomeState;
  subscribe: (listener: () => void) => () => void;
}

/** What a slot gets: it reads through selectors (`useHome`) and acts only through steps. */
export interface HomeView extends HomeStore {
  steps: HomeSteps;
  /** The tab bar's slide: 0 = in place, 1 = moved down by the bottom inset. */
  tabBarOffset: Animated.Value;
}

/** What a slice's steps and streams act through. */
export interface Home extends HomeView {
  held: HomeHeld;
  update: (change: HomeChange) => void;
  /** Applies the change only while the state belongs to `uid`, so late answers for a former account drop. */
  updateFor: (uid: string, change: HomeChange) => void;
}

/** The store behind a `Home`: `replace` sets a value without telling anyone, `flush` tells them. */
export interface HomeCell extends HomeStore {
  update: Home['update'];
  updateFor: Home['updateFor'];
  replace: (state: HomeState) => void;
  flush: () => void;
}

// A field set to a value equal to the one it holds keeps the old one, and a
// changed list or record keeps its unchanged parts, so slots and memoised
// cards compare by identity and only what changed draws.
function merge(state: HomeState, patch: Partial<HomeState>): HomeState {
  let next: HomeState | null = null;
  for (const key of Object.keys(patch) as (keyof HomeState)[]) {
    const value = keepIdentity(state[key], patch[key]);
    if (Object.is(state[key], value)) continue;
    next ??= { ...state };
    (next as unknown as Record<string, unknown>)[key] = value;
  }
  return next ?? state;
}

export function homeCell(initial: HomeState): HomeCell {
  let value = initial;
  let told = initial;
  const listeners = new Set<() => void>();
  const flush = () => {
    if (told === value) return;
    told = value;
    for (const listener of [...listeners]) listener();
  };
  const apply = (next: HomeState) => {
    value = next;
    flush();
  };
  return {
    get: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update: (change) => apply(merge(value, typeof change === 'function' ? change(value) : change)),
    updateFor: (uid, change) => {
      if (value.lastUid === uid) apply(merge(value, typeof change === 'function' ? change(value) : change));
    },
    replace: (state) => {
      value = state;
    },
    flush,
  };
}

/** Equal when the same value, or objects/arrays whose entries are the same values. */
export function shallowEqual(
  a: unknown,
  b: unknown,
  same: (x: unknown, y: unknown) => boolean = Object.is,
): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && same(left[key], right[key]));
}

/** Equal down two levels, so a selection may hold lists and records worked out from the state. */
export const selectionEqual = (a: unknown, b: unknown): boolean =>
  shallowEqual(a, b, (x, y) => shallowEqual(x, y));

/**
 * What `select` picks from the screen's state; the component draws again only
 * when that changes (compared two levels down), never for the rest of the state.
 */
export function useHome<T>(store: HomeStore, select: (state: HomeState) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = select(store.get());
    const previous = last.current;
    if (previous && selectionEqual(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
