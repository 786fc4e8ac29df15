// What one player shows and asks of its native view, as a pure function of
// what happened: the hook in usePlayback.ts runs the timers and the native
// events through it.
import type { SeekCommand } from '../../platform/nuvraPlayer';
import { clampSeekTime, startDecision } from './playerMath';

export interface PlaybackState {
  /** The address the rest of the state belongs to. */
  url: string | undefined;
  paused: boolean;
  /** Muted when the caller does not say. */
  ownMuted: boolean;
  fullScreen: boolean;
  controlsShown: boolean;
  /** The current native view has reported its first frame. */
  ready: boolean;
  position: number;
  duration: number;
  dragging: boolean;
  dragPosition: number;
  natural: { width: number; height: number };
  seek: SeekCommand | undefined;
  /** The start position last taken from the caller; -1 for none. */
  lastStart: number;
  /** Not 0 while the controls wait to hide; a new number starts the wait again. */
  hideWait: number;
  /** Not 0 while an ended looping video waits to start again. */
  restartWait: number;
}

export type PlaybackAction =
  | { type: 'address'; url: string | undefined }
  | { type: 'ready'; duration?: number; width?: number; height?: number }
  | { type: 'progress'; duration?: number; currentTime?: number }
  | { type: 'ended'; loop: boolean }
  | { type: 'restart' }
  | { type: 'pause'; paused: boolean }
  | { type: 'togglePlay' }
  | { type: 'ownMuted'; muted: boolean }
  | { type: 'toggleControls' }
  | { type: 'hideControls' }
  | { type: 'fullScreen'; on: boolean }
  | { type: 'startAt'; position: number }
  | { type: 'dragStart'; time: number }
  | { type: 'dragMove'; time: number }
  | { type: 'dragEnd'; time: number }
  | { type: 'dragCancel' };

export interface PlaybackStart {
  url: string | undefined;
  autoPlay: boolean;
  startMuted: boolean;
}

const positive = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

export function initialPlayback({ url, autoPlay, startMuted }: PlaybackStart): PlaybackState {
  return {
    url,
    paused: !autoPlay,
    ownMuted: startMuted,
    fullScreen: false,
    controlsShown: true,
    ready: false,
    position: 0,
    duration: 0,
    dragging: false,
    dragPosition: 0,
    natural: { width: 0, height: 0 },
    seek: undefined,
    lastStart: -1,
    // A player that starts playing hides its controls after a while too.
    hideWait: autoPlay ? 1 : 0,
    restartWait: 0,
  };
}

/** The controls wait to hide again, unless paused or under a finger. */
function waitToHide(state: PlaybackState): PlaybackState {
  return { ...state, hideWait: state.paused || state.dragging ? 0 : state.hideWait + 1 };
}

/** Pausing keeps the controls up; playing shows them for a while. */
function withPaused(state: PlaybackState, paused: boolean): PlaybackState {
  if (state.paused === paused) return state;
  if (paused) return { ...state, paused, controlsShown: true, hideWait: 0 };
  return waitToHide({ ...state, paused });
}

function seekTo(state: PlaybackState, time: number, limit = state.duration): PlaybackState {
  const target = clampSeekTime(time, limit);
  return { ...state, position: target, seek: { token: (state.seek?.token ?? 0) + 1, time: target } };
}

export function reducePlayback(state: PlaybackState, action: PlaybackAction): PlaybackState {
  switch (action.type) {
    case 'address':
      // A new address is a new video: not ready, from the start, any start position taken anew.
      if (action.url === state.url) return state;
      return { ...state, url: action.url, ready: false, position: 0, lastStart: -1 };
    case 'ready': {
      const reported = positive(action.duration);
      const width = positive(action.width);
      const height = positive(action.height);
      const next: PlaybackState = {
        ...state,
        ready: true,
        duration: reported > 0 ? reported : state.duration,
        natural: width > 0 && height > 0 ? { width, height } : state.natural,
      };
      // A new view starts at its beginning; bring it back to where playback was.
      return next.position > 0.25 ? seekTo(next, next.position) : next;
    }
    case 'progress': {
      const reported = positive(action.duration);
      const next = reported > 0 && reported !== state.duration ? { ...state, duration: reported } : state;
      if (next.dragging) return next;
      const time = action.currentTime;
      return { ...next, position: typeof time === 'number' && Number.isFinite(time) ? time : 0 };
    }
    case 'ended': {
      const paused = withPaused(state, true);
      if (action.loop) return { ...paused, restartWait: state.restartWait + 1 };
      return { ...paused, position: 0, controlsShown: true };
    }
    case 'restart':
      return withPaused({ ...state, restartWait: 0 }, false);
    case 'pause':
      return withPaused(state, action.paused);
    case 'togglePlay':
      return { ...withPaused(state, !state.paused), controlsShown: true };
    case 'ownMuted':
      return state.ownMuted === action.muted ? state : { ...state, ownMuted: action.muted };
    case 'toggleControls':
      if (state.controlsShown || state.paused) return { ...state, controlsShown: false, hideWait: 0 };
      return waitToHide({ ...state, controlsShown: true });
    case 'hideControls':
      return { ...state, controlsShown: false, hideWait: 0 };
    case 'fullScreen':
      // Each way the native view is a new one, which reports ready anew.
      return { ...state, fullScreen: action.on, ready: false, controlsShown: true };
    case 'startAt': {
      const decision = startDecision(action.position, state.position, state.lastStart);
      if (decision.kind === 'none') return state;
      const next = { ...state, lastStart: action.position };
      if (decision.kind === 'adopt') return next;
      return decision.seek ? seekTo(next, action.position) : { ...next, position: action.position };
    }
    case 'dragStart':
      return { ...state, dragging: true, dragPosition: action.time, controlsShown: true, hideWait: 0 };
    case 'dragMove':
      return { ...state, dragPosition: action.time };
    case 'dragEnd':
      return waitToHide(seekTo({ ...state, dragging: false }, action.time));
    case 'dragCancel':
      return waitToHide({ ...state, dragging: false });
  }
}

/** The time the controls show: the finger's while seeking, else the position. */
export function shownTime(state: PlaybackState): number {
  return state.dragging ? state.dragPosition : state.position;
}

export function controlsVisible(state: PlaybackState): boolean {
  return state.controlsShown || state.paused;
}
