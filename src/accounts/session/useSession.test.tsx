/*
 * Checks the session hook through a small component that prints its state as plain text, such as
 * "loading" or "in " plus the uid. Each test calls setup for fresh modules over its own in-memory
 * store, then changes the session through the session module and reads the text again.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const ayse = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test', token: 't' };

async function setup(initial: Record<string, string>) {
  vi.resetModules();
  // Runs after the module reset and before the other imports, so the hook and the session module
  // load anew and find this store already installed.
  const platform = await import('../../platform/keyValueStore');
  platform.installKeyValueStore(platform.memoryKeyValueStore(initial));
  const { useSession } = await import('./useSession');
  const session = await import('../../api/session');
  function Probe() {
    const state = useSession();
    return (
      <span data-testid="state">{state.status === 'signedIn' ? `in ${state.user.uid}` : state.status}</span>
    );
  }
  return { Probe, session };
}

/**
 * The zero timeout lets promise callbacks already waiting finish, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.useRealTimers();
});

describe('useSession', () => {
  it('starts loading, then follows the stored session and every change', async () => {
    const { Probe, session } = await setup({ 'nuvra.session.current': JSON.stringify(ayse) });
    render(<Probe />);
    expect(screen.getByTestId('state').textContent).toBe('loading');
    await flush();
    expect(screen.getByTestId('state').textContent).toBe(`in ${ayse.uid}`);
    await act(() => session.clearRemoteSession());
    expect(screen.getByTestId('state').textContent).toBe('signedOut');
    await act(() => session.setRemoteSession({ ...ayse, uid: 'b'.repeat(32) }));
    expect(screen.getByTestId('state').textContent).toBe(`in ${'b'.repeat(32)}`);
  });

  it('gives signedOut without a stored session and stops listening when the screen goes', async () => {
    const { Probe, session } = await setup({});
    const view = render(<Probe />);
    await flush();
    expect(screen.getByTestId('state').textContent).toBe('signedOut');
    view.unmount();
    // The save must still resolve once its listener's component is gone.
    await expect(session.setRemoteSession(ayse)).resolves.toBeUndefined();
  });
});
