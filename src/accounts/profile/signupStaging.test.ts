/*
 * Checks the one-profile slot that sign-up fills and the first profile load empties. The tests
 * stage under one spelling of an address and look up under another, then replace and clear,
 * comparing object identity where it decides the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StagedSignupProfile } from './signupStaging';

let staging: typeof import('./signupStaging');

const profile = (name: string): StagedSignupProfile => ({
  name,
  username: 'deniz',
  location: '',
  bio: '',
  accountTypes: ['Kişisel hesap'],
  phone: '',
  showEmail: false,
  showPhone: false,
  showFollowLists: true,
  photoUri: '',
  photoType: 'image/jpeg',
});

beforeEach(async () => {
  // The slot lives in the module, so a new instance for each test is what empties it.
  vi.resetModules();
  staging = await import('./signupStaging');
});

describe('sign-up staging', () => {
  it('finds a profile staged with capitals and blanks by the lower-case address', () => {
    const staged = profile('Deniz');
    staging.stageSignupProfile('  Deniz.Ak@Nuvra.Test ', staged);
    expect(staging.stagedFor('deniz.ak@nuvra.test')).toBe(staged);
    expect(staging.stagedFor('baska@nuvra.test')).toBeNull();
  });

  it('keeps one profile: a second stage replaces the first, and clear empties the slot', () => {
    staging.stageSignupProfile('a@nuvra.test', profile('Bir'));
    staging.stageSignupProfile('b@nuvra.test', profile('İki'));
    expect(staging.stagedFor('a@nuvra.test')).toBeNull();
    expect(staging.stagedFor('b@nuvra.test')?.name).toBe('İki');
    staging.clearSignupProfile();
    expect(staging.stagedFor('b@nuvra.test')).toBeNull();
  });

  it('clears only the very profile it was asked about', () => {
    const first = profile('Bir');
    staging.stageSignupProfile('a@nuvra.test', first);
    // Equal in content to the first but a different object: clearing with `first` must leave it,
    // and only clearing with `second` empties the slot.
    const second = profile('Bir');
    staging.stageSignupProfile('a@nuvra.test', second);
    staging.clearStagedProfileIf(first);
    expect(staging.stagedFor('a@nuvra.test')).toBe(second);
    staging.clearStagedProfileIf(second);
    expect(staging.stagedFor('a@nuvra.test')).toBeNull();
  });
});
