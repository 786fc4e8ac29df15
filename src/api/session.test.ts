/*
 * Exercises the session store over an in-memory key-value store, checking which session is
 * current, what is on the device and which listener calls happen. The session module keeps its
 * current session, load state and listeners in module variables, so each test takes a new copy of
 * it through `fresh`. A test can replace single store methods to make a read or a write fail. A
 * watcher's first call arrives through a promise, so the tests let pending work finish with
 * `settle` before they count calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/keyValueStore';

const KEY = 'nuvra.session.current';
const ayse = { uid: 'a'.repeat(32), email: 'ayse@example.com', token: 't1' };

/**
 * The registry is reset before both imports, so the new session module reads the very store
 * installed here. Methods in `store` override the memory store's, and the returned `memory` sees
 * nothing of an overridden call.
 */
async function fresh(store?: Partial<KeyValueStore>, initial: Record<string, string> = {}) {
  vi.resetModules();
  const platform = await import('../platform/keyValueStore');
  const memory = platform.memoryKeyValueStore(initial);
  platform.installKeyValueStore({ ...memory, ...store });
  return { session: await import('./session'), memory };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.useRealTimers();
});

describe('current session store', () => {
  it('gives "" before the first load finishes, even with a stored session', async () => {
    const { session } = await fresh({}, { [KEY]: JSON.stringify(ayse) });
    // Not awaited yet, so the next check runs while the read is still in flight.
    const loading = session.loadRemoteSession();
    expect(session.currentUid()).toBe('');
    expect(await loading).toMatchObject(ayse);
    expect(session.currentUid()).toBe(ayse.uid);
  });

  it('keeps further stored keys of the session', async () => {
    const { session } = await fresh({}, { [KEY]: JSON.stringify({ ...ayse, extra: 1 }) });
    expect(await session.loadRemoteSession()).toEqual({ ...ayse, extra: 1 });
  });

  it('treats a device read that fails as no session', async () => {
    const { session } = await fresh({ getItem: () => Promise.reject(new Error('disk')) });
    expect(await session.loadRemoteSession()).toBeNull();
  });

  it('calls a watcher once after subscribe returned, then after every set and clear', async () => {
    const { session, memory } = await fresh({}, { [KEY]: JSON.stringify(ayse) });
    const calls: Array<string | null> = [];
    session.watchRemoteSession((s) => calls.push(s?.uid ?? null));
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([ayse.uid]);
    await session.setRemoteSession({ uid: 'b'.repeat(32), email: 'b@x.com', token: 't2' });
    expect(JSON.parse((await memory.getItem(KEY))!).uid).toBe('b'.repeat(32));
    await session.clearRemoteSession();
    expect(await memory.getItem(KEY)).toBeNull();
    expect(calls).toEqual([ayse.uid, 'b'.repeat(32), null]);
  });

  it('calls a late watcher once with the loaded value, and not inside subscribe', async () => {
    const { session } = await fresh();
    await session.loadRemoteSession();
    const listener = vi.fn();
    const stop = session.watchRemoteSession(listener);
    expect(listener).not.toHaveBeenCalled();
    await settle();
    expect(listener).toHaveBeenCalledWith(null);
    stop();
  });

  it('holds a listener subscribed twice once: one first call, one call a change', async () => {
    const { session } = await fresh({}, { [KEY]: JSON.stringify(ayse) });
    const listener = vi.fn();
    session.watchRemoteSession(listener);
    session.watchRemoteSession(listener);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    // The listener is still held after its first call, so this third subscription must not bring
    // another one.
    session.watchRemoteSession(listener);
    await settle();
    await session.clearRemoteSession();
    expect(listener.mock.calls).toEqual([[expect.objectContaining({ uid: ayse.uid })], [null]]);
  });

  it('puts the session before back when its write fails, and calls no listener', async () => {
    const mehmet = { uid: 'b'.repeat(32), email: 'mehmet@example.com', token: 't2' };
    let failing = false;
    const { session } = await fresh({
      // Nothing reaches `memory` here; only whether the write succeeds matters to this test.
      setItem: async () => {
        if (failing) throw new Error('full');
      },
    });
    await session.loadRemoteSession();
    await session.setRemoteSession(ayse);
    const listener = vi.fn();
    session.watchRemoteSession(listener);
    await settle();
    // Drops the first call, so the last check counts only calls caused by the failing write.
    listener.mockClear();
    failing = true;
    // The session becomes current synchronously, before the write is awaited, so it can be checked
    // while the promise is pending.
    const setting = session.setRemoteSession(mehmet);
    // Current while it is written, as sign-in needs it...
    expect(session.currentUid()).toBe(mehmet.uid);
    await expect(setting).rejects.toThrow('full');
    // ...and gone again once the write failed: nothing may go out as it.
    expect(session.currentSession()).toEqual(ayse);
    // Compares tokens: the current one is "t1" again, not "t2".
    expect(session.isCurrentSession(ayse)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
