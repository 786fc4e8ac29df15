/*
 * Checks the quoted post card in two halves: whether it gives way to the deleted-post notice, and
 * what it draws from the quote's fields. The post lookup is replaced by a fake that reads its
 * answer from a shared map and logs the ids it was asked about, so a test sets the answer first,
 * renders, then lets pending promises finish before it looks. The contents tests pass
 * skipExistsCheck and assert straight after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuoteOf } from '../../data/posts/postRecords';
import { installWebNativeModule } from '../../platform/nativeModules';
import { QuoteEmbed } from './QuoteEmbed';

// The quoted post's existence as the server would answer it, per post id.
type Answer = 'gone' | 'present' | 'fails' | Promise<'gone' | 'present'>;
const answers = new Map<string, Answer>();
const asked: string[] = [];

// Vitest lifts this mock above the imports, so answers and asked may be touched only inside
// getUserPost, which runs after both exist.
vi.mock('../../data/posts/postWrites', () => ({
  getUserPost: async (_authorId: string, postId: string) => {
    asked.push(postId);
    // Awaiting takes plain words and promises alike; an id with no entry counts as present.
    const answer = await (answers.get(postId) ?? 'present');
    if (answer === 'fails') throw new Error('Sunucuya ulaşılamadı.');
    return answer === 'gone' ? null : { id: postId };
  },
}));
vi.mock('../../data/media/mediaWatch', () => import('../media/fakeMediaWatch'));

const quote = (fields: Partial<QuoteOf> = {}): QuoteOf => ({
  authorId: 'a1',
  postId: 'p1',
  authorName: 'Ayşe Yılmaz',
  authorUsername: 'ayse',
  authorPhotoURL: '',
  text: 'Merhaba',
  mediaId: null,
  ...fields,
});

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});
const NOTICE = 'Gönderi sahibi tarafından silinmiştir';

beforeEach(() => {
  answers.clear();
  asked.length = 0;
});

describe('QuoteEmbed existence check', () => {
  it.each<[Answer, boolean]>([
    ['gone', true],
    ['present', false],
    ['fails', false],
  ])('a quoted post that is %s shows the notice: %s', async (answer, notice) => {
    answers.set('p1', answer);
    render(<QuoteEmbed quote={quote()} />);
    // The quote shows at once, before the check answers.
    expect(screen.getByTestId('quote-embed')).toBeTruthy();
    await settle();
    expect(screen.queryByText(NOTICE) !== null).toBe(notice);
    // Both checks together show that the notice takes the place of the quote instead of joining
    // it.
    expect(screen.queryByTestId('quote-embed') === null).toBe(notice);
  });

  it('in the editor form never asks and never turns into the notice; its button removes the quote', async () => {
    answers.set('p1', 'gone');
    const removed = vi.fn();
    render(<QuoteEmbed quote={quote()} onRemove={removed} />);
    await settle();
    // The answer 'gone' is on offer, so an empty list proves that onRemove alone stops the
    // question.
    expect(asked).toEqual([]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    fireEvent.click(screen.getByLabelText('Alıntıyı kaldır'));
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('drops an answer about the quote it showed before', async () => {
    // The promise executor runs at once, so this placeholder has been swapped for the real resolve
    // before it is called.
    let answerFirst: (value: 'gone') => void = () => undefined;
    answers.set('p1', new Promise((resolve) => (answerFirst = resolve)));
    const { rerender } = render(<QuoteEmbed quote={quote()} />);
    rerender(<QuoteEmbed quote={quote({ postId: 'p2' })} />);
    await settle();
    // p1 is answered only after p2 has been asked; the effect cleanup for p1 has already run, so
    // the late 'gone' must change nothing.
    answerFirst('gone');
    await settle();
    expect(asked).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('quote-embed')).toBeTruthy();
  });
});

describe('QuoteEmbed contents', () => {
  it('shows the handle with one "@"', () => {
    render(<QuoteEmbed quote={quote({ authorUsername: '@kullanici' })} skipExistsCheck />);
    expect(screen.getByText('@kullanici')).toBeTruthy();
  });

  it.each([
    ['an empty text and a media id: the header and the media', '', 'm1', false, true],
    ['neither: the header alone', '', null, false, false],
    ['a text alone', 'Merhaba', null, true, false],
  ])('%s', (_name, text, mediaId, hasText, hasMedia) => {
    render(<QuoteEmbed quote={quote({ text, mediaId })} skipExistsCheck />);
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.queryByTestId('quote-text') !== null).toBe(hasText);
    expect(screen.queryByTestId('single-media') !== null).toBe(hasMedia);
  });

  it('lets a tag be tapped only when asked to, and never a mention', () => {
    const tags: string[] = [];
    const text = 'Bugün #Boğaz turu @mehmet ile';
    const { rerender } = render(<QuoteEmbed quote={quote({ text })} skipExistsCheck />);
    fireEvent.click(screen.getByText('#Boğaz'));
    expect(tags).toEqual([]);
    rerender(<QuoteEmbed quote={quote({ text })} skipExistsCheck onTagPress={(tag) => tags.push(tag)} />);
    fireEvent.click(screen.getByText('#Boğaz'));
    // QuoteEmbed passes no onMentionPress on, so this click adds nothing and the list holds just
    // the tag, less its "#".
    fireEvent.click(screen.getByText('@mehmet'));
    expect(tags).toEqual(['Boğaz']);
  });

  it('opens a link of the quoted text in the in-app browser', () => {
    const opened: string[] = [];
    installWebNativeModule('NuvraSimulator', { openBrowser: (url: string) => opened.push(url) });
    render(<QuoteEmbed quote={quote({ text: 'Oku: www.ornek.com.tr/yazi’da.' })} skipExistsCheck />);
    fireEvent.click(screen.getByText('www.ornek.com.tr/yazi'));
    // The suffix after the apostrophe and the full stop stay out of the address, and https is put
    // in front.
    expect(opened).toEqual(['https://www.ornek.com.tr/yazi']);
    installWebNativeModule('NuvraSimulator', null);
  });
});
