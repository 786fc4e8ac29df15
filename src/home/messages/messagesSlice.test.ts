/*
 * Drives the messages steps on a real home store without a screen and checks the state they leave,
 * with the step that opens a profile replaced by one that records the uid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Home } from '../core/homeStore';
import { freshHomeState, testHome } from '../homeTesting.testing';

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
const PEER = 'b'.repeat(32);

let home: Home;
let opened: string[];

beforeEach(() => {
  ({ home } = testHome(freshHomeState(ME)));
  opened = [];
  // Replacing the step after creation works because the slice looks up
  // `home.steps.openResolvedAuthor` at call time.
  home.steps.openResolvedAuthor = vi.fn(async (uid: string) => {
    opened.push(uid);
  });
});

describe('the messages steps', () => {
  it('closes the messages view to the home view and forgets the peer', () => {
    home.steps.openMessages('chats', PEER);
    home.steps.closeMessagesView();
    expect(home.get()).toMatchObject({ mainView: 'home', messagesPeerId: null });
  });

  it.each([
    ['the view', 'openPeerFromMessages', { mainView: 'profile', messagesPeerId: null }],
    ['the overlay', 'openPeerFromMessagesOverlay', { messagesOverlayOpen: false, messagesPeerId: null }],
  ] as const)('opens the peer of a thread of %s as a profile', (_label, step, after) => {
    // Both cases start here; each checks only the fields its own step writes.
    home.update({ messagesPeerId: PEER, messagesOverlayOpen: true, mainView: 'messages' });
    home.steps[step](PEER);
    expect(home.get()).toMatchObject(after);
    expect(opened).toEqual([PEER]);
  });
});
