/*
 * Drives the app state functions first through the page, whose visibility is faked by a property
 * and a hand-sent event, then through an installed manual source. The system source and a visible
 * page return after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentAppState,
  installAppState,
  manualAppState,
  onAppStateChange,
  type AppStateKind,
} from './appState';

function setVisibility(state: DocumentVisibilityState) {
  // Being configurable lets the next call define the property again with another value instead of
  // throwing.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  installAppState(null);
  setVisibility('visible');
});

describe('app state on the web', () => {
  it('follows the page visibility and tells listeners only of real changes until they unsubscribe', () => {
    const heard: AppStateKind[] = [];
    const stop = onAppStateChange((state) => heard.push(state));
    expect(currentAppState()).toBe('active');
    setVisibility('hidden');
    setVisibility('hidden');
    expect(currentAppState()).toBe('background');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(heard).toEqual(['background', 'active']);
  });

  it('uses an installed source in place of the page', () => {
    const manual = manualAppState('background');
    installAppState(manual);
    const heard: AppStateKind[] = [];
    onAppStateChange((state) => heard.push(state));
    // The subscription went to the manual source, so this page event leaves the heard list empty.
    setVisibility('hidden');
    manual.set('active');
    expect([currentAppState(), heard]).toEqual(['active', ['active']]);
  });
});
