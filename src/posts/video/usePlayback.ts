/*
 * Runs the reducer of playbackState.ts inside React. Native events, button presses and drags
 * become actions; step applies each one to the state held in a ref and then hands the result to
 * React. Effects turn the props into pause and start-position actions, and two counters in the
 * state, hideWait and restartWait, each arm a timer whose action comes back through step. Handlers
 * read the caller's callbacks from a second ref, so they report to the props of the latest render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeEvent, PlayerProgressPayload, PlayerReadyPayload } from '../../platform/nuvraPlayer';
import { initialPlayback, reducePlayback, type PlaybackAction, type PlaybackState } from './playbackState';

export const HIDE_CONTROLS_MS = 2400;

export interface PlaybackOptions {
  url: string | undefined;
  autoPlay: boolean;
  startMuted: boolean;
  playbackActive: boolean;
  initialPosition?: number;
  /** Given by the caller: the player only asks it to change. */
  muted?: boolean;
  /** An ended video starts again instead of waiting at 0:00. */
  loop: boolean;
  onPlaybackPosition?: (seconds: number) => void;
  onMutedChange?: (muted: boolean) => void;
  onPausedChange?: (paused: boolean) => void;
}

export interface SeekDrag {
  onDragStart: (time: number) => void;
  onDragMove: (time: number) => void;
  onDragEnd: (time: number) => void;
  onDragCancel: () => void;
}

export interface Playback {
  state: PlaybackState;
  mutedInForce: boolean;
  /** For full screen and anything else that only changes the state. */
  step: (action: PlaybackAction) => void;
  onReady: (event: NativeEvent<PlayerReadyPayload>) => void;
  onProgress: (event: NativeEvent<PlayerProgressPayload>) => void;
  onEnded: () => void;
  togglePlay: () => void;
  toggleMute: () => void;
  toggleControls: () => void;
  drag: SeekDrag;
}

/** A player's playback state, its two timers and what its native view and controls call. */
export function usePlayback(options: PlaybackOptions): Playback {
  const [state, setState] = useState(() => initialPlayback(options));
  // Native events come faster than renders: each one builds on the one before.
  const latest = useRef(state);
  // The reducer returns the very same object when an action changes nothing, and then no render is
  // asked for.
  const step = useCallback((action: PlaybackAction) => {
    const next = reducePlayback(latest.current, action);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  }, []);
  const callbacks = useRef(options);
  callbacks.current = options;

  // Runs during render, so the old video's position is not shown under the new address. The step
  // stores the new address in the ref at once, which makes this test false on the next pass and
  // ends the loop.
  if (latest.current.url !== options.url) step({ type: 'address', url: options.url });

  const { autoPlay, playbackActive, initialPosition } = options;
  useEffect(() => {
    // Turning active again without autoPlay leaves the player paused.
    if (!playbackActive) step({ type: 'pause', paused: true });
    else if (autoPlay) step({ type: 'pause', paused: false });
  }, [autoPlay, playbackActive, step]);

  useEffect(() => {
    // NaN fails the last test too. A new native view runs this again, but with start 10 already
    // applied and playback at 42, startDecision answers "none" and the viewer keeps their place.
    if (!state.ready || initialPosition === undefined || initialPosition === null || !(initialPosition >= 0))
      return;
    step({ type: 'startAt', position: initialPosition });
  }, [initialPosition, state.ready, step]);

  useEffect(() => {
    if (state.hideWait === 0) return;
    // Each new hideWait number clears the old timer and starts the full wait again; 0 just clears
    // it.
    const timer = setTimeout(() => step({ type: 'hideControls' }), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [state.hideWait, step]);

  useEffect(() => {
    if (state.restartWait === 0) return;
    // The effect runs after the paused state is committed, so the view sees a pause and then a
    // play.
    const timer = setTimeout(() => step({ type: 'restart' }), 0);
    return () => clearTimeout(timer);
  }, [state.restartWait, step]);

  // A false from the caller counts; only a missing value falls back to the player's own.
  const mutedInForce = options.muted ?? state.ownMuted;

  return {
    state,
    mutedInForce,
    step,
    onReady: (event) => {
      const payload = event?.nativeEvent ?? {};
      step({ type: 'ready', duration: payload.duration, width: payload.width, height: payload.height });
    },
    onProgress: (event) => {
      const payload = event?.nativeEvent ?? {};
      step({ type: 'progress', duration: payload.duration, currentTime: payload.currentTime });
      if (!latest.current.dragging) callbacks.current.onPlaybackPosition?.(latest.current.position);
    },
    onEnded: () => {
      const { loop } = callbacks.current;
      step({ type: 'ended', loop });
      // A looping video pauses only until its restart, so the caller is not told.
      if (!loop) callbacks.current.onPausedChange?.(true);
    },
    togglePlay: () => {
      // Read before the step, which flips the value in the ref.
      const paused = !latest.current.paused;
      step({ type: 'togglePlay' });
      callbacks.current.onPausedChange?.(paused);
    },
    toggleMute: () => {
      const next = !mutedInForce;
      callbacks.current.onMutedChange?.(next);
      if (callbacks.current.muted === undefined) step({ type: 'ownMuted', muted: next });
    },
    toggleControls: () => step({ type: 'toggleControls' }),
    drag: {
      onDragStart: (time) => step({ type: 'dragStart', time }),
      onDragMove: (time) => step({ type: 'dragMove', time }),
      onDragEnd: (time) => step({ type: 'dragEnd', time }),
      onDragCancel: () => step({ type: 'dragCancel' }),
    },
  };
}
