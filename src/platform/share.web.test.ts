/*
 * Runs `share` against a `navigator` whose `share` and `canShare` are redefined by each case, and
 * checks which outcome or rejection comes back. The stub has to be in place before `share` is
 * called, because the web sheet looks at `navigator` during the call. After each case both
 * properties are set to undefined, so no stub reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

/**
 * `configurable: true` lets the next case and the cleanup define the same property again; without
 * it the second definition would throw.
 */
function stubShare(shareImpl?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  Object.defineProperty(navigator, 'share', { value: shareImpl, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

afterEach(() => stubShare(undefined, undefined));

/**
 * Stays a real `Error`, since the sheet tests `instanceof Error` as well as the name.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('share on the web', () => {
  it('passes the message as text and answers shared', async () => {
    const shareImpl = vi.fn(async () => {});
    stubShare(shareImpl);
    expect(await share({ message: 'ayse: merhaba', url: 'https://nuvra.test/p/1' })).toBe('shared');
    expect(shareImpl).toHaveBeenCalledWith({ text: 'ayse: merhaba', url: 'https://nuvra.test/p/1' });
  });

  it.each([
    { name: 'without a share sheet', shareImpl: undefined, canShare: undefined, expected: 'unavailable' },
    {
      name: 'when the data cannot be shared',
      shareImpl: async () => {},
      canShare: () => false,
      expected: 'unavailable',
    },
    {
      name: 'when the user closes the sheet',
      shareImpl: () => Promise.reject(named('AbortError')),
      canShare: undefined,
      expected: 'dismissed',
    },
  ])('answers $expected $name', async ({ shareImpl, canShare, expected }) => {
    stubShare(shareImpl, canShare);
    expect(await share({ message: 'x' })).toBe(expected);
  });

  it('lets any other failure of the sheet through', async () => {
    stubShare(() => Promise.reject(named('NotAllowedError')));
    await expect(share({ message: 'x' })).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
