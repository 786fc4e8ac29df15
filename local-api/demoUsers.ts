/*
 * Defines the demo accounts and creates them with their follows. The other demo seeds take their
 * uids from this list, so this one runs first. Password hashes are kept in a module-level map that
 * outlives a state reset, while the users themselves are created again on each call.
 */
import { addFollow } from './follows.ts';
import type { ServerState } from './state.ts';
import { createUser, hashPassword, type UserProfileInput } from './users.ts';

export interface DemoUser {
  /**
   * Fixed rather than generated, so a user keeps the same uid across resets and restarts.
   */
  uid: string;
  email: string;
  password: string;
  /**
   * Optional profile fields are set for some accounts only, which gives the demo differing
   * profiles.
   */
  profile: UserProfileInput;
  createdAt: string;
}

/** The accounts `npm start` seeds; their passwords are listed in the README. */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    uid: '5a1c0e7b9d2f4a6c8e0b1d3f5a7c9e01',
    email: 'ayse@nuvra.test',
    password: 'ayse-nuvra-1',
    createdAt: '2024-03-14T09:30:00.000Z',
    profile: {
      name: 'Ayşe Yılmaz',
      username: 'ayse',
      location: 'İstanbul, Türkiye',
      bio: 'Kahve, kitap ve uzun yürüyüşler.',
      accountTypes: ['Kişisel hesap'],
      showEmail: true,
    },
  },
  {
    uid: '7c3e2a9b1d4f6e8a0c2b4d6f8a1c3e02',
    email: 'mehmet@nuvra.test',
    password: 'mehmet-nuvra-1',
    createdAt: '2024-05-02T12:00:00.000Z',
    profile: {
      name: 'Mehmet Demir',
      username: 'mehmet.demir',
      location: 'Ankara, Türkiye',
      bio: 'Fotoğrafçı. Anadolu yollarında.',
      accountTypes: ['Fotoğrafçı'],
      phone: '+90 532 000 00 00',
    },
  },
  {
    uid: '9e5a4c1b3d2f8e6a0b4c2d1f3e5a7b03',
    email: 'zeynep@nuvra.test',
    password: 'zeynep-nuvra-1',
    createdAt: '2024-08-21T18:45:00.000Z',
    profile: {
      name: 'Zeynep Kaya',
      username: 'zeynep_kaya',
      location: 'İzmir, Türkiye',
      bio: 'Ege mutfağı üzerine notlar.',
      accountTypes: ['Kişisel hesap'],
      showFollowLists: false,
    },
  },
  {
    uid: 'b1d3f5a7c9e0b2d4f6a8c0e1d3b5f704',
    email: 'can@nuvra.test',
    password: 'can-nuvra-1',
    createdAt: '2025-01-10T08:15:00.000Z',
    profile: { name: 'Can Öztürk', username: 'canozturk', accountTypes: ['Kişisel hesap'] },
  },
];

// scrypt is slow on purpose; a reset re-seeds often, so each demo hash is made once per process.
const demoHashes = new Map<string, string>();

/**
 * Hashes on the first request for a uid and returns the kept value afterwards. The key is the uid
 * alone, so a password changed while the process runs would not be noticed.
 */
function demoHash(user: DemoUser): string {
  let hash = demoHashes.get(user.uid);
  if (!hash) {
    hash = hashPassword(user.password);
    demoHashes.set(user.uid, hash);
  }
  return hash;
}

export function seedDemoUsers(state: ServerState): void {
  for (const demo of DEMO_USERS) {
    createUser(state, {
      uid: demo.uid,
      email: demo.email,
      password: demo.password,
      passwordHash: demoHash(demo),
      profile: demo.profile,
      createdAt: demo.createdAt,
    });
  }
  // Destructured by position, here and in the post and comment seeds, so reordering DEMO_USERS
  // would swap the roles.
  const [ayse, mehmet, zeynep, can] = DEMO_USERS.map((user) => user.uid);
  // Ayşe follows and is followed by both Mehmet and Zeynep. Can follows two people and nobody
  // follows him back; his tie to Zeynep is left out because seedDemoPosts adds it as a pending
  // request.
  addFollow(state, ayse, mehmet);
  addFollow(state, ayse, zeynep);
  addFollow(state, mehmet, ayse);
  addFollow(state, zeynep, ayse);
  addFollow(state, can, ayse);
  addFollow(state, can, mehmet);
}
