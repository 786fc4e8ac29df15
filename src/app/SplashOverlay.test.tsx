/*
 * Checks how the splash layer looks and when it reports its end, on a fake clock moved by
 * `advance`. The end can come from the fade-out or from a fallback timer, and `onFinish` must be
 * called once whichever comes first. `holdAnimations` takes the first way out, leaving the
 * fallback to be tested alone.
 */
import { act, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_FALLBACK_MS, SplashOverlay } from './SplashOverlay';

// The toolkit swaps in instant mock animations under NODE_ENV "test"; the
// splash's timing is the point here, so load the real ones (vi.hoisted runs before the imports).
const savedNodeEnv = vi.hoisted(() => {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return saved;
});
afterAll(() => {
  process.env.NODE_ENV = savedNodeEnv;
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number) {
  // `act` applies the state updates that timers cause before the next check reads the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Makes every animation hang: started, never ended (a held-up animation driver). */
function holdAnimations() {
  const stop = vi.fn();
  // `start` ignores the callback it is given, so the end of the animation is never reported.
  vi.spyOn(Animated, 'parallel').mockReturnValue({ start: () => undefined, stop, reset: () => undefined });
  return stop;
}

describe('SplashOverlay', () => {
  it('shows the launch logo on a white layer that lets touches through', () => {
    render(<SplashOverlay onFinish={() => undefined} />);
    const layer = screen.getByTestId('splash-overlay');
    expect(getComputedStyle(layer).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(screen.getByLabelText('Nuvra')).toBeTruthy();
  });

  it('finishes once, when the layer has faded out, before the fallback', async () => {
    const onFinish = vi.fn();
    render(<SplashOverlay onFinish={onFinish} />);
    await advance(1000);
    expect(onFinish).not.toHaveBeenCalled();
    // Now at 1200 ms: the fade must end after 1000 ms and well before the 1800 ms fallback.
    await advance(200);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Runs past the moment the fallback would have fired, to show that it adds no second call.
    await advance(SPLASH_FALLBACK_MS);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('finishes by the fallback at 1800 ms when the animations are held up', async () => {
    holdAnimations();
    const onFinish = vi.fn();
    render(<SplashOverlay onFinish={onFinish} />);
    // One millisecond short of the limit, then exactly on it, which pins the fallback to its
    // constant.
    await advance(SPLASH_FALLBACK_MS - 1);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("calls the caller's latest onFinish", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<SplashOverlay onFinish={first} />);
    await advance(300);
    // The callback is swapped while the splash is running, so one captured at mount would call
    // `first`.
    rerender(<SplashOverlay onFinish={latest} />);
    await advance(SPLASH_FALLBACK_MS);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('gone before the end, it stops its animations and never finishes', async () => {
    const stop = holdAnimations();
    const onFinish = vi.fn();
    const { unmount } = render(<SplashOverlay onFinish={onFinish} />);
    await advance(500);
    unmount();
    expect(stop).toHaveBeenCalled();
    // Twice the fallback time, so a timer left running after the unmount would show up as a call.
    await advance(SPLASH_FALLBACK_MS * 2);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
