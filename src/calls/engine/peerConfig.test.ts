/*
 * Pins how the setting string becomes the ICE server list, from unset to a padded list.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ICE_SERVER, peerConfig } from './peerConfig';

describe('the peer connection configuration', () => {
  it.each([
    ['unset', undefined, [DEFAULT_ICE_SERVER]],
    ['empty (the end-to-end build)', '', []],
    ['a list', ' stun:a.test:19302 , turn:b.test:3478 ,', ['stun:a.test:19302', 'turn:b.test:3478']],
  ])('takes the ICE servers of a setting %s, with one bundle', (_case, setting, urls) => {
    // The list case drops the blank entry after its last comma, so two trimmed addresses remain.
    expect(peerConfig(setting)).toEqual({
      iceServers: urls.map((url) => ({ urls: url })),
      bundlePolicy: 'max-bundle',
    });
  });

  it('defaults to a STUN server on port 19302', () => {
    expect(DEFAULT_ICE_SERVER).toMatch(/^stun:[^:]+:19302$/);
  });
});
