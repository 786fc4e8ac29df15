/*
 * Renders the whole player over a fake native view and checks what the view is told, what the
 * caller hears and what is on screen. The tests act as the native side: the report helpers call
 * the handlers the player passed to the view, and `onlyView` throws unless exactly one view is
 * mounted. The fake view records a seek only when its token differs from the last one it knew.
 * Timers are faked, so a wait ends only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeOrientation,
  installFakePlayer,
  onlyView,
  removeFakeOrientation,
  reportEnded,
  reportProgress,
  reportReady,
  shownViews,
  turnDevice,
} from './fakeNativePlayer';
import { formatPlayerTime, frameRatio } from './playerMath';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

const URL_A = 'https://cdn.ornek.com/a.mp4';

// Installing the fake also empties its list of created views, so views of an earlier test can't
// turn up in `onlyView`.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlayer();
});
// The test that opens full screen without an orientation module relies on earlier fakes being
// removed here.
afterEach(() => {
  removeFakeOrientation();
  vi.useRealTimers();
});

function show(props: Partial<VideoPlayerProps> = {}) {
  const result = render(<VideoPlayer url={URL_A} {...props} />);
  return {
    ...result,
    // Merges over the props of the first `show`, not over those of an earlier `again`: a prop
    // changed once falls back to its first value unless it is given again.
    again: (next: Partial<VideoPlayerProps>) =>
      result.rerender(<VideoPlayer url={URL_A} {...props} {...next} />),
  };
}

/**
 * `getByLabelText` throws when no element or more than one has the label, so a press also proves
 * that exactly one such control is there.
 */
const press = (label: string) => fireEvent.click(screen.getByLabelText(label));
const elapsed = () => screen.getByTestId('video-elapsed').textContent;

describe('times and ratios', () => {
  // There is no hours part, so 3600 s stays in minutes as 60:00. A time a hair under the minute
  // reads as the full minute, not as 0:59 or 0:60, and a negative one as 0:00.
  it.each([
    [0, '0:00'],
    [59.99995, '1:00'],
    [65, '1:05'],
    [3600, '60:00'],
    [-3, '0:00'],
  ])('%f s shows as %s', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });

  // One unusable side is enough for the 16 / 9 fallback, even when the other side is a good
  // number.
  it.each([
    [1920, 1080, 1920 / 1080],
    [0, 1080, 16 / 9],
    [undefined, undefined, 16 / 9],
    [-4, 3, 16 / 9],
  ])('frameRatio(%s, %s)', (width, height, ratio) => {
    expect(frameRatio(width, height)).toBeCloseTo(ratio);
  });
});

describe('start positions', () => {
  it('seeks to a start position once ready, and not for one close to the position or handed again', () => {
    const { again } = show({ initialPosition: 12 });
    const view = onlyView();
    expect(view.seeks).toEqual([]);
    reportReady(view, 30);
    expect(view.seeks).toEqual([12]);
    // A caller handing back the reported position causes no seek.
    reportProgress(view, 12.4);
    again({ initialPosition: 12.4 });
    // 12.5 is a new value, but it lies only 0.1 s from the reported 12.4, so it causes no seek
    // either.
    again({ initialPosition: 12.5 });
    expect(view.seeks).toEqual([12]);
  });

  it('takes a start position of 0 while at 5 s as the shown position, without a seek', () => {
    const { again } = show({ initialPosition: 5 });
    const view = onlyView();
    reportReady(view, 30);
    reportProgress(view, 5);
    again({ initialPosition: 0 });
    expect(elapsed()).toBe('0:00');
    // The list still holds only the first seek to 5; the 0 changed the shown time alone.
    expect(view.seeks).toEqual([5]);
  });

  it('takes a start position anew after a new address', () => {
    const { rerender } = render(<VideoPlayer url={URL_A} initialPosition={8} />);
    reportReady(onlyView(), 30);
    rerender(<VideoPlayer url="https://cdn.ornek.com/b.mp4" initialPosition={8} />);
    expect(elapsed()).toBe('0:00');
    reportReady(onlyView(), 30);
    // The inline view keeps its key, so one view carries both addresses and its list holds one
    // seek for each. The start position is 8 both times; only the new address makes it count
    // again.
    expect(onlyView().seeks).toEqual([8, 8]);
  });
});

