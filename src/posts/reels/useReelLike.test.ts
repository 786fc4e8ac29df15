/*
 * Checks that a failed like, answered after the account changed, does not write its old values
 * back into the store.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { holdRoute, installPostTestKit, type PostTestKit } from '../postTestKit';

let kit: PostTestKit;

beforeEach(async () => {
  kit = await installPostTestKit();
});

it('a like of the former account answered after a switch leaves the new one’s store empty', async () => {
  const { useReelLike } = await import('./useReelLike');
  const likes = await import('../../data/engagement/likeStore');
  const session = await import('../../api/session');
  // Starts from a like with count 6, so a wrongly restored value would be visible.
  act(() => likes.notePostLike('r1', true, 6));
  // Inactive, so no engagement load can write to the store.
  const { result } = renderHook(() => useReelLike('author', 'r1', false));
  const gate = holdRoute(kit, 'POST /api/posts/r1/like');
  act(() => result.current.onLike?.());
  await waitFor(() => expect(kit.calls()).toContain('POST /api/posts/r1/like'));
  await act(() => session.setRemoteSession({ uid: 'm'.repeat(32), email: 'm@nuvra.test', token: 'm' }));
  gate.resolve({ status: 500, body: { error: 'Sunucu hatası' } });
  // A zero timeout lets the pending promise callbacks finish before the store is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(likes.postLike('r1')).toBeNull();
  expect(result.current).toMatchObject({ liked: false, likes: 0 });
});
