/*
 * Runs the callback factories for settings, composer and messages against a plain state object,
 * with no screen mounted. The local `apply` and `applyFor` stand in for the screen's update
 * functions: callbacks write through them into `state`, which the tests then read. A save also
 * reaches the remembered accounts, kept here in an in-memory key-value store that is replaced
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialHomeState, type HomeState } from './homeState';
import type { HomeChange } from './homeSteps';

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
const saved = {
  name: 'Ayşe Y.',
  username: 'ayse.y',
  photoURL: 'https://cdn.test/a.jpg?v=4',
  location: 'İzmir, Türkiye',
  bio: 'Yeni',
  accountTypes: ['Yazar'],
  phone: '+90 532 111 22 33',
  showEmail: true,
  showPhone: true,
  showFollowLists: false,
};

let state: HomeState;
let callbacks: typeof import('./hostedCallbacks');
let accounts: typeof import('../accounts/session/rememberedAccounts');
const apply = (change: HomeChange) => {
  state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
};
/**
 * Drops the change when the state belongs to another uid, the guard `onSaved` counts on.
 */
const applyFor = (uid: string, change: HomeChange) => {
  if (state.lastUid === uid) apply(change);
};

beforeEach(async () => {
  // The order matters: the module registry is emptied first, then the store is installed, and only
  // then are the modules that use it imported, so they share that instance and hold nothing from
  // an earlier test.
  vi.resetModules();
  const kv = await import('../platform/keyValueStore');
  kv.installKeyValueStore(kv.memoryKeyValueStore());
  callbacks = await import('./hostedCallbacks');
  accounts = await import('../accounts/session/rememberedAccounts');
  state = initialHomeState(ME);
});

describe('settings callbacks', () => {
  it('a save copies the ten values and remembers them over the stored entry', async () => {
    await accounts.rememberAccount({
      uid: ME.uid,
      email: ME.email,
      name: 'Ayşe',
      followerCount: 9,
      joinedAt: 'Mart 2024',
    });
    callbacks.settingsCallbacks(apply, applyFor, ME).onSaved(saved);
    expect(state).toMatchObject({
      authorName: 'Ayşe Y.',
      authorUsername: 'ayse.y',
      authorPhotoURL: saved.photoURL,
      location: 'İzmir, Türkiye',
      bio: 'Yeni',
      accountTypes: ['Yazar'],
      phone: saved.phone,
      showEmail: true,
      showPhone: true,
      showFollowLists: false,
    });
    // `onSaved` returns without waiting for the write, so the entry is polled. The merge replaces
    // the name "Ayşe" with "Ayşe Y." but keeps `followerCount` 9 and `joinedAt`, which a save does
    // not carry.
    await vi.waitFor(async () =>
      expect(await accounts.loadAccounts()).toEqual([
        { uid: ME.uid, email: ME.email, followerCount: 9, joinedAt: 'Mart 2024', ...saved },
      ]),
    );
  });

  it('a save that ends after a switch of account leaves the new account’s fields alone', () => {
    // The callbacks are still bound to ME while the state has moved to the uid of b's, so
    // `applyFor` finds no match and "Mehmet" stays.
    state = { ...state, lastUid: 'b'.repeat(32), authorName: 'Mehmet' };
    callbacks.settingsCallbacks(apply, applyFor, ME).onSaved(saved);
    expect(state.authorName).toBe('Mehmet');
  });

  it('close only closes', () => {
    state = { ...state, settingsOpen: true };
    callbacks.settingsCallbacks(apply, applyFor, ME).onClose();
    expect(state.settingsOpen).toBe(false);
  });
});

describe('composer and messages callbacks', () => {
  it('publishing closes the composer and the chooser, then shows the own profile', () => {
    state = { ...state, composeKind: 'post', composeChooserOpen: true };
    const showOwnProfile = vi.fn(() => apply({ mainView: 'profile' }));
    callbacks.composerCallbacks(apply, { showOwnProfile }).onPublished();
    expect(state).toMatchObject({
      composeKind: null,
      initialQuoteOf: null,
      composeChooserOpen: false,
      mainView: 'profile',
    });
    expect(showOwnProfile).toHaveBeenCalledOnce();
  });

  it('opening a peer from the messages view goes to the profile view and opens that user', () => {
    const opened: string[] = [];
    state = { ...state, mainView: 'messages', messagesPeerId: 'x' };
    callbacks.messagesViewCallbacks(apply, (uid) => opened.push(uid)).onOpenPeer('b'.repeat(32));
    expect(state).toMatchObject({ mainView: 'profile', messagesPeerId: null });
    expect(opened).toEqual(['b'.repeat(32)]);

    // Continues from the state above, so `mainView` is already "profile"; closing the overlay must
    // leave it there, unlike closing the view, which goes home.
    state = { ...state, messagesOverlayOpen: true, messagesPeerId: 'x' };
    callbacks.messagesOverlayCallbacks(apply, (uid) => opened.push(uid)).onClose();
    expect(state).toMatchObject({ messagesOverlayOpen: false, messagesPeerId: null, mainView: 'profile' });
  });
});
