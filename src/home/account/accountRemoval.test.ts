/*
 * Tests what becomes of two kept sessions when the device accepts every write but one, that of
 * Mehmet's session as the current one. Both tests go through the account menu's actions, then
 * compare what the session module reports with what the store holds, since a refused write must
 * not leave the two apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../platform/keyValueStore';

const CURRENT = 'nuvra.session.current';
const ayse = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test', token: 'ayse-token' };
const mehmet = { uid: 'b'.repeat(32), email: 'mehmet@nuvra.test', token: 'mehmet-token' };
const keptKey = (uid: string) => `nuvra.session.${uid}`;

let memory: KeyValueStore;

// The device refuses to write Mehmet's session as the current one.
beforeEach(async () => {
  // Session state lives in the modules, so each test imports them afresh. The store has to be
  // installed before the session is loaded from it.
  vi.resetModules();
  const platform = await import('../../platform/keyValueStore');
  memory = platform.memoryKeyValueStore({
    [CURRENT]: JSON.stringify(ayse),
    [keptKey(ayse.uid)]: JSON.stringify(ayse),
    [keptKey(mehmet.uid)]: JSON.stringify(mehmet),
    'nuvra.accounts': JSON.stringify([{ uid: ayse.uid }, { uid: mehmet.uid }]),
  });
  platform.installKeyValueStore({
    ...memory,
    setItem: async (key, value) => {
      // The throw comes before `memory.setItem`, so the refused write leaves the stored value
      // untouched; Mehmet's kept entry, under another key, can still be written.
      if (key === CURRENT && value.includes(mehmet.token)) throw new Error('disk full');
      await memory.setItem(key, value);
    },
  });
  await (await import('../../api/session')).loadRemoteSession();
});

describe('a session that cannot be written when it is put back', () => {
  it('leaves the current session as it was: switching goes nowhere', async () => {
    const session = await import('../../api/session');
    const { switchToAccount } = await import('./accountMenuActions');
    // The refused write has to come back as `false`, not as a rejection the caller would have to
    // catch.
    expect(await switchToAccount({ uid: mehmet.uid })).toBe(false);
    expect(session.currentSession()).toEqual(ayse);
    expect(JSON.parse((await memory.getItem(CURRENT))!)).toEqual(ayse);
  });

  it('removing the signed-in account signs it out and forgets no other kept session', async () => {
    const session = await import('../../api/session');
    const { accountMenuActions } = await import('./accountMenuActions');
    const actions = accountMenuActions({
      user: { uid: ayse.uid, email: ayse.email },
      held: { accountMenuOpenedAt: 0 },
      update: () => undefined,
      now: () => 10_000,
    });
    await actions.removeAccount({ uid: ayse.uid });
    // With Mehmet's session refused as the current one, the removal has to end with nobody signed
    // in, and not with Ayşe's removed session still in use.
    expect(session.currentSession()).toBeNull();
    expect(await memory.getItem(CURRENT)).toBeNull();
    expect(await memory.getItem(keptKey(ayse.uid))).toBeNull();
    // Mehmet can still be switched to without a password.
    expect(JSON.parse((await memory.getItem(keptKey(mehmet.uid)))!)).toEqual(mehmet);
  });
});
