/*
 * Feeds plain actions to the playback reducer, without React or timers, and checks the state that
 * comes out. `start` gives a fresh state and `run` applies actions to it in order. Waits show up
 * only as the numbers `hideWait` and `restartWait`, where 0 means none, so a test itself sends the
 * action that ends a wait. Checks with `toBe` pin the cases in which the reducer must return the
 * very same object.
 */
import { describe, expect, it } from 'vitest';
import {
  controlsVisible,
  initialPlayback,
  reducePlayback,
  shownTime,
  type PlaybackAction,
  type PlaybackState,
} from './playbackState';

/**
 * Plays unless told otherwise, so a plain `start()` already has a wait to hide the controls.
 */
const start = (autoPlay = true) => initialPlayback({ url: 'a.mp4', autoPlay, startMuted: false });
/**
 * `reduce` passes the index and the array as well, so a third parameter on the reducer would
 * receive them here.
 */
const run = (state: PlaybackState, ...actions: PlaybackAction[]) => actions.reduce(reducePlayback, state);

describe('playback state', () => {
  it('starts paused with its controls up, or playing with them waiting to hide', () => {
    expect(start(false)).toMatchObject({ paused: true, controlsShown: true, hideWait: 0 });
    expect(start(true)).toMatchObject({ paused: false, controlsShown: true });
    expect(start(true).hideWait).not.toBe(0);
  });

  it('takes a new address as a new video and keeps the state for the same one', () => {
    const playing = run(start(), { type: 'ready', duration: 30 }, { type: 'startAt', position: 12 });
    expect(reducePlayback(playing, { type: 'address', url: 'a.mp4' })).toBe(playing);
    // With `lastStart` back at -1, the next video can take the same start position again; left at
    // 12, a start of 12 would be ignored.
    expect(reducePlayback(playing, { type: 'address', url: 'b.mp4' })).toMatchObject({
      url: 'b.mp4',
      ready: false,
      position: 0,
      lastStart: -1,
    });
  });

  it('reads the first frame’s report, skipping values that are no size or time', () => {
    const ready = run(start(), { type: 'ready', duration: 20, width: 1080, height: 1920 });
    expect(ready).toMatchObject({ ready: true, duration: 20, natural: { width: 1080, height: 1920 } });
    // The width of -1 takes the usable height of 5 down with it: a size is accepted as a pair or
    // not at all.
    expect(
      reducePlayback(ready, { type: 'ready', duration: Number.NaN, width: -1, height: 5 }),
    ).toMatchObject({
      duration: 20,
      natural: { width: 1080, height: 1920 },
    });
  });

  it('brings a new native view back to where playback was, within the duration', () => {
    const inline = run(start(), { type: 'ready', duration: 60 }, { type: 'progress', currentTime: 42 });
    // The 42 s reached inline lie beyond the 30 s the new view reports, so both the seek and the
    // position are cut to 30.
    const full = run(inline, { type: 'fullScreen', on: true }, { type: 'ready', duration: 30 });
    expect(full.seek).toEqual({ token: 1, time: 30 });
    expect(full.position).toBe(30);
    // 0.2 s is close enough to the start that no seek is sent.
    const early = run(start(), { type: 'progress', currentTime: 0.2 }, { type: 'ready', duration: 60 });
    expect(early.seek).toBeUndefined();
  });

  it('follows progress unless a finger holds the seek bar', () => {
    const playing = run(start(), { type: 'progress', duration: 50, currentTime: 7 });
    expect(playing).toMatchObject({ duration: 50, position: 7 });
    // An infinite time reads as 0; it does not leave the last good position of 7 in place.
    expect(
      reducePlayback(playing, { type: 'progress', currentTime: Number.POSITIVE_INFINITY }).position,
    ).toBe(0);
    const held = run(
      playing,
      { type: 'dragStart', time: 20 },
      { type: 'progress', duration: 55, currentTime: 9 },
    );
    // The duration still follows the report during a drag, but the position stays at 7 while the
    // finger's 20 is shown.
    expect(held).toMatchObject({ duration: 55, position: 7 });
    expect(shownTime(held)).toBe(20);
  });

  it.each([
    ['a looping video waits to start again', true, { paused: true, position: 5 }],
    [
      'any other waits at 0:00 with its controls up',
      false,
      { paused: true, position: 0, controlsShown: true },
    ],
  ])('at its end, %s', (_case, loop, expected) => {
    // The controls are hidden before the end, so in the second case `controlsShown` can only have
    // been set by the end itself.
    const ended = run(
      start(),
      { type: 'progress', currentTime: 5 },
      { type: 'hideControls' },
      { type: 'ended', loop },
    );
    expect(ended).toMatchObject(expected);
    expect(ended.restartWait !== 0).toBe(loop);
    if (loop) expect(run(ended, { type: 'restart' })).toMatchObject({ paused: false, restartWait: 0 });
  });

  it('shows the controls for a while on play and keeps them on pause', () => {
    // The video is already playing, so this first toggle pauses it.
    const paused = run(start(), { type: 'hideControls' }, { type: 'togglePlay' });
    expect(paused).toMatchObject({ paused: true, controlsShown: true, hideWait: 0 });
    const playing = reducePlayback(paused, { type: 'togglePlay' });
    expect(playing.paused).toBe(false);
    expect(playing.hideWait).not.toBe(0);
    expect(reducePlayback(playing, { type: 'hideControls' })).toMatchObject({
      controlsShown: false,
      hideWait: 0,
    });
  });

  it('turns the controls off and on with a tap; while paused they stay in view', () => {
    const hidden = run(start(), { type: 'toggleControls' });
    expect(hidden).toMatchObject({ controlsShown: false, hideWait: 0 });
    const shown = reducePlayback(hidden, { type: 'toggleControls' });
    expect(shown.controlsShown).toBe(true);
    expect(shown.hideWait).not.toBe(0);
    const paused = run(start(false), { type: 'toggleControls' });
    expect(paused.controlsShown).toBe(false);
    // The tap did turn the flag off, but the flag alone does not decide what is drawn: a paused
    // video shows its controls regardless.
    expect(controlsVisible(paused)).toBe(true);
  });

  it('keeps the controls up under a finger and seeks, with a new command each time, where it is let go', () => {
    const ready = run(start(), { type: 'ready', duration: 40 });
    // `dragPosition` keeps the raw 50 although the video lasts 40 s; the cut to the duration comes
    // only on release.
    const held = run(ready, { type: 'dragStart', time: 3 }, { type: 'dragMove', time: 50 });
    expect(held).toMatchObject({ dragging: true, controlsShown: true, hideWait: 0, dragPosition: 50 });
    // The video is not paused, so this action changes nothing, and above all starts no hide wait
    // under the finger.
    expect(reducePlayback(held, { type: 'pause', paused: false })).toBe(held);
    const first = reducePlayback(held, { type: 'dragEnd', time: 50 });
    expect(first).toMatchObject({ dragging: false, position: 40, seek: { token: 1, time: 40 } });
    expect(first.hideWait).not.toBe(0);
    const second = run(first, { type: 'dragStart', time: 10 }, { type: 'dragEnd', time: 10 });
    expect(second.seek).toEqual({ token: 2, time: 10 });
    const cancelled = run(start(false), { type: 'dragStart', time: 3 }, { type: 'dragCancel' });
    // A cancelled drag leaves the position at 0 instead of taking the finger's 3, and a paused
    // video gets no hide wait.
    expect(cancelled).toMatchObject({ dragging: false, hideWait: 0, position: 0 });
  });

  // `lastStart` is noted in all three cases, whether or not a seek follows, so that the same value
  // handed again can be told from a new one.
  it.each([
    ['seeks to a new start position', 0, 12, { position: 12, seek: { token: 1, time: 12 }, lastStart: 12 }],
    ['only notes one close to the position', 11.5, 12, { position: 11.5, seek: undefined, lastStart: 12 }],
    ['shows a start of 0 without a seek', 5, 0, { position: 0, seek: undefined, lastStart: 0 }],
  ])('%s', (_case, at, startAt, expected) => {
    const ready = run(start(), { type: 'ready', duration: 30 }, { type: 'progress', currentTime: at });
    expect(reducePlayback(ready, { type: 'startAt', position: startAt })).toMatchObject(expected);
  });

  it('does nothing for the same start position handed again', () => {
    const moved = run(
      start(),
      { type: 'ready', duration: 30 },
      { type: 'startAt', position: 12 },
      { type: 'progress', currentTime: 20 },
    );
    // At 20 s the position is 8 s past the start of 12, so it is the noted `lastStart`, not
    // nearness, that prevents a jump back.
    expect(reducePlayback(moved, { type: 'startAt', position: 12 })).toBe(moved);
  });

  it('waits for a new ready report after each change of full screen', () => {
    // The controls are hidden first, so `controlsShown` below can only come from the switch to
    // full screen.
    const ready = run(start(), { type: 'ready', duration: 30 }, { type: 'hideControls' });
    expect(reducePlayback(ready, { type: 'fullScreen', on: true })).toMatchObject({
      fullScreen: true,
      ready: false,
      controlsShown: true,
    });
  });
});
