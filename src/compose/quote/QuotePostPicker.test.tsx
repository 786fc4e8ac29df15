/*
 * Drives the quote picker through its search field with fake timers and scripted server answers.
 * Each test sets a route for the exact request it expects, types, moves the clock past the search
 * delay and then reads the rows or the calls made. The cases cover the typing pause, blank
 * queries, late answers, failures, the excluded post and the reset when the picker is shown again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedAnswer } from '../../platform/scriptedHttp';
import { AUTHOR, installPostTestKit, type PostTestKit } from '../../posts/postTestKit';
import type { QuotePostPickerProps } from './QuotePostPicker';

let kit: PostTestKit;
/**
 * Holds only the type until `beforeEach` imports the component, which happens after the kit is
 * installed.
 */
let QuotePostPicker: typeof import('./QuotePostPicker').QuotePostPicker;

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await installPostTestKit();
  ({ QuotePostPicker } = await import('./QuotePostPicker'));
});
afterEach(() => {
  vi.useRealTimers();
});

const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  kind: 'post',
  text: `Metin ${id}`,
  authorId: AUTHOR,
  authorName: 'Zeynep',
  authorUsername: 'zeynep',
  ...fields,
});
/**
 * The route key must be the encoded path, or a query such as 'köpek' would not match its request.
 */
const searchPath = (q: string) => `GET /api/search/posts?q=${encodeURIComponent(q)}`;
const searches = () => kit.calls().filter((call) => call.startsWith('GET /api/search/posts'));

function props(over: Partial<QuotePostPickerProps> = {}): QuotePostPickerProps {
  return { visible: true, onClose: vi.fn(), onSelect: vi.fn(), ...over };
}
const field = () => screen.getByLabelText('Gönderi ara');
const typeQuery = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async form lets promises settle while the clock moves, and `act` applies the state changes
 * they cause before the next line reads the screen.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('QuotePostPicker', () => {
  it('sends one request for a word typed with short pauses, and hands back the tapped post as a quote', async () => {
    kit.routes.set(searchPath('deniz'), () => ({
      body: { posts: [entry('p1', { authorUsername: '@zeynep' })] },
    }));
    const given = props();
    render(<QuotePostPicker {...given} />);
    // Each 200 ms pause is shorter than the 320 ms delay, so every new letter cancels the waiting
    // search. Only 'deniz' is left unchanged long enough to be sent.
    for (const prefix of ['d', 'de', 'den', 'deni', 'deniz']) {
      typeQuery(prefix);
      await wait(200);
    }
    await wait(320);
    expect(searches()).toEqual([searchPath('deniz')]);
    expect(screen.getByTestId('quote-result-p1').textContent).toContain('Zeynep @zeynepMetin p1');
    fireEvent.click(screen.getByTestId('quote-result-p1'));
    expect(given.onSelect).toHaveBeenCalledWith({
      authorId: AUTHOR,
      postId: 'p1',
      authorName: 'Zeynep',
      authorUsername: 'zeynep',
      authorPhotoURL: '',
      text: 'Metin p1',
      mediaId: null,
    });
    // Choosing a post does not close the sheet; that is left to whoever shows it.
    expect(given.onClose).not.toHaveBeenCalled();
  });

  it('sends nothing for spaces and shows only the hint', async () => {
    render(<QuotePostPicker {...props()} />);
    typeQuery('   ');
    // Far longer than the delay, so a request that was merely waiting would have shown up.
    await wait(1000);
    expect(searches()).toEqual([]);
    expect(screen.getByText('Kullanıcı adı (@kullanici), etiket (#konu) veya gönderi metni.')).toBeTruthy();
    expect(screen.queryByText(/için sonuç yok/)).toBeNull();
  });

  it('drops the answer of an older query that comes after a newer one', async () => {
    const old = deferred<ScriptedAnswer>();
    kit.routes.set(searchPath('kedi'), () => old.promise);
    kit.routes.set(searchPath('köpek'), () => ({ body: { posts: [entry('p2')] } }));
    render(<QuotePostPicker {...props()} />);
    typeQuery('kedi');
    // After this wait the 'kedi' request is already out, so cancelling the timer can no longer
    // stop it. Its answer has to be dropped when it arrives.
    await wait(320);
    typeQuery('köpek');
    await wait(320);
    await act(async () => old.resolve({ body: { posts: [entry('p1')] } }));
    expect(screen.getByTestId('quote-result-p2')).toBeTruthy();
    expect(screen.queryByTestId('quote-result-p1')).toBeNull();
  });

  it.each([
    ['a failed search', () => ({ status: 500, body: { error: 'İç hata' } })],
    ['an empty answer', () => ({ body: { posts: [] } })],
  ])('shows %s as no results for the trimmed query', async (_name, answer) => {
    // The route is for 'yok' while '  yok ' is typed, so the search must go out trimmed.
    kit.routes.set(searchPath('yok'), answer);
    render(<QuotePostPicker {...props()} />);
    typeQuery('  yok ');
    await wait(320);
    expect(screen.getByText('“yok” için sonuç yok.')).toBeTruthy();
    expect(screen.queryByText('İç hata')).toBeNull();
  });

  it('never lists the excluded post, names media-only posts, and starts empty at each showing', async () => {
    kit.routes.set(searchPath('yaz'), () => ({
      body: {
        posts: [
          entry('self'),
          entry('photo', { text: '', mediaId: 'm1' }),
          entry('reel', { kind: 'reel', text: ' ', title: '', mediaId: 'm2' }),
        ],
      },
    }));
    const given = props({ excludePostId: 'self' });
    const view = render(<QuotePostPicker {...given} />);
    typeQuery('yaz');
    await wait(320);
    expect(screen.queryByTestId('quote-result-self')).toBeNull();
    expect(screen.getByTestId('quote-result-photo').textContent).toContain('Medya');
    expect(screen.getByTestId('quote-result-reel').textContent).toContain('Reels videosu');
    // Hidden and shown again without unmounting, so the hook's state survives and the empty field
    // comes from the reset on showing.
    view.rerender(<QuotePostPicker {...given} visible={false} />);
    view.rerender(<QuotePostPicker {...given} visible />);
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('quote-result-photo')).toBeNull();
  });
});
