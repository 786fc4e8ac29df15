/*
 * Checks how queued actions of the system call screen reach a handler, and how the app asks and
 * tells that screen about calls. Each test gets fresh module instances and installs a fake
 * NuvraPush whose consumeCallAction shifts from the shared `queue`. Tests fill the queue, start
 * the watcher or emit its event, wait with `settle`, then compare what was seen with what is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeCallAction } from './callActions';

let calls: typeof import('./callActions');
let native: typeof import('../platform/nativeModules');
let queue: unknown[];

beforeEach(async () => {
  vi.resetModules();
  // Both imports follow the reset, so callActions shares this instance of nativeModules and sees
  // the fakes installed through it.
  native = await import('../platform/nativeModules');
  calls = await import('./callActions');
  queue = [];
});

/**
 * A zero timer fires after the pending promise callbacks, so a whole drain over the fake queue
 * finishes within one wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function installQueue(extra: Record<string, unknown> = {}) {
  native.installWebNativeModule('NuvraPush', {
    // An empty queue answers null, which is what ends a drain early.
    consumeCallAction: async () => queue.shift() ?? null,
    ...extra,
  });
}

describe('system call screen actions', () => {
  it('takes at most 8 actions per drain; the rest wait for the next event', async () => {
    installQueue();
    // The first drain takes c0 to c7 and leaves two; the event starts a second one that takes c8
    // and c9, then meets null.
    for (let i = 0; i < 10; i += 1) queue.push({ action: 'ring', callId: `c${i}` });
    const seen: string[] = [];
    calls.watchNativeCallActions((action) => seen.push(action.callId));
    await settle();
    expect(seen).toHaveLength(8);
    expect(queue).toHaveLength(2);
    native.emitWebNativeEvent('NuvraPush', 'nuvraCallAction');
    await settle();
    expect(seen).toEqual(Array.from({ length: 10 }, (_, i) => `c${i}`));
  });

  it('drops an unknown action after taking it, and stops at an object without action', async () => {
    installQueue();
    // 'hold' is taken and skipped, since readCallAction gives null for it. The object without an
    // action is taken too but ends the drain, so 'end' stays queued.
    queue.push({ action: 'hold', callId: 'x' }, { action: 'answer', callId: 'c1' }, { callId: 'c2' });
    queue.push({ action: 'end', callId: 'c3' });
    const seen: NativeCallAction[] = [];
    calls.watchNativeCallActions((action) => seen.push(action));
    await settle();
    expect(seen.map((a) => a.action)).toEqual(['answer']);
    expect(queue).toEqual([{ action: 'end', callId: 'c3' }]);
  });

  // Only the exact text 'video' gives a video call, so 'VIDEO' falls back to audio. The number 7
  // becomes '7', and absent fields become empty texts.
  it.each([
    [{ action: 'ring', callId: 'c', kind: 'video', peerId: 'u', peerName: 'Ayşe' }, 'video', 'u', 'Ayşe'],
    [{ action: 'ring', kind: 'VIDEO' }, 'audio', '', ''],
    [{ action: 'decline', peerId: 7 }, 'audio', '7', ''],
  ] as Array<[Record<string, unknown>, string, string, string]>)(
    'reads %o',
    async (raw, kind, peerId, peerName) => {
      installQueue();
      queue.push(raw);
      const seen: NativeCallAction[] = [];
      calls.watchNativeCallActions((action) => seen.push(action));
      await settle();
      expect(seen).toEqual([{ action: raw.action, callId: raw.callId ?? '', kind, peerId, peerName }]);
    },
  );

  it('takes nothing after its stop', async () => {
    installQueue();
    const seen: unknown[] = [];
    const stop = calls.watchNativeCallActions((action) => seen.push(action));
    await settle();
    stop();
    // Queued after the stop, so the length of 1 below proves the event did not even consume it.
    queue.push({ action: 'ring', callId: 'c1' });
    native.emitWebNativeEvent('NuvraPush', 'nuvraCallAction');
    await settle();
    expect(seen).toEqual([]);
    expect(queue).toHaveLength(1);
  });

  it('gives a stop that does nothing without the module', () => {
    expect(() => calls.watchNativeCallActions(() => undefined)()).not.toThrow();
  });
});

describe('asking and telling the system call screen', () => {
  // The answer may be an object with callId or the id itself; null reads as an empty text, which
  // never matches.
  it.each([
    ['the ringing call', { callId: 'c1' }, 'c1', true],
    ['another call', { callId: 'c2' }, 'c1', false],
    ['no call', null, 'c1', false],
    ['a bare id', 'c1', 'c1', true],
  ])('isSystemRinging for %s', async (_case, ringing, asked, expected) => {
    installQueue({ currentRinging: async () => ringing });
    expect(await calls.isSystemRinging(asked)).toBe(expected);
  });

  it('answers false without asking for an empty id, without the module, and on failure', async () => {
    // The fake rings with an empty id, so a plain comparison with '' would match; the early return
    // must answer before the module is asked.
    const currentRinging = vi.fn(async () => ({ callId: '' }));
    installQueue({ currentRinging });
    expect(await calls.isSystemRinging('')).toBe(false);
    expect(currentRinging).not.toHaveBeenCalled();
    installQueue({ currentRinging: () => Promise.reject(new Error('x')) });
    expect(await calls.isSystemRinging('c1')).toBe(false);
    native.installWebNativeModule('NuvraPush', null);
    expect(await calls.isSystemRinging('c1')).toBe(false);
  });

  it('ends and reports calls with an id, swallowing the module’s failures', async () => {
    const told: string[] = [];
    installQueue({
      endSystemCall: (id: string) => told.push(`end ${id}`),
      reportConnected: (id: string) => {
        told.push(`connected ${id}`);
        throw new Error('native');
      },
    });
    calls.endSystemCall('');
    calls.endSystemCall('c1');
    expect(() => calls.reportSystemCallConnected('c1')).not.toThrow();
    calls.reportSystemCallConnected('');
    expect(told).toEqual(['end c1', 'connected c1']);
    // This failure comes as a rejected promise, not a throw. The wait below gives an unhandled
    // rejection time to surface and fail the run.
    native.installWebNativeModule('NuvraPush', { endSystemCall: () => Promise.reject(new Error('late')) });
    calls.endSystemCall('c2');
    await settle();
  });
});