describe('built-in full screen', () => {
  // A position of 0.2 s counts as the start and is not restored, while 12 s is.
  it.each([
    [0.2, []],
    [12, [12]],
  ])('entered at %f s, the new view is sent %j once ready', (at, seeks) => {
    show();
    const inline = onlyView();
    reportReady(inline, 30);
    press('Oynat');
    reportProgress(inline, at);
    press('Tam ekran');
    const full = onlyView();
    expect(full).not.toBe(inline);
    // A seek already among the props when a view is created is not carried out, so the position
    // has to arrive as a new command after the ready report.
    expect(full.seeks).toEqual([]);
    reportReady(full, 30);
    expect(full.seeks).toEqual(seeks);
  });

  it('comes back inline at the full-screen position', () => {
    show();
    reportReady(onlyView(), 30);
    press('Tam ekran');
    const full = onlyView();
    reportReady(full, 30);
    press('Oynat');
    reportProgress(full, 17);
    press('Tam ekrandan çık');
    const inline = onlyView();
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    reportReady(inline, 30);
    expect(inline.seeks).toEqual([17]);
    // Playback was started in full screen, and the paused state outlives the change of view.
    expect(inline.props.paused).toBe(false);
  });

  it('turns landscape on and off, again on a turn of the device, and off when the owner closes', () => {
    const calls = installFakeOrientation();
    const { unmount } = show();
    press('Tam ekran');
    expect(calls).toEqual([true]);
    turnDevice('portrait');
    // Together the two turns add a single call: the cast value is neither landscape nor portrait
    // and gets no answer.
    turnDevice('sideways' as 'portrait');
    expect(calls).toEqual([true, true]);
    press('Tam ekrandan çık');
    expect(calls).toEqual([true, true, false]);
    turnDevice('landscape');
    expect(calls).toEqual([true, true, false]);
    press('Tam ekran');
    unmount();
    // Unmounting while in full screen counts as leaving it, hence the last `false`.
    expect(calls).toEqual([true, true, false, true, false]);
  });

  it('hands the owner over to the player that entered last', () => {
    const calls = installFakeOrientation();
    render(
      <>
        <VideoPlayer url={URL_A} />
        <VideoPlayer url="https://cdn.ornek.com/b.mp4" />
      </>,
    );
    fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
    // Labels are matched in full and the first player now offers "Tam ekrandan çık" instead, so
    // index 0 is the second player's button.
    fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
    calls.length = 0;
    // Only the owner answers a turn of the device.
    turnDevice('landscape');
    expect(calls).toEqual([true]);
  });

  it('opens without an orientation module, and the close button leaves it', () => {
    show();
    press('Tam ekran');
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    // Outside a pager the close button leaves full screen; only inside one can it go to the
    // lightbox's handler.
    press('Kapat');
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
  });

  it('gives way to the caller’s own full screen from the button and a tap', () => {
    const external = vi.fn();
    show({ onExternalFullscreen: external });
    // The dock's button and the tap layer over the video both carry the label.
    for (const control of screen.getAllByLabelText('Tam ekran')) fireEvent.click(control);
    expect(external).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
  });
});

