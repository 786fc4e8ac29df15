/*
 * Checks when the submit button is enabled, as a table of modes, form values and busy states run
 * against `canSubmit`.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, initialLoginForm, type LoginFormValues, type LoginMode } from './loginForm';

/**
 * Starts from the empty form, so a row names only the values that matter to it.
 */
const form = (changes: Partial<LoginFormValues>): LoginFormValues => ({
  ...initialLoginForm(''),
  ...changes,
});
/**
 * Sits on the lower limits: six password characters, a two-letter name and a three-character user
 * name. Shortening any of these by one must disable the button.
 */
const signUpReady = { identifier: 'ayse@nuvra.test', password: '123456', name: 'Ay', username: 'ays' };

describe('submit button rule', () => {
  // The last two entries of a row are the busy flag and the expected answer. Names are measured
  // after trimming: "  A  " counts as 1 and " ab " as 2, both too short. "a.." has three
  // characters and passes, since only length is tested at this point.
  it.each<[string, LoginMode, Partial<LoginFormValues>, boolean, boolean]>([
    ['sign-in with 6 characters', 'signIn', { identifier: 'ayse', password: '123456' }, false, true],
    ['sign-in with 5 characters', 'signIn', { identifier: 'ayse', password: '12345' }, false, false],
    ['a password of blanks counts', 'signIn', { identifier: 'ayse', password: '      ' }, false, true],
    ['an identifier of blanks', 'signIn', { identifier: '   ', password: '123456' }, false, false],
    ['while a submit runs', 'signIn', { identifier: 'ayse', password: '123456' }, true, false],
    [
      'sign-in ignores the profile',
      'signIn',
      { identifier: 'ayse', password: '123456', name: '' },
      false,
      true,
    ],
    ['sign-up ready', 'signUp', signUpReady, false, true],
    ['sign-up, one letter between blanks', 'signUp', { ...signUpReady, name: '  A  ' }, false, false],
    ['sign-up, two-character user name', 'signUp', { ...signUpReady, username: ' ab ' }, false, false],
    ['sign-up, a user name that breaks the rule', 'signUp', { ...signUpReady, username: 'a..' }, false, true],
    ['sign-up, short password', 'signUp', { ...signUpReady, password: '12345' }, false, false],
    ['sign-up, no address', 'signUp', { ...signUpReady, identifier: '' }, false, false],
    ['sign-up while busy', 'signUp', signUpReady, true, false],
  ])('%s', (_name, mode, values, busy, expected) => {
    expect(canSubmit(mode, form(values), busy)).toBe(expected);
  });
});
