/*
 * Checks what a change of account does to the home state. `busyState` fills account A's screen,
 * `resetForUser` turns it into account B's, and the tests then look at B's own fields, at what has
 * to be emptied and at what has to stay. The remembered accounts inside the old state are the
 * source of B's fields, so most tests pass them to `busyState`. The choice between a stored and a
 * cached photo is tested on its own through `switchPhoto` and `ownFieldsFor`, without a whole
 * state.
 */
import { describe, expect, it } from 'vitest';
import type { RememberedAccount } from '../accounts/session/rememberedAccounts';
import type { FeedPost, UserPost } from '../data/posts/postRecords';
import { ownFieldsFor, switchPhoto } from './account/accountState';
import { resetForUser } from './core/homeSlice';
import type { HomeState } from './core/homeStore';
import { homeSlices } from './homeSlots';
import { freshHomeState } from './homeTesting.testing';

const A = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
/**
 * The capitals matter: without a remembered username the handle is expected as `mehmet.demir`, so
 * the part before the @ has to be lowercased.
 */
const B = { uid: 'b'.repeat(32), email: 'Mehmet.Demir@Nuvra.test' };
/**
 * The casts allow records with just the fields given here; the reset is judged by whether a list
 * still holds them, not by their content.
 */
const post = { id: 'p1', kind: 'post' } as UserPost;
const feedPost = { ...post, authorId: A.uid } as FeedPost;
/**
 * A third person, neither A nor B, so having this uid in `visitedUid` is a real visit to someone
 * else's profile.
 */
const person = { uid: 'c'.repeat(32), name: 'Can', username: 'can', photoURL: '' };

/**
 * The values differ from the ones expected without an entry, for example `showEmail` true instead
 * of false and `showFollowLists` false instead of true. A field that fell back to its placeholder
 * would therefore show up in the first test.
 */
const mehmet: RememberedAccount = {
  uid: B.uid,
  email: B.email,
  name: 'Mehmet Demir',
  username: 'mehmet.demir',
  photoURL: 'https://cdn.test/u/b/photo.jpg?v=3',
  bio: 'Fotoğrafçı.',
  location: 'Ankara, Türkiye',
  phone: '+90 532 000 00 00',
  showEmail: true,
  showPhone: true,
  showFollowLists: false,
  followingCount: 12,
  followerCount: 40,
  joinedAt: 'Mayıs 2024',
  accountTypes: ['Fotoğrafçı'],
};

/** Ayşe's screen with something in every part of its state. */
function busyState(accounts: RememberedAccount[]): HomeState {
  // The fresh state comes first and the lines below override it. A field not named here keeps its
  // fresh value, so a new list that the reset must empty needs an entry here; otherwise the test
  // could not tell an emptied list from one never filled.
  return {
    ...freshHomeState(A),
    mainView: 'search',
    homeTab: 'trends',
    trendTag: 'kitap',
    accountMenuOpen: true,
    settingsOpen: true,
    composeChooserOpen: true,
    composeKind: 'post',
    initialQuoteOf: {
      authorId: A.uid,
      postId: 'p1',
      authorName: 'A',
      authorUsername: 'a',
      authorPhotoURL: '',
      text: '',
      mediaId: null,
    },
    notificationsOpen: true,
    messagesPeerId: person.uid,
    messagesSection: 'friends',
    messagesFocus: 3,
    postTarget: { authorId: A.uid, postId: 'p1', authorName: 'A', authorUsername: 'a' },
    profileTabsPinned: true,
    profileHeaderHeight: 320,
    authorName: 'Ayşe Yılmaz',
    authorUsername: 'ayse',
    authorPhotoURL: 'https://cdn.test/u/a.jpg',
    bio: 'Kahve',
    ownFeedTab: 'saved',
    rememberedAccounts: accounts,
    visitedUid: person.uid,
    visitedProfile: {
      ...person,
      bio: '',
      location: '',
      followingCount: 1,
      followerCount: 2,
      showFollowLists: true,
      joinedAt: '',
      accountTypes: [],
    },
    visitedPosts: [post],
    visitedReplies: [{ id: 'r1' } as HomeState['visitedReplies'][number]],
    visitedFeedTab: 'reply',
    ownPosts: [post],
    profileReposts: [post],
    profileRepostsUid: A.uid,
    repostsVersion: 4,
    discoverFeed: [feedPost],
    followingFeed: [feedPost],
    trends: [{ tag: 'kitap', count: 3 }],
    tagPosts: [feedPost],
    ownReplies: [{ id: 'r2' } as HomeState['ownReplies'][number]],
    savedRefs: [{ id: 's', authorId: A.uid, postId: 'p1', createdAt: null }],
    likedRefs: [{ id: 'l', authorId: A.uid, postId: 'p1', createdAt: null }],
    savedPostCache: { x: post },
    likedPostCache: { x: post },
    refAuthorCache: {
      [A.uid]: { authorId: A.uid, authorName: 'A', authorUsername: 'a', authorPhotoURL: '' },
    },
    followingIds: [person.uid],
    requestedIds: ['d'.repeat(32)],
    followSheet: { kind: 'followers', users: [person], loading: false },
    followSheetTab: 'requests',
    followSheetQuery: 'ca',
    followRequests: [person],
    focusedPost: { authorId: A.uid, postId: 'p1', authorName: 'A', authorUsername: 'a' },
    focusedPostRecord: post,
    replyTarget: { id: 'c1' } as HomeState['replyTarget'],
    unreadCount: 5,
  };
}

