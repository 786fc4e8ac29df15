/*
 * Checks how a server answer of unknown shape becomes the four privacy settings. Reading never
 * throws here: a missing or odd part falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PRIVACY, readPrivacySettings } from './privacySettings';

describe('readPrivacySettings', () => {
  it.each([
    ['no answer', undefined],
    ['an answer without user', { ok: true }],
    ['a user that is no object', { user: 'ayse' }],
    ['a user without the keys', { user: { name: 'Ayşe' } }],
    [
      'odd values',
      { user: { callAudience: '', messageAudience: 7, postVisibility: 'herkes', followApproval: 'MANUAL' } },
    ],
  ])('reads %s as the defaults', (_label, answer) => {
    // The strict comparison also fails on an extra key holding undefined, which `toEqual` would
    // let through.
    expect(readPrivacySettings(answer)).toStrictEqual(DEFAULT_PRIVACY);
  });

  it('takes every known value', () => {
    expect(
      readPrivacySettings({
        user: {
          callAudience: 'following,friend',
          messageAudience: 'none',
          postVisibility: 'private',
          followApproval: 'manual',
        },
      }),
    ).toStrictEqual({
      callAudience: 'following,friend',
      messageAudience: 'none',
      postVisibility: 'private',
      followApproval: 'manual',
    });
  });

  // Audience texts differ from the other two settings: any non-empty string is kept, so an
  // unfamiliar value is not silently turned into "public".
  it('keeps an audience text it does not know', () => {
    expect(readPrivacySettings({ user: { messageAudience: 'everyone' } }).messageAudience).toBe('everyone');
  });

  // "public" passes by way of the fallback, the other three because they are in the set of known
  // values.
  it.each(['following', 'followers', 'private', 'public'])('takes the post visibility %s', (value) => {
    expect(readPrivacySettings({ user: { postVisibility: value } }).postVisibility).toBe(value);
  });
});
