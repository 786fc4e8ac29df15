/*
 * Drives the reply box through its rendered labels and checks what it posts, shows and reports
 * back. Each test starts with a freshly installed kit whose route table answers requests and whose
 * `sent` list records them. Tests swap a route's answer, or hold it open, to reach the failure,
 * double-tap and post-switch cases.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyComposerProps } from './ReplyComposer';
import { AUTHOR, holdRoute, installPostTestKit, VIEWER, type PostTestKit } from '../postTestKit';

/**
 * Key of the route table, method then path. `sends` repeats the same path, so change both
 * together.
 */
const SEND = 'POST /api/posts/p1/comments';

let kit: PostTestKit;
/**
 * Only the type comes from this `typeof import`; the value is assigned in `beforeEach`.
 */
let ReplyComposer: typeof import('./ReplyComposer').ReplyComposer;

// The kit goes in before the component is imported. A static value import would load the component
// ahead of it.
beforeEach(async () => {
  kit = await installPostTestKit();
  ({ ReplyComposer } = await import('./ReplyComposer'));
  // Success is the default answer; a test sets the same key again to replace it.
  kit.routes.set(SEND, () => ({ body: { ok: true } }));
});

const base: ReplyComposerProps = {
  authorId: AUTHOR,
  postId: 'p1',
  viewerUid: VIEWER,
  viewerName: 'Ayşe',
  viewerUsername: 'ayse',
  postAuthorName: 'Mehmet',
  postAuthorUsername: 'mehmet',
  postPreview: 'Akşam yürüyüşü',
};

/**
 * `props` is spread last, so a test's values win over `base`.
 */
const show = (props: Partial<ReplyComposerProps> = {}) => render(<ReplyComposer {...base} {...props} />);
const input = () => screen.getByLabelText('Yanıtını gönder') as HTMLTextAreaElement;
const type = (value: string) => fireEvent.change(input(), { target: { value } });
/**
 * Uses `queryBy`, which gives null where `getBy` would throw, because the control's absence is
 * itself asserted.
 */
const sendControl = () => screen.queryByLabelText('Gönder');
const sendsTo = (path: string) => kit.sent.filter((r) => r.method === 'POST' && r.path === path);
const sends = () => sendsTo('/api/posts/p1/comments');
/**
 * An empty async `act` lets pending promise callbacks and their state updates run. Use it before
 * asserting that something did not happen.
 */
const settle = () => act(async () => {});

const hold = () => holdRoute(kit, SEND);