describe('per-user reset', () => {
  it('fills the own fields from the remembered entry, before any request', () => {
    // The state passed in still belongs to A and holds A's name, photo and bio, so each value
    // expected below has to come from B's remembered entry.
    const state = resetForUser(homeSlices, busyState([mehmet]), B);
    expect(state).toMatchObject({
      lastUid: B.uid,
      authorName: 'Mehmet Demir',
      authorUsername: 'mehmet.demir',
      authorPhotoURL: mehmet.photoURL,
      bio: 'Fotoğrafçı.',
      location: 'Ankara, Türkiye',
      phone: '+90 532 000 00 00',
      showEmail: true,
      showPhone: true,
      showFollowLists: false,
      followingCount: 12,
      followerCount: 40,
      joinedAt: 'Mayıs 2024',
      accountTypes: ['Fotoğrafçı'],
    });
  });

  // Each row gives a title, the remembered entry or null, and just the fields that row is about.
  // The last row fixes how switches are read: `'yes'` does not turn `showEmail` on, as it takes a
  // real true, and `0` does not turn `showFollowLists` off, as it takes a real false.
  it.each<[string, Partial<RememberedAccount> | null, Partial<HomeState>]>([
    [
      'no entry: the placeholder name and the handle from the e-mail',
      null,
      {
        authorName: 'Ad Soyad',
        authorUsername: 'mehmet.demir',
        authorPhotoURL: '',
        bio: '',
        location: '',
        phone: '',
        showEmail: false,
        showPhone: false,
        showFollowLists: true,
        followingCount: 0,
        followerCount: 0,
        joinedAt: '',
        accountTypes: ['Kişisel hesap'],
      },
    ],
    [
      'an entry with only its uid',
      {},
      {
        authorName: 'Ad Soyad',
        authorUsername: 'mehmet.demir',
        showFollowLists: true,
        accountTypes: ['Kişisel hesap'],
      },
    ],
    ['an empty type list', { accountTypes: [] }, { accountTypes: ['Kişisel hesap'] }],
    [
      'switches read only as true or false',
      { showEmail: 'yes' as unknown as boolean, showFollowLists: 0 as unknown as boolean },
      { showEmail: false, showFollowLists: true },
    ],
  ])('%s', (_name, entry, expected) => {
    // Null leaves the account list empty, while `{}` is truthy and gives an entry with nothing but
    // B's uid, so the first two rows take different paths to the same placeholders.
    const accounts = entry ? [{ uid: B.uid, ...entry }] : [];
    expect(resetForUser(homeSlices, busyState(accounts), B)).toMatchObject(expected);
  });

  // The columns are title, stored photo, cached photo and expected photo. The cached address wins
  // when nothing is stored or when both have the same path and the same `v`; other query
  // parameters and their order do not count. With `v=3` stored and `v=2` cached, the stored one is
  // shown.
  it.each<[string, string, string, string]>([
    ['nothing anywhere', '', '', ''],
    ['only the stored photo', 'https://cdn.test/p.jpg?v=2', '', 'https://cdn.test/p.jpg?v=2'],
    ['only a cached photo', '', 'https://cdn.test/p.jpg?v=2', 'https://cdn.test/p.jpg?v=2'],
    [
      'a cached copy that differs only in other query parameters stays',
      'https://cdn.test/p.jpg?v=2&token=old',
      'https://cdn.test/p.jpg?token=new&v=2',
      'https://cdn.test/p.jpg?token=new&v=2',
    ],
    [
      'a cached copy of another version gives way',
      'https://cdn.test/p.jpg?v=3',
      'https://cdn.test/p.jpg?v=2',
      'https://cdn.test/p.jpg?v=3',
    ],
    [
      'a cached copy of another path gives way',
      'https://cdn.test/new.jpg',
      'https://cdn.test/old.jpg',
      'https://cdn.test/new.jpg',
    ],
  ])('photo: %s', (_name, stored, cached, expected) => {
    // An empty stored address leaves `photoURL` out of the entry altogether, so these rows test a
    // missing field rather than an empty string.
    const account: RememberedAccount = { uid: B.uid, ...(stored ? { photoURL: stored } : {}) };
    expect(switchPhoto(account, cached)).toBe(expected);
    // The own fields must arrive at the same photo as `switchPhoto`; a separate rule there could
    // show one picture and store another.
    expect(ownFieldsFor([account], B, cached).authorPhotoURL).toBe(expected);
  });

  it("empties the former account's lists, ends its visit, search and layers", () => {
    const state = resetForUser(homeSlices, busyState([mehmet]), B);
    // Expected arrays are compared whole, so `[]` fails if a single former post, id or request is
    // left over.
    expect(state).toMatchObject({
      accountMenuOpen: false,
      settingsOpen: false,
      composeChooserOpen: false,
      composeKind: null,
      initialQuoteOf: null,
      postTarget: null,
      profileTabsPinned: false,
      ownPosts: [],
      discoverFeed: [],
      followingFeed: [],
      ownReplies: [],
      savedRefs: [],
      likedRefs: [],
      savedPostCache: {},
      likedPostCache: {},
      visitedUid: null,
      visitedProfile: null,
      visitedPosts: [],
      visitedReplies: [],
      focusedPost: null,
      focusedPostRecord: null,
      replyTarget: null,
      // what belongs to the former account beyond the lists above
      followingIds: [],
      requestedIds: [],
      followRequests: [],
      followSheet: null,
      followSheetTab: 'people',
      followSheetQuery: '',
      profileReposts: [],
      profileRepostsUid: null,
      tagPosts: [],
    });
  });

  it('keeps where the user was and what is not the former account’s own', () => {
    // Held apart so that each field below can be compared with its value before the reset, without
    // writing the values out a second time.
    const before = busyState([mehmet]);
    const state = resetForUser(homeSlices, before, B);
    for (const key of [
      'mainView',
      'homeTab',
      'trendTag',
      'ownFeedTab',
      'visitedFeedTab',
      'rememberedAccounts',
      'trends',
      'refAuthorCache',
      'repostsVersion',
      'unreadCount',
      'notificationsOpen',
      'messagesOverlayOpen',
      'messagesPeerId',
      'messagesSection',
      'messagesFocus',
      'profileHeaderHeight',
    ] as const) {
      // The key is passed as the message, so a failure names the field that changed.
      expect(state[key], key).toEqual(before[key]);
    }
  });
});