describe('playback', () => {
  it('at its end, a bare player plays again', () => {
    show({ bare: true, autoPlay: true });
    const view = onlyView();
    reportEnded(view);
    expect(view.props.paused).toBe(true);
    // The restart waits for a timer, even if one of 0 ms, so the view is first told to pause and
    // then to play again.
    act(() => vi.advanceTimersByTime(0));
    expect(view.props.paused).toBe(false);
  });

  it('at its end, any other player waits at 0:00 with its controls and reports paused', () => {
    const paused = vi.fn();
    show({ onPausedChange: paused });
    const view = onlyView();
    reportReady(view, 30);
    press('Oynat');
    reportProgress(view, 29.9);
    act(() => vi.advanceTimersByTime(2400));
    // Hidden before the end is reported, so their return below can only come from the end.
    expect(screen.queryByTestId('video-dock')).toBeNull();
    reportEnded(view);
    expect(paused.mock.calls).toEqual([[false], [true]]);
    expect(elapsed()).toBe('0:00');
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
    // Unlike for a bare player no restart is pending, so time passing changes nothing.
    act(() => vi.advanceTimersByTime(5000));
    expect(view.props.paused).toBe(true);
  });

  it('pauses while inactive and stays paused when made active again without autoPlay', () => {
    const { again } = show();
    const view = onlyView();
    press('Oynat');
    again({ playbackActive: false });
    expect(view.props.paused).toBe(true);
    // The earlier press on play is not remembered across the inactive spell; only `autoPlay` would
    // start the video here.
    again({ playbackActive: true });
    expect(view.props.paused).toBe(true);
  });

  it('plays whenever it is made active with autoPlay, without reporting it', () => {
    const paused = vi.fn();
    const { again } = show({ autoPlay: true, playbackActive: false, onPausedChange: paused });
    expect(onlyView().props.paused).toBe(true);
    again({ playbackActive: true });
    expect(onlyView().props.paused).toBe(false);
    // The caller changed `playbackActive` itself, so the start that follows from it is not
    // reported back.
    expect(paused).not.toHaveBeenCalled();
  });

  it('hides the controls 2400 ms after playback starts; a tap brings them back, pausing keeps them', () => {
    show();
    reportReady(onlyView(), 30);
    press('Oynat');
    // 2399 ms and then 1 ms more pin the wait to exactly 2400 ms.
    act(() => vi.advanceTimersByTime(2399));
    expect(screen.getByTestId('video-dock')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-dock')).toBeNull();
    fireEvent.click(screen.getByTestId('video-tap-layer'));
    // The tap began a new wait, and pausing cancels it, so the controls are still there 10 s
    // later.
    press('Duraklat');
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
  });

  it('reports positions while playing and keeps the poster only until the video is under way', () => {
    const positions: number[] = [];
    show({ poster: 'https://cdn.ornek.com/a.jpg', onPlaybackPosition: (s) => positions.push(s) });
    const view = onlyView();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    reportReady(view, 30);
    // Ready, but 0.02 s is under the 0.05 s that playback must reach before the poster goes.
    reportProgress(view, 0.02);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    reportProgress(view, 0.5);
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(positions).toEqual([0.02, 0.5]);
  });

  it('draws nothing without an address', () => {
    const { container } = render(<VideoPlayer />);
    expect(container.innerHTML).toBe('');
    expect(shownViews()).toEqual([]);
  });
});

describe('the seek bar', () => {
  // jsdom lays nothing out: the bar is 1 point wide, so any finger right of its start means the end.
  function dragBar(toX: number) {
    const bar = screen.getByLabelText('Video çubuğu');
    fireEvent.mouseDown(bar, { clientX: 0, buttons: 1 });
    fireEvent.mouseMove(document, { clientX: toX, buttons: 1 });
    fireEvent.mouseUp(document, { clientX: toX });
  }

  it('takes no drag before the duration is known', () => {
    show();
    dragBar(5);
    expect(onlyView().seeks).toEqual([]);
  });

  it('seeks where the finger is let go, each time with a new command', () => {
    show();
    const view = onlyView();
    reportReady(view, 40);
    dragBar(5);
    dragBar(5);
    // Both drags end at 40 s, the end of the bar, yet the view acts twice because each release
    // carries a new token.
    expect(view.seeks).toEqual([40, 40]);
    expect(elapsed()).toBe('0:40');
  });
});

describe('sound', () => {
  it('with `muted` given, the mute button only asks the caller', () => {
    const changes: boolean[] = [];
    const { again } = show({ muted: false, onMutedChange: (m) => changes.push(m) });
    press('Sesi kapat');
    expect(changes).toEqual([true]);
    // The view keeps the given value until the caller hands back a new one.
    expect(onlyView().props.muted).toBe(false);
    again({ muted: true });
    expect(onlyView().props.muted).toBe(true);
    expect(screen.getByLabelText('Sesi aç')).toBeTruthy();
  });

  it('without `muted`, the player keeps its own muted state from `startMuted`', () => {
    show({ startMuted: true });
    expect(onlyView().props.muted).toBe(true);
    press('Sesi aç');
    expect(onlyView().props.muted).toBe(false);
  });
});

describe('the native view', () => {
  it('is told the fixed props and the page label', () => {
    show({ pageLabel: '2/3', embedInPager: true });
    expect(onlyView().props).toMatchObject({
      url: URL_A,
      cover: false,
      showCloseControl: false,
      pageLabel: '2/3',
    });
    // Closing is left to the app's own controls, so the native view gets no handler for it.
    expect(onlyView().props.onClose).toBeUndefined();
  });
});
