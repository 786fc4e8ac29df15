/*
 * Checks how sessions are kept per account in the device store, apart from the current session,
 * and how they are restored, listed and dropped. Each test starts from fresh modules and a memory
 * store, because the forgotten uids live in module state and would leak from one test to the next.
 * Tests read and write that store directly, both to prepare states the module would refuse to
 * create and to see what was really written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../platform/keyValueStore';

const CURRENT = 'nuvra.session.current';
const ayse = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test', token: 't-ayse' };
const mehmet = { uid: 'b'.repeat(32), email: 'mehmet@nuvra.test', token: 't-mehmet' };

let memory: KeyValueStore;
let kept: typeof import('./keptSessions');
let session: typeof import('../../api/session');

/**
 * The overrides go only into the installed store, while `memory` keeps its plain methods. A test
 * can therefore make the module's reads or writes fail and still inspect the contents itself.
 */
async function fresh(initial: Record<string, string> = {}, override: Partial<KeyValueStore> = {}) {
  vi.resetModules();
  const platform = await import('../../platform/keyValueStore');
  memory = platform.memoryKeyValueStore(initial);
  platform.installKeyValueStore({ ...memory, ...override });
  kept = await import('./keptSessions');
  session = await import('../../api/session');
}

beforeEach(async () => {
  await fresh();
});

describe('kept sessions', () => {
  it('keeps a session under its uid and never on the current session key', async () => {
    await kept.keepSession(ayse);
    expect(JSON.parse((await memory.getItem(`nuvra.session.${ayse.uid}`))!)).toEqual(ayse);
    await memory.setItem(CURRENT, JSON.stringify(mehmet));
    // This uid would give the key 'nuvra.session.current', the current session's own. keptKey
    // returns null for it, so the keep writes nothing and the forget below removes nothing.
    await kept.keepSession({ uid: 'current', email: 'x@nuvra.test', token: 'evil' });
    await kept.forgetSession('current');
    expect(JSON.parse((await memory.getItem(CURRENT))!)).toEqual(mehmet);
  });

  it('keeps nothing without a token', async () => {
    await kept.keepSession({ ...ayse, token: '' });
    expect(await memory.getAllKeys()).toEqual([]);
  });

  it('does not keep a forgotten uid again until it is allowed', async () => {
    await kept.keepSession(ayse);
    await kept.forgetSession(ayse.uid);
    expect(await memory.getItem(`nuvra.session.${ayse.uid}`)).toBeNull();
    // Forgetting marks the uid as well as removing its copy, so a late keep, such as the one at
    // sign-out, cannot bring it back.
    await kept.keepSession(ayse);
    expect(await memory.getItem(`nuvra.session.${ayse.uid}`)).toBeNull();
    kept.allowSession(ayse.uid);
    await kept.keepSession(ayse);
    expect(await memory.getItem(`nuvra.session.${ayse.uid}`)).not.toBeNull();
  });

  describe('restoreSession', () => {
    it.each([
      ['no kept value', undefined],
      ['a value that is no JSON', '{nope'],
      ['a value without token', JSON.stringify({ uid: ayse.uid, email: ayse.email })],
      ['a value with an empty uid', JSON.stringify({ ...ayse, uid: '' })],
    ])('gives false for %s and leaves the current session alone', async (_case, value) => {
      await fresh({
        [CURRENT]: JSON.stringify(mehmet),
        ...(value === undefined ? {} : { [`nuvra.session.${ayse.uid}`]: value }),
      });
      // Loads the stored current session into the module first; without it, currentSession would
      // have nothing to show as left alone.
      await session.loadRemoteSession();
      expect(await kept.restoreSession(ayse.uid)).toBe(false);
      expect(session.currentSession()).toEqual(mehmet);
    });

    it('makes a kept session current and allows it to be kept again', async () => {
      await kept.keepSession(ayse);
      // Marks the uid as forgotten though it was never kept. The next line then writes its copy by
      // hand, since keepSession would refuse.
      await kept.forgetSession(mehmet.uid);
      await memory.setItem(`nuvra.session.${mehmet.uid}`, JSON.stringify(mehmet));
      expect(await kept.restoreSession(mehmet.uid)).toBe(true);
      expect(session.currentSession()).toEqual(mehmet);
      expect(JSON.parse((await memory.getItem(CURRENT))!)).toEqual(mehmet);
      // Removed so that the check below can pass only if keepSession writes again, which shows
      // that the restore lifted the mark.
      await memory.removeItem(`nuvra.session.${mehmet.uid}`);
      await kept.keepSession(mehmet);
      expect(await memory.getItem(`nuvra.session.${mehmet.uid}`)).not.toBeNull();
    });

    it('gives false when making it current fails, and lets a failed read through', async () => {
      await fresh(
        { [`nuvra.session.${ayse.uid}`]: JSON.stringify(ayse) },
        {
          setItem: () => Promise.reject(new Error('disk full')),
        },
      );
      // The copy is readable, but storing it as current rejects, and restoreSession turns that
      // into false. Its read happens before the try block, so the failed read below rejects
      // instead.
      expect(await kept.restoreSession(ayse.uid)).toBe(false);
      await fresh({}, { getItem: () => Promise.reject(new Error('locked')) });
      await expect(kept.restoreSession(ayse.uid)).rejects.toThrow('locked');
    });
  });

  it('lists every stored session in key order, the current one too, skipping unreadable values', async () => {
    await fresh({
      [CURRENT]: JSON.stringify(ayse),
      [`nuvra.session.${ayse.uid}`]: JSON.stringify(ayse),
      'nuvra.session.broken': 'not json',
      'nuvra.session.noemail': JSON.stringify({ uid: 'c'.repeat(32), token: 't' }),
      [`nuvra.session.${mehmet.uid}`]: JSON.stringify(mehmet),
      'nuvra.accounts': '[]',
    });
    // Ayşe comes from the current key and from the kept key; duplicates are not merged here. The
    // broken text and the entry without an e-mail are skipped, and 'nuvra.accounts' lacks the
    // session prefix.
    expect(await kept.storedSessions()).toEqual([
      { uid: ayse.uid, email: ayse.email },
      { uid: ayse.uid, email: ayse.email },
      { uid: mehmet.uid, email: mehmet.email },
    ]);
  });
});

describe('a kept session the server refused', () => {
  it.each([
    ['holds the refused token', ayse.token, null],
    ['holds a newer token', 't-ayse-new', 't-ayse-new'],
  ])('is dropped only when its copy %s', async (_case, keptToken, left) => {
    await kept.keepSession({ ...ayse, token: keptToken });
    await kept.keepSession(mehmet);
    // The refused session carries 't-ayse'. A copy with that token is removed, while one holding
    // 't-ayse-new' stems from a later sign-in and stays.
    await kept.dropRefusedSession(ayse);
    const stored = await memory.getItem(`nuvra.session.${ayse.uid}`);
    expect(stored === null ? null : JSON.parse(stored).token).toBe(left);
    expect(JSON.parse((await memory.getItem(`nuvra.session.${mehmet.uid}`))!)).toEqual(mehmet);
    // Not denied: the next sign-in keeps its session again.
    await kept.keepSession({ ...ayse, token: 't-again' });
    expect(JSON.parse((await memory.getItem(`nuvra.session.${ayse.uid}`))!).token).toBe('t-again');
  });
});
