/*
 * Checks which layers homeLayersOf reports as drawn for a given home state. Each table row lays a
 * few fields over a fresh signed-in state and lists the expected layers, so a row shows just what
 * differs from rest. The rows pair flags that compete, such as pinned tabs with settings or a
 * visit with the account menu, because most of the rules are about one layer giving way to
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { UserPost } from '../data/posts/postRecords';
import { homeLayersOf, type HomeLayers } from './homeLayers';
import type { HomeState } from './core/homeStore';
import { freshHomeState } from './homeTesting.testing';

const ME = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const target = { authorId: OTHER, postId: 'p1', authorName: 'B', authorUsername: 'b' };
/**
 * An id is enough here: homeLayersOf compares the record with null and reads none of its fields.
 */
const record = { id: 'p1' } as UserPost;

/**
 * Returns the names whose flag is true, in the order homeLayersOf writes them, since Object.keys
 * keeps insertion order for such names. That order is therefore part of the check: with the
 * messages overlay open, messagesOverlay must come before homeSubTabHeader.
 */
function shown(overrides: Partial<HomeState>): (keyof HomeLayers)[] {
  // The overrides are spread last, so they win over the fresh state.
  const layers = homeLayersOf({ ...freshHomeState({ uid: ME, email: 'a@nuvra.test' }), ...overrides });
  return (Object.keys(layers) as (keyof HomeLayers)[]).filter((name) => layers[name]);
}

describe('layers drawn', () => {
  // Row layout: the test name, the state fields to change, then the layers expected from bottom to
  // top.
  it.each<[string, Partial<HomeState>, (keyof HomeLayers)[]]>([
    ['the home view at rest', {}, ['homeSubTabHeader', 'tabBar']],
    ['search', { mainView: 'search' }, ['tabBar']],
    ['messages', { mainView: 'messages' }, ['messagesView', 'tabBar']],
    [
      'own profile with the account menu',
      { mainView: 'profile', accountMenuOpen: true },
      ['accountMenu', 'tabBar'],
    ],
    [
      'the account menu flag outside the profile',
      { mainView: 'home', accountMenuOpen: true },
      ['homeSubTabHeader', 'tabBar'],
    ],
    [
      'the account menu flag on a visit',
      { mainView: 'profile', accountMenuOpen: true, visitedUid: OTHER },
      ['tabBar'],
    ],
    ['a visit from home hides the sub-tab header', { visitedUid: OTHER }, ['tabBar']],
    ['the own uid as visited is no visit', { visitedUid: ME }, ['homeSubTabHeader', 'tabBar']],
    ['settings hide the bar and the header', { settingsOpen: true }, ['settings']],
    ['the composer hides the bar and the header', { composeKind: 'post' }, ['composer']],
    [
      'the chooser lies under the bar',
      { composeChooserOpen: true },
      ['homeSubTabHeader', 'composeChooser', 'tabBar'],
    ],
    [
      'pinned tabs on the profile',
      { mainView: 'profile', profileTabsPinned: true },
      ['pinnedProfileTabs', 'tabBar'],
    ],
    [
      'pinned tabs on a visit inside search',
      { mainView: 'search', visitedUid: OTHER, profileTabsPinned: true },
      ['pinnedProfileTabs', 'tabBar'],
    ],
    [
      'no pinned tabs in the messages view, visit or not',
      { mainView: 'messages', visitedUid: OTHER, profileTabsPinned: true },
      ['messagesView', 'tabBar'],
    ],
    [
      'no pinned tabs over the composer',
      { mainView: 'profile', profileTabsPinned: true, composeKind: 'post' },
      ['composer'],
    ],
    [
      'no pinned tabs over settings',
      { mainView: 'profile', profileTabsPinned: true, settingsOpen: true },
      ['settings'],
    ],
    [
      'the sticky reply box once the focused post has loaded',
      { mainView: 'profile', focusedPost: target, focusedPostRecord: record },
      ['stickyReply', 'tabBar'],
    ],
    ['no reply box while the focused post loads', { mainView: 'profile', focusedPost: target }, ['tabBar']],
    ['no reply box on the home view', { focusedPost: target, focusedPostRecord: record }, ['tabBar']],
    [
      'notifications over the composer, which stays',
      { composeKind: 'post', notificationsOpen: true },
      ['composer', 'notifications'],
    ],
    [
      'the follow sheet',
      { followSheet: { kind: 'following', users: [], loading: true } },
      ['homeSubTabHeader', 'tabBar', 'followSheet'],
    ],
    [
      'the messages overlay',
      { messagesOverlayOpen: true },
      ['messagesOverlay', 'homeSubTabHeader', 'tabBar'],
    ],
    ['the single-post view', { postTarget: target }, ['homeSubTabHeader', 'tabBar', 'postTarget']],
  ])('%s', (_name, overrides, expected) => {
    // Comparing whole arrays makes a row fail on a missing layer, an unexpected extra one or a
    // changed order.
    expect(shown(overrides)).toEqual(expected);
  });
});