describe('ReplyComposer', () => {
  it('shows no send control for a blank text and sends nothing', async () => {
    show();
    expect(input().getAttribute('placeholder')).toBe('Yanıtını gönder');
    type(' \n \t');
    expect(sendControl()).toBeNull();
    type('a');
    expect(sendControl()).not.toBeNull();
    await settle();
    expect(sends()).toHaveLength(0);
  });

  it('names the answered user; its cancel runs the caller and changes nothing else here', () => {
    const onCancelReply = vi.fn();
    show({ replyParentId: 'c1', replyParentUsername: 'zeynep', onCancelReply });
    type('taslak');
    expect(screen.getByText('@zeynep kullanıcısına yanıt')).toBeTruthy();
    expect(input().getAttribute('placeholder')).toBe('@zeynep yanıtla…');
    fireEvent.click(screen.getByLabelText('Yanıtı iptal et'));
    expect(onCancelReply).toHaveBeenCalledTimes(1);
    // The mock changes no props, so the banner must remain: only the caller can end the reply.
    expect(screen.getByText('@zeynep kullanıcısına yanıt')).toBeTruthy();
    expect(input().value).toBe('taslak');
  });

  it.each([
    { case: 'on the post', parentId: null, username: null },
    { case: 'to a comment', parentId: 'c1', username: 'zeynep' },
  ])('a send $case empties the box, then runs onCancelReply and onSent', async ({ parentId, username }) => {
    // One list for both callbacks, so their order is checked along with the calls.
    const heard: string[] = [];
    show({
      replyParentId: parentId,
      replyParentUsername: username,
      onCancelReply: () => heard.push('cancel'),
      onSent: () => heard.push('sent'),
    });
    type('  Harika  ');
    fireEvent.click(sendControl() as Element);
    await waitFor(() => expect(heard).toEqual(['cancel', 'sent']));
    // The surrounding spaces are trimmed, and a comment on the post itself carries an explicit
    // null `parentId`.
    expect(sends().map((r) => r.body)).toEqual([{ text: 'Harika', parentId }]);
    expect(input().value).toBe('');
  });

  it('keeps the text and the parent on failure and shows the failure’s own text', async () => {
    const onSent = vi.fn();
    kit.routes.set(SEND, () => ({ status: 404, body: { error: 'Yanıtlanan yorum bulunamadı.' } }));
    show({ replyParentId: 'c1', replyParentUsername: 'zeynep', onSent });
    type('tekrar');
    fireEvent.click(sendControl() as Element);
    await screen.findByText('Yanıtlanan yorum bulunamadı.');
    expect(screen.queryByText('Yanıt gönderilemedi.')).toBeNull();
    expect(input().value).toBe('tekrar');
    expect(onSent).not.toHaveBeenCalled();
    // The retry gets a success without retyping, so the second body must equal the first.
    kit.routes.set(SEND, () => ({ body: {} }));
    // The failure text can show a frame before the control leaves its sending state.
    await waitFor(() => expect(sendControl()?.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(sendControl() as Element);
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(sends().map((r) => r.body)).toEqual([
      { text: 'tekrar', parentId: 'c1' },
      { text: 'tekrar', parentId: 'c1' },
    ]);
    expect(screen.queryByText('Yanıtlanan yorum bulunamadı.')).toBeNull();
  });

  it('sends once for a second tap while sending; the input stays editable', async () => {
    const gate = hold();
    show();
    type('bir kez');
    fireEvent.click(sendControl() as Element);
    // The held route keeps the first send unanswered, so this tap lands while it is in progress.
    fireEvent.click(sendControl() as Element);
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sendControl()?.getAttribute('aria-disabled')).toBe('true');
    type('bir kez daha');
    expect(input().value).toBe('bir kez daha');
    gate.resolve({ body: {} });
    await settle();
    // Counted again after the answer, which would expose a second send that had merely been
    // queued.
    expect(sends()).toHaveLength(1);
  });

  it('takes 280 characters at most, and sends all 280', async () => {
    show();
    expect(input().getAttribute('maxlength')).toBe('280');
    // Each `ğ` is one UTF-16 unit but two UTF-8 bytes, so 280 of them make 560 bytes. A limit
    // counted in bytes would fail here.
    type('ğ'.repeat(280));
    fireEvent.click(sendControl() as Element);
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect((sends()[0].body as { text: string }).text).toHaveLength(280);
  });

  it('starts a fresh draft for another post, and a send still going for the former one stays there', async () => {
    const onSent = vi.fn();
    const onCancelReply = vi.fn();
    // The second post's send fails on purpose: its kept text and error would reveal a late success
    // from the first post clearing them.
    kit.routes.set('POST /api/posts/p2/comments', () => ({ status: 500, body: { error: 'Sunucu hatası' } }));
    const gate = hold();
    const view = show({ onSent, onCancelReply });
    type('birinci için');
    fireEvent.click(sendControl() as Element);
    await waitFor(() => expect(sends()).toHaveLength(1));

    // Rerenders the same instance with another `postId` rather than mounting a new one, so the
    // draft has to reset by post.
    view.rerender(<ReplyComposer {...base} postId="p2" onSent={onSent} onCancelReply={onCancelReply} />);
    expect(input().value).toBe('');
    type('ikinci için');
    // The new post's box sends at once, though the former post's send has not answered.
    fireEvent.click(sendControl() as Element);
    await screen.findByText('Sunucu hatası');
    // The first post's success arrives only now, after the second post's failure is on screen.
    gate.resolve({ body: {} });
    await settle();
    expect(input().value).toBe('ikinci için');
    expect(screen.getByText('Sunucu hatası')).toBeTruthy();
    // Neither callback runs: the second post's send failed, and the first one's success belongs to
    // a post already left.
    expect(onSent).not.toHaveBeenCalled();
    expect(onCancelReply).not.toHaveBeenCalled();
    expect(sendsTo('/api/posts/p2/comments').map((r) => r.body)).toEqual([
      { text: 'ikinci için', parentId: null },
    ]);
  });

  it('drops an error of the former post', async () => {
    kit.routes.set(SEND, () => ({ status: 500, body: { error: 'Sunucu hatası' } }));
    const view = show();
    type('x');
    fireEvent.click(sendControl() as Element);
    await screen.findByText('Sunucu hatası');
    // Only `postId` changes, so the error must go without any typing or new send.
    view.rerender(<ReplyComposer {...base} postId="p2" />);
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });
});
