/*
 * Checks that one mute flag is shared by separately rendered hooks, and that a change made through
 * one of them reaches the others.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./feedMute');
let m: Module;

beforeEach(async () => {
  // The flag and its listeners live in module state, so each test needs a fresh copy to start
  // unmuted.
  vi.resetModules();
  m = await import('./feedMute');
});

describe('the feed mute flag', () => {
  it('starts with sound on and tells every screen of a change, once per change', () => {
    expect(m.getFeedVideosMuted()).toBe(false);
    const first = renderHook(() => m.useFeedVideosMuted());
    const second = renderHook(() => m.useFeedVideosMuted());
    act(() => first.result.current[1](true));
    expect(second.result.current[0]).toBe(true);
    expect(m.getFeedVideosMuted()).toBe(true);
    let renders = 0;
    const counted = renderHook(() => {
      renders += 1;
      return m.useFeedVideosMuted();
    });
    const before = renders;
    act(() => m.setFeedVideosMuted(true));
    // Setting the value already held returns before any listener is called.
    expect(renders).toBe(before);
    act(() => counted.result.current[1](false));
    expect(first.result.current[0]).toBe(false);
  });
});
