/*
 * Checks the focused-post hook against mocked post calls, with no screen or store behind it. Each
 * change the hook sends is pushed to one list and each counted view to another, and the tests read
 * the state that would result by folding the changes together. The cases cover a load that
 * succeeds, one that finds no post, one that rejects, and one overtaken because the focus was
 * cleared.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserPost } from '../../data/posts/postRecords';
import type { PostTarget } from '../core/postTarget';
import { userPost } from './reply.testing';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the mocks its factory reads have to be
 * created in vi.hoisted.
 */
const server = vi.hoisted(() => ({
  get: vi.fn<(authorId: string, postId: string) => Promise<UserPost | null>>(),
  view: vi.fn<(authorId: string, postId: string) => Promise<void>>(),
}));
vi.mock('../../data/posts/postWrites', () => ({ getUserPost: server.get, incrementPostView: server.view }));

const { useFocusedPostStream } = await import('./useFocusedPostStream');

const target: PostTarget = { authorId: 'ali', postId: 'p1', authorName: 'Ali', authorUsername: 'ali' };
let patches: Record<string, unknown>[];
let bumped: string[];
const update = (change: unknown) => patches.push(change as Record<string, unknown>);
const bump = (postId: string) => bumped.push(postId);
/**
 * Later patches win key by key, as when the store merges them. This works because the hook sends
 * plain objects; a change given as a function would add nothing here.
 */
const last = () => Object.assign({}, ...patches);

function focus(focusedPost: PostTarget | null) {
  return renderHook((props) => useFocusedPostStream({ ...props, update, bump }), {
    initialProps: { focusedPost },
  });
}

beforeEach(() => {
  patches = [];
  bumped = [];
  server.get.mockReset();
  // The reset also drops the implementation, and the hook calls then on the result, so a resolved
  // promise has to be put back before each test.
  server.view.mockReset().mockResolvedValue(undefined);
});

describe('the focused post stream', () => {
  it('loads the post, then counts its view and adds it to every copy', async () => {
    const post = userPost();
    server.get.mockResolvedValue(post);
    focus(target);
    expect(last()).toMatchObject({
      focusedPostLoading: true,
      focusedPostRecord: null,
      focusedPostError: null,
    });
    await act(async () => undefined);
    expect(last()).toMatchObject({ focusedPostLoading: false, focusedPostRecord: post });
    expect(server.view).toHaveBeenCalledWith('ali', 'p1');
    expect(bumped).toEqual(['p1']);
  });

  it.each([
    ['gone', () => server.get.mockResolvedValue(null), 'Gönderi sahibi tarafından silinmiştir'],
    ['failing', () => server.get.mockRejectedValue(new Error('down')), 'Gönderi açılamadı'],
  ])('shows a text for a post %s and counts no view', async (_, arrange, text) => {
    // The answer is arranged inside the test because beforeEach would wipe one set while the table
    // is built.
    arrange();
    focus(target);
    await act(async () => undefined);
    expect(last()).toMatchObject({
      focusedPostLoading: false,
      focusedPostError: text,
      focusedPostRecord: null,
    });
    expect(server.view).not.toHaveBeenCalled();
  });

  it('drops the answer of a post no longer focused and clears everything when none is', async () => {
    let answer: (post: UserPost) => void = () => undefined;
    server.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { rerender } = focus(target);
    // The rerender runs the effect's cleanup first, so the load is already marked as overtaken
    // when its answer arrives. The exact match below would fail if that answer added a post or an
    // error.
    rerender({ focusedPost: null });
    await act(async () => answer(userPost()));
    expect(last()).toEqual({
      focusedPostLoading: false,
      focusedPostRecord: null,
      focusedPostError: null,
      replyTarget: null,
    });
    expect(server.view).not.toHaveBeenCalled();
  });
});
