/*
 * Drives the post editor through its rendered controls against scripted HTTP answers, and looks at
 * three things: the PATCH body sent, the result handed to `onSaved`, and what stays on screen.
 * Each test sets the answer for its route first, renders with `props`, then types and presses save
 * through the small helpers. The callbacks are mocks that never change `visible`, so the editor
 * stays open unless a test rerenders it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedAnswer } from '../../platform/scriptedHttp';
import { installPostTestKit, QUOTE, VIEWER, type PostTestKit } from '../postTestKit';
import type { EditPostModalProps } from './postEdit';

let kit: PostTestKit;
/**
 * Only the type is imported statically; the component itself arrives in `beforeEach`.
 */
let EditPostModal: typeof import('./EditPostModal').EditPostModal;

beforeEach(async () => {
  kit = await installPostTestKit();
  // The component is loaded after the kit is installed, so its module is not evaluated by this
  // file before the kit is in place.
  ({ EditPostModal } = await import('./EditPostModal'));
});

/**
 * A post with two media and a quote, which counts as non-empty even without text. `over` is spread
 * last, so a test can replace any field, callbacks included.
 */
function props(over: Partial<EditPostModalProps> = {}): EditPostModalProps {
  return {
    visible: true,
    ownerUid: VIEWER,
    postId: 'p 1',
    kind: 'post',
    text: 'Eski metin',
    title: 'Başlık',
    mediaIds: ['m1', 'm2'],
    quoteOf: QUOTE,
    onClose: vi.fn(),
    onSaved: vi.fn(),
    ...over,
  };
}

/**
 * `getByRole` throws unless exactly one text box is shown, so each use also proves that the editor
 * is open.
 */
const input = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByLabelText('Kaydet'));
/**
 * Gives the first PATCH sent, or undefined while there is none; call it after waiting for the
 * save.
 */
const patch = () => kit.sent.find((r) => r.method === 'PATCH');

describe('EditPostModal', () => {
  it('saves the trimmed text with the post’s media and quote, hands back the result once and stays open', async () => {
    // The route key holds the encoded path: the id "p 1" appears as "p%201".
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    const given = props();
    render(<EditPostModal {...given} />);
    type('  Yeni #Gezi metni @ayse ');
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    expect(patch()?.body).toMatchObject({
      text: 'Yeni #Gezi metni @ayse',
      title: 'Başlık',
      tags: ['Gezi'],
      mentions: ['ayse'],
      mediaId: 'm1',
      mediaIds: ['m1', 'm2'],
      quoteOf: QUOTE,
    });
    const result = vi.mocked(given.onSaved).mock.calls[0][0];
    // The result carries no `mentions`; those appear only in the request body checked above.
    expect(result).toMatchObject({
      text: 'Yeni #Gezi metni @ayse',
      title: 'Başlık',
      tags: ['Gezi'],
      mediaId: 'm1',
      mediaIds: ['m1', 'm2'],
      quoteOf: QUOTE,
    });
    // `editedAt` is taken from the local clock when the save succeeds, so it is compared with a
    // tolerance of five seconds instead of an exact value.
    expect(Math.abs(result.editedAt.getTime() - Date.now())).toBeLessThan(5000);
    expect(given.onClose).not.toHaveBeenCalled();
    expect(input()).toBeTruthy();
  });

  it('saves a reel in its own form: no title, tags, media list or quote in the result', async () => {
    kit.routes.set('PATCH /api/posts/r1', () => ({ body: {} }));
    // `mediaIds` is filled here on purpose: the result must still come back with an empty list and
    // only `mediaId` set.
    const given = props({ kind: 'reel', postId: 'r1', mediaId: 'v1', mediaIds: ['v1'], title: '' });
    render(<EditPostModal {...given} />);
    type('Boğaz’da akşam #istanbul');
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    // `toEqual` rather than `toMatchObject`, so an added `mediaIds` or `quoteOf` value in a reel's
    // request would fail. The hashtag in the text must leave `tags` empty.
    expect(patch()?.body).toEqual({
      text: 'Boğaz’da akşam #istanbul',
      title: '',
      tags: [],
      mentions: [],
      mediaId: 'v1',
    });
    expect(vi.mocked(given.onSaved).mock.calls[0][0]).toMatchObject({
      title: '',
      tags: [],
      mediaId: 'v1',
      mediaIds: [],
      quoteOf: null,
    });
  });

  it('lets a post with media lose its text', async () => {
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    // With the quote removed, the two media are all that keeps the blank text from being an empty
    // post.
    const given = props({ quoteOf: null });
    render(<EditPostModal {...given} />);
    type('   ');
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    expect(patch()?.body).toMatchObject({ text: '', mediaIds: ['m1', 'm2'] });
  });

  it.each([
    [
      'the server’s text',
      { status: 403, body: { error: 'Bu gönderi düzenlenemez.' } },
      'Bu gönderi düzenlenemez.',
    ],
    ['the transport’s text', { status: 0 }, 'Sunucuya ulaşılamadı.'],
  ])(
    'shows %s inside the editor when the save fails, and keeps the draft',
    async (_name, answer, message) => {
      // Both messages differ from the editor's own fallback text, so the test shows that the
      // failure's message is passed through.
      kit.routes.set('PATCH /api/posts/p%201', () => answer as ScriptedAnswer);
      const given = props();
      render(<EditPostModal {...given} />);
      type('Taslak');
      save();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(given.onSaved).not.toHaveBeenCalled();
      expect(input().value).toBe('Taslak');
    },
  );

  it('an empty post is refused before anything is sent', async () => {
    // No text, media or quote is left, and no route is scripted because no request is expected.
    const given = props({ mediaIds: [], quoteOf: null });
    render(<EditPostModal {...given} />);
    type('');
    save();
    expect(await screen.findByText('Paylaşım boş olamaz.')).toBeTruthy();
    expect(kit.calls()).toEqual([]);
  });

  it('does not close while a save is under way, by its button or the back action', async () => {
    // Holds the answer back, so the save stays under way until the test resolves it.
    const gate = deferred<ScriptedAnswer>();
    kit.routes.set('PATCH /api/posts/p%201', () => gate.promise);
    const given = props();
    render(<EditPostModal {...given} />);
    save();
    fireEvent.click(screen.getByText('Vazgeç'));
    // Escape stands for the back action: on the web, the modal turns it into `onRequestClose`.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(given.onClose).not.toHaveBeenCalled();
    // Wrapped in `act` so that the state changes following the answer are applied before the next
    // check.
    await act(async () => gate.resolve({ body: {} }));
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    // The same button works again once the save has ended, which shows that the refusal above was
    // temporary.
    fireEvent.click(screen.getByText('Vazgeç'));
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });

  it('loads its fields from the inputs each time it shows', () => {
    const given = props();
    const view = render(<EditPostModal {...given} />);
    type('Yarım kalan');
    view.rerender(<EditPostModal {...given} visible={false} />);
    // The hidden render in between matters: fields are loaded only when `visible` turns on, so
    // changing `text` on an open editor would keep the draft.
    view.rerender(<EditPostModal {...given} text="Sunucudaki metin" />);
    expect(input().value).toBe('Sunucudaki metin');
  });
});
