/*
 * Exercises a post's comments through the rendered PostActions component, both as a feed sheet and
 * as an inline thread. A test kit stands in for the server: tests set answers per route, act
 * through accessibility labels, then check the screen, the recorded requests and the recorded
 * alerts. The setup before each test gives every route used by default a plain answer, and a test
 * replaces what it needs before rendering or acting. Where timing matters, a route is held open
 * and released by hand, so the state between request and answer can be checked.
 */
import { shownCount } from '../actions/countedControl.testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lightColors } from '../../ui/theme';
import type { PostActionsProps } from '../card/PostActions';
import {
  alertButton,
  alertTexts,
  AUTHOR,
  holdRoute,
  installPostTestKit,
  VIEWER,
  type PostTestKit,
} from '../postTestKit';

const POST = 'p1';
const LIST = `GET /api/posts/${POST}/comments`;
const SEND = `POST /api/posts/${POST}/comments`;
const ENGAGEMENT = `GET /api/posts/${POST}/engagement`;
/**
 * Owner of the listed comments unless a test says otherwise. It must differ from VIEWER, or every
 * card would offer the delete menu.
 */
const OTHER = 'c'.repeat(32);

let kit: PostTestKit;
/**
 * Typed here but loaded in the setup below; the import at the top brings in types alone.
 */
let PostActions: typeof import('../card/PostActions').PostActions;
/**
 * What the list route answers with. The handler reads the variable on each request, so a test can
 * assign a new array at any time before the load it cares about.
 */
let listed: Record<string, unknown>[];

/** A comment as the API lists it. */
function commentJson(id: string, extra: Record<string, unknown> = {}) {
  // The username contains the id, which lets a test tell from the banner which comment is being
  // answered. The date lies five minutes back from now, so the age label does not depend on the
  // day of the run. Extra fields come last and win over the defaults.
  return {
    id,
    uid: OTHER,
    text: `yorum ${id}`,
    parentId: null,
    authorName: 'Zeynep',
    authorUsername: `zeynep_${id}`,
    likeCount: 0,
    dislikeCount: 0,
    createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
    ...extra,
  };
}

/**
 * Keeps a route unanswered until the returned gate is resolved.
 */
const hold = (route: string) => holdRoute(kit, route);

beforeEach(async () => {
  // The kit goes in before the component is imported, so whatever that import loads for the first
  // time finds the kit in place.
  kit = await installPostTestKit();
  ({ PostActions } = await import('../card/PostActions'));
  listed = [];
  kit.routes.set(LIST, () => ({ body: { comments: listed } }));
  kit.routes.set(ENGAGEMENT, () => ({ body: { counts: {}, flags: {} } }));
  // Sending succeeds by default; tests of failures replace this route.
  kit.routes.set(SEND, () => ({ body: { ok: true } }));
});

const base: PostActionsProps = {
  authorId: AUTHOR,
  postId: POST,
  viewerUid: VIEWER,
  postText: 'Kadıköy’de kahve',
  viewerName: 'Ayşe',
  viewerUsername: 'ayse',
  postAuthorName: 'Mehmet',
  postAuthorUsername: 'mehmet',
};

function show(props: Partial<PostActionsProps> = {}) {
  return render(<PostActions {...base} {...props} />);
}

/**
 * The inline form shows its comments without a click, unlike the feed form that show gives by
 * default.
 */
const thread = (props: Partial<PostActionsProps> = {}) => show({ variant: 'thread', ...props });

/** Opens the sheet from the row's comment control. */
async function openSheet(props: Partial<PostActionsProps> = {}) {
  // The click opens the sheet, and waiting for it here lets callers look inside it straight away.
  const view = show(props);
  fireEvent.click(screen.getByLabelText('Yorum'));
  await screen.findByTestId('comment-sheet');
  return view;
}

const card = (id: string) => screen.getByTestId(`comment-card-${id}`);
const inCard = (id: string) => within(card(id));
/**
 * Counts requests, not answers: a load that is still held open is included.
 */
const listLoads = () => kit.calls().filter((c) => c === LIST).length;
const sends = () => kit.sent.filter((r) => `${r.method} ${r.path}` === SEND);
/**
 * Replaces the whole value in one change event. It does not append, and it does not enforce the
 * input's maximum length.
 */
const typeInto = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * A string label has to match in full, so "Yorum" finds the post's comment control and not "Yorumu
 * gönder" or "Yorum menüsü".
 */
const press = (label: string) => {
  fireEvent.click(screen.getByLabelText(label));
};
/**
 * Returns null when no reply to that user is under way, so it serves for checks both ways.
 */
const banner = (username: string) => screen.queryByText(`@${username} kullanıcısına yanıt`);
/**
 * Lets answers that are already due reach the screen. It goes before checks that something did not
 * happen, which could otherwise pass too early.
 */
const settle = () => act(async () => {});

describe('the list', () => {
  it.each([
    { variant: 'feed' as const, empty: 'Henüz yorum yok. İlk yorumu sen yaz.' },
    { variant: 'thread' as const, empty: 'Henüz yanıt yok. Konuşmayı başlat.' },
  ])('says so when the $variant has no comments', async ({ variant, empty }) => {
    if (variant === 'feed') await openSheet();
    else thread();
    // The list draws the empty text whenever it has no groups, so this wait is what shows that the
    // comments were asked for as well.
    await waitFor(() => expect(listLoads()).toBe(1));
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('loads the feed’s comments only once the sheet opens', async () => {
    show();
    // The engagement request marks the row as up and running. Without this wait and the settle
    // after it, a count of 0 would prove little.
    await waitFor(() => expect(kit.calls()).toContain(ENGAGEMENT));
    await settle();
    expect(listLoads()).toBe(0);
    fireEvent.click(screen.getByLabelText('Yorum'));
    await waitFor(() => expect(listLoads()).toBe(1));
  });

  it('adds no sheet to the page until the comments first open, and opens again after a close', async () => {
    const view = show();
    await waitFor(() => expect(kit.calls()).toContain(ENGAGEMENT));
    await settle();
    // A closed sheet would still hang its own layer under the page's body.
    expect([...document.body.children]).toEqual([view.container]);
    fireEvent.click(screen.getByLabelText('Yorum'));
    await screen.findByTestId('comment-sheet');
    await waitFor(() => expect(listLoads()).toBe(1));
    press('Kapat');
    fireEvent.click(screen.getByLabelText('Yorum'));
    // Reopening asks again, so the second load has to appear even though the first one was
    // answered.
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(screen.getByTestId('comment-sheet')).toBeTruthy();
  });

  it('opens the sheet at once with openCommentsOnMount, and again for another post after a close', async () => {
    const onCommentsClosed = vi.fn();
    const view = show({ openCommentsOnMount: true, onCommentsClosed });
    // Checked without waiting: the sheet has to be there on the very first render.
    expect(screen.getByTestId('comment-sheet')).toBeTruthy();
    await waitFor(() => expect(listLoads()).toBe(1));
    press('Kapat');
    expect(onCommentsClosed).toHaveBeenCalledTimes(1);
    // Set before the rerender, because the new post's comments are asked for as soon as its sheet
    // opens.
    kit.routes.set('GET /api/posts/p2/comments', () => ({ body: { comments: [commentJson('n')] } }));
    view.rerender(
      <PostActions {...base} postId="p2" openCommentsOnMount onCommentsClosed={onCommentsClosed} />,
    );
    expect(await screen.findByTestId('comment-card-n')).toBeTruthy();
  });

  it('groups replies under their thread with reply counts and one thread line through them', async () => {
    // The server's list is flat. r2 answers r1, which itself answers a, so both belong to the
    // thread of a; the parent of o is not in the list, so o stands by itself.
    listed = [
      commentJson('a'),
      commentJson('r1', { parentId: 'a' }),
      commentJson('b'),
      commentJson('r2', { parentId: 'r1' }),
      commentJson('o', { parentId: 'deleted' }),
    ];
    thread();
    await screen.findByTestId('comment-card-r2');
    // Test ids come back in document order, which makes this a check of grouping as well as of
    // presence.
    const order = screen.getAllByTestId(/^comment-card-/).map((el) => el.getAttribute('data-testid'));
    expect(order).toEqual(['a', 'r1', 'r2', 'b', 'o'].map((id) => `comment-card-${id}`));
    // Counts the whole thread, r1 and r2, though r2 does not answer a directly. A count of 0 shows
    // as an empty string, as on r1.
    expect(shownCount(inCard('a').getByLabelText('Yanıtla'))).toBe('2');
    expect(shownCount(inCard('r1').getByLabelText('Yanıtla'))).toBe('');
    // The line leaves a and r1 because a card of the same thread follows each. r2 ends the thread,
    // and b and o have no replies.
    expect(inCard('a').queryByTestId('thread-line')).not.toBeNull();
    expect(inCard('r1').queryByTestId('thread-line')).not.toBeNull();
    expect(inCard('r2').queryByTestId('thread-line')).toBeNull();
    expect(inCard('b').queryByTestId('thread-line')).toBeNull();
    expect(inCard('o').queryByTestId('thread-line')).toBeNull();
  });

  it('draws the header with name, handle and age, and nothing behind the dot without a date', async () => {
    listed = [commentJson('a'), commentJson('n', { createdAt: null, authorName: '', authorUsername: '' })];
    thread();
    await screen.findByTestId('comment-card-n');
    // The card's text starts with a space before the handle; getByText trims and collapses white
    // space before it compares.
    expect(inCard('a').getByText('@zeynep_a · 5 dk')).toBeTruthy();
    expect(inCard('n').getByText('Nuvra')).toBeTruthy();
    expect(inCard('n').getByText('@nuvra ·')).toBeTruthy();
  });

  it('keeps the last list when the sheet closes and shows it at once on reopening', async () => {
    listed = [commentJson('a')];
    await openSheet();
    await screen.findByTestId('comment-card-a');
    const loadsBefore = listLoads();
    // With the next load held open, a card seen after reopening can only come from the list kept
    // earlier.
    const gate = hold(LIST);
    press('Kapat');
    fireEvent.click(screen.getByLabelText('Yorum'));
    await screen.findByTestId('comment-sheet');
    expect(screen.getByTestId('comment-card-a')).toBeTruthy();
    await waitFor(() => expect(listLoads()).toBe(loadsBefore + 1));
    // Released at the end so that no request is left hanging after the test.
    gate.resolve({ body: { comments: [] } });
  });
});

describe('the reply target', () => {
  beforeEach(() => {
    listed = [commentJson('a'), commentJson('r1', { parentId: 'a' })];
  });

  it.each([
    {
      case: 'answering a top-level comment',
      pick: 'a',
      username: 'zeynep_a',
    },
    {
      case: 'answering a nested reply',
      pick: 'r1',
      username: 'zeynep_r1',
    },
  ])('$case sends that comment’s id as the parent', async ({ pick, username }) => {
    // Lets the test check that the caller hears of the target as well as the composer.
    const onReplyTargetChange = vi.fn();
    thread({ onReplyTargetChange });
    await screen.findByTestId(`comment-card-${pick}`);
    fireEvent.click(inCard(pick).getByLabelText('Yanıtla'));
    expect(banner(username)).not.toBeNull();
    // The label stays the same during a reply; the placeholder is what names the user.
    expect(screen.getByLabelText('Yanıtını gönder').getAttribute('placeholder')).toBe(
      `@${username} yanıtla…`,
    );
    expect(onReplyTargetChange).toHaveBeenLastCalledWith(expect.objectContaining({ id: pick }));
    typeInto('Yanıtını gönder', '  katılıyorum  ');
    press('Yorumu gönder');
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The text goes out trimmed. For the nested case the parent is r1 itself, not the top-level
    // comment of its thread.
    expect(sends()[0].body).toEqual({ text: 'katılıyorum', parentId: pick });
  });

  type End = () => Promise<void> | void;
  // Each row is one way to end a reply. The end function performs it, and the shared test below
  // checks that the banner goes and the caller is told null.
  const ends: Array<{ case: string; variant: 'feed' | 'thread'; end: End }> = [
    { case: 'the banner’s cancel control', variant: 'thread', end: () => press('Yanıtı iptal et') },
    { case: 'the post’s comment control in a thread', variant: 'thread', end: () => press('Yorum') },
    {
      case: 'a sent comment',
      variant: 'thread',
      end: async () => {
        typeInto('Yanıtını gönder', 'tamam');
        press('Yorumu gönder');
        await waitFor(() => expect(sends()).toHaveLength(1));
      },
    },
    {
      case: 'deleting the comment answered',
      variant: 'thread',
      end: async () => {
        kit.routes.set('DELETE /api/comments/r1', () => ({ body: { ok: true } }));
        fireEvent.click(inCard('r1').getByLabelText('Yorum menüsü'));
        // The first "Sil" belongs to the menu and brings up the confirmation; the second one
        // confirms and sends the delete.
        alertButton(kit, 'Sil').onPress?.();
        alertButton(kit, 'Sil').onPress?.();
        await waitFor(() => expect(kit.calls()).toContain('DELETE /api/comments/r1'));
      },
    },
    { case: 'the cancel control in the sheet', variant: 'feed', end: () => press('Yanıtı iptal et') },
  ];

  it.each(ends)('ends with $case', async ({ variant, end }) => {
    // Replaces the list from the setup: r1 now belongs to the viewer, because the delete case
    // needs the menu on that card.
    listed = [commentJson('a'), commentJson('r1', { parentId: 'a', uid: VIEWER })];
    const onReplyTargetChange = vi.fn();
    if (variant === 'feed') await openSheet({ onReplyTargetChange });
    else thread({ onReplyTargetChange });
    await screen.findByTestId('comment-card-r1');
    fireEvent.click(inCard('r1').getByLabelText('Yanıtla'));
    expect(banner('zeynep_r1')).not.toBeNull();
    await end();
    // Waits, since after a send or a delete the banner may go only once the answer has been
    // handled.
    await waitFor(() => expect(banner('zeynep_r1')).toBeNull());
    expect(onReplyTargetChange).toHaveBeenLastCalledWith(null);
  });

  it('closing the sheet drops the target: no banner on reopening, and the caller hears of the close', async () => {
    const onCommentsClosed = vi.fn();
    await openSheet({ onCommentsClosed });
    await screen.findByTestId('comment-card-a');
    fireEvent.click(inCard('a').getByLabelText('Yanıtla'));
    expect(banner('zeynep_a')).not.toBeNull();
    // Closes with a target still set, which is the state that must not survive until the next
    // opening.
    press('Kapat');
    expect(onCommentsClosed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('Yorum'));
    await screen.findByTestId('comment-sheet');
    expect(banner('zeynep_a')).toBeNull();
    // The plain placeholder confirms that the composer itself is back to an ordinary comment, not
    // just that the banner is hidden.
    expect(screen.getByLabelText('Yorum yaz').getAttribute('placeholder')).toBe('Yorumunu yaz…');
  });

  it('keeps a caller’s own composer in step: no composer here with hideComposer', async () => {
    const onReplyTargetChange = vi.fn();
    thread({ hideComposer: true, onReplyTargetChange });
    await screen.findByTestId('comment-card-a');
    // The thread has no input of its own here, so the callback is the caller's way to learn which
    // comment is being answered.
    expect(screen.queryByLabelText('Yanıtını gönder')).toBeNull();
    fireEvent.click(inCard('a').getByLabelText('Yanıtla'));
    expect(onReplyTargetChange).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'a' }));
    // The post's own comment control means answering the post, so it clears the target.
    press('Yorum');
    expect(onReplyTargetChange).toHaveBeenLastCalledWith(null);
  });
});

describe('sending', () => {
  it('sends the trimmed text, empties the box and refreshes the counts; the list waits for its next load', async () => {
    thread();
    await waitFor(() => expect(listLoads()).toBe(1));
    typeInto('Yanıtını gönder', '\n Güzel olmuş ');
    press('Yorumu gönder');
    await waitFor(() => expect(sends()).toHaveLength(1));
    // With no reply target the parent is null, which makes it a top-level comment.
    expect(sends()[0].body).toEqual({ text: 'Güzel olmuş', parentId: null });
    await waitFor(() =>
      expect((screen.getByLabelText('Yanıtını gönder') as HTMLTextAreaElement).value).toBe(''),
    );
    // The engagement request is the last call made, so no list load followed the send. That is why
    // the empty text is still expected below.
    await waitFor(() => expect(kit.calls().at(-1)).toBe(ENGAGEMENT));
    expect(screen.getByText('Henüz yanıt yok. Konuşmayı başlat.')).toBeTruthy();
  });

  it('shows the server’s text on failure and keeps the text and the target for another try', async () => {
    listed = [commentJson('a')];
    // An error status with a text in the body; that text is what the composer has to show.
    kit.routes.set(SEND, () => ({ status: 400, body: { error: 'Yanıtlanan yorum bulunamadı.' } }));
    await openSheet();
    await screen.findByTestId('comment-card-a');
    fireEvent.click(inCard('a').getByLabelText('Yanıtla'));
    typeInto('Yorum yaz', 'bir daha');
    press('Yorumu gönder');
    const error = await screen.findByText('Yanıtlanan yorum bulunamadı.');
    // The theme's danger colour, as the DOM reads it back from the style.
    expect(error.style.color).toBe('rgb(244, 33, 46)');
    expect((screen.getByLabelText('Yorum yaz') as HTMLTextAreaElement).value).toBe('bir daha');
    expect(banner('zeynep_a')).not.toBeNull();
    // The error stays while typing and clears when the next send starts.
    typeInto('Yorum yaz', 'bir daha!');
    expect(screen.queryByText('Yanıtlanan yorum bulunamadı.')).not.toBeNull();
    // Holding the second send shows that the error clears when sending starts and not when the
    // answer comes.
    const gate = hold(SEND);
    press('Yorumu gönder');
    await waitFor(() => expect(screen.queryByText('Yanıtlanan yorum bulunamadı.')).toBeNull());
    gate.resolve({ body: {} });
  });

  it('sends once for two quick taps', async () => {
    // The send stays open between the two taps, so the second one arrives while the first is still
    // under way.
    const gate = hold(SEND);
    thread();
    typeInto('Yanıtını gönder', 'selam');
    press('Yorumu gönder');
    press('Yorumu gönder');
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The draft is not blank while the send is open, so the pill keeps its control on screen, but
    // disabled.
    expect(screen.getByLabelText('Yorumu gönder').getAttribute('aria-disabled')).toBe('true');
    gate.resolve({ body: {} });
    // Success empties the draft and the pill then drops its control, so this wait marks the end of
    // the send before the final count.
    await waitFor(() => expect(screen.queryByLabelText('Yorumu gönder')).toBeNull());
    expect(sends()).toHaveLength(1);
  });

  it.each([
    { form: 'pill', variant: 'thread' as const, input: 'Yanıtını gönder' },
    { form: 'box', variant: 'feed' as const, input: 'Yorum yaz' },
  ])('the $form form takes 280 characters at most and sends nothing blank', async ({ variant, input }) => {
    if (variant === 'feed') await openSheet();
    else thread();
    // The limit is checked as an attribute, since the change event used for typing would let
    // longer text through.
    expect(screen.getByLabelText(input).getAttribute('maxlength')).toBe('280');
    typeInto(input, '  \n\t ');
    // Looked up with a query because the two forms differ: the pill has no control for blank text,
    // while the box shows a disabled one, which is clicked anyway.
    const send = screen.queryByLabelText('Yorumu gönder');
    if (variant === 'thread') expect(send).toBeNull();
    else {
      expect(send?.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(send as Element);
    }
    await settle();
    expect(sends()).toHaveLength(0);
    // Exactly at the limit: 280 characters of one UTF-16 unit each must go out uncut.
    typeInto(input, 'ş'.repeat(280));
    press('Yorumu gönder');
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect((sends()[0].body as { text: string }).text).toHaveLength(280);
  });

  it('keeps the draft and the error across closing and reopening the sheet', async () => {
    kit.routes.set(SEND, () => ({ status: 500, body: { error: 'Sunucu hatası' } }));
    await openSheet();
    typeInto('Yorum yaz', 'taslak');
    press('Yorumu gönder');
    await screen.findByText('Sunucu hatası');
    // Unlike the reply target, the draft and its error are meant to survive this close.
    press('Kapat');
    fireEvent.click(screen.getByLabelText('Yorum'));
    await screen.findByTestId('comment-sheet');
    expect((screen.getByLabelText('Yorum yaz') as HTMLTextAreaElement).value).toBe('taslak');
    expect(screen.getByText('Sunucu hatası')).toBeTruthy();
  });
});

describe('moving to another post', () => {
  it('starts a fresh draft, drops the target and keeps a late answer of the former post off the new one', async () => {
    listed = [commentJson('a')];
    const onReplyTargetChange = vi.fn();
    const view = thread({ onReplyTargetChange });
    await screen.findByTestId('comment-card-a');
    fireEvent.click(inCard('a').getByLabelText('Yanıtla'));
    typeInto('Yanıtını gönder', 'ilk gönderiye');
    // The first post's send stays open across the move, so its answer arrives when the second post
    // is already showing.
    const gate = hold(SEND);
    press('Yorumu gönder');
    await waitFor(() => expect(sends()).toHaveLength(1));

    kit.routes.set('GET /api/posts/p2/comments', () => ({ body: { comments: [] } }));
    kit.routes.set('GET /api/posts/p2/engagement', () => ({ body: {} }));
    // Fails on purpose: the error text gives the test something visible to wait for after the
    // second send.
    kit.routes.set('POST /api/posts/p2/comments', () => ({ status: 500, body: { error: 'Olmadı' } }));
    view.rerender(
      <PostActions {...base} variant="thread" postId="p2" onReplyTargetChange={onReplyTargetChange} />,
    );
    // Checked right after the rerender, with no waiting, so the former draft may not show even
    // briefly.
    expect((screen.getByLabelText('Yanıtını gönder') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByTestId('comment-card-a')).toBeNull();
    expect(banner('zeynep_a')).toBeNull();
    await waitFor(() => expect(onReplyTargetChange).toHaveBeenLastCalledWith(null));

    // Typed before the gate opens. If the late success of the first post were applied here, it
    // would empty this new draft.
    typeInto('Yanıtını gönder', 'ikinci gönderiye');
    gate.resolve({ body: {} });
    await settle();
    expect((screen.getByLabelText('Yanıtını gönder') as HTMLTextAreaElement).value).toBe('ikinci gönderiye');
    press('Yorumu gönder');
    await screen.findByText('Olmadı');
    // One request to the second post with a null parent shows that neither the old text nor the
    // old target was carried over.
    expect(
      kit.sent.filter((r) => r.method === 'POST' && r.path === '/api/posts/p2/comments').map((r) => r.body),
    ).toEqual([{ text: 'ikinci gönderiye', parentId: null }]);
  });
});

describe('deleting', () => {
  beforeEach(() => {
    // One comment of each kind, so every test here has a card with a menu and one without.
    listed = [commentJson('mine', { uid: VIEWER }), commentJson('theirs')];
  });

  it('offers the menu on the viewer’s own comments only and asks twice before deleting', async () => {
    kit.routes.set('DELETE /api/comments/mine', () => ({ body: { ok: true } }));
    // The viewer is also the post's author here, so the missing menu on the other comment shows
    // that owning the post is not enough.
    thread({ authorId: VIEWER });
    await screen.findByTestId('comment-card-theirs');
    // Not even the post's author gets a menu on someone else's comment.
    expect(inCard('theirs').queryByLabelText('Yorum menüsü')).toBeNull();
    fireEvent.click(inCard('mine').getByLabelText('Yorum menüsü'));
    // The menu lists the destructive choice first, while the confirmation below lists cancel
    // first; both orders are part of the check.
    expect(kit.alerts.at(-1)?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Sil', 'destructive'],
      ['Vazgeç', 'cancel'],
    ]);
    alertButton(kit, 'Sil').onPress?.();
    expect(alertTexts(kit).at(-1)).toEqual(['Yorumu sil', 'Bu yorum kalıcı olarak silinecek.']);
    expect(kit.alerts.at(-1)?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    // Choosing "Sil" in the menu has so far only brought up the question. Nothing may be sent
    // before the second "Sil".
    expect(kit.calls()).not.toContain('DELETE /api/comments/mine');
    alertButton(kit, 'Sil').onPress?.();
    await waitFor(() => expect(kit.calls()).toContain('DELETE /api/comments/mine'));
    // The counts are asked for after the delete, and as the last call, so the list itself is not
    // loaded again.
    await waitFor(() => expect(kit.calls().at(-1)).toBe(`GET /api/posts/${POST}/engagement`));
    // The card stays until the next load of the list.
    expect(screen.getByTestId('comment-card-mine')).toBeTruthy();
  });

  it('shows the failure’s text in an alert and leaves the list alone', async () => {
    kit.routes.set('DELETE /api/comments/mine', () => ({
      status: 403,
      body: { error: 'Bu yorumu silemezsiniz.' },
    }));
    thread();
    await screen.findByTestId('comment-card-mine');
    fireEvent.click(inCard('mine').getByLabelText('Yorum menüsü'));
    alertButton(kit, 'Sil').onPress?.();
    alertButton(kit, 'Sil').onPress?.();
    // A failed delete adds one more alert, with a fixed title and the server's text as its
    // message.
    await waitFor(() => expect(alertTexts(kit).at(-1)).toEqual(['Silinemedi', 'Bu yorumu silemezsiniz.']));
    expect(screen.getByTestId('comment-card-mine')).toBeTruthy();
  });

  it('sends one delete when the confirmation is given again while the first is under way', async () => {
    const gate = hold('DELETE /api/comments/mine');
    thread();
    await screen.findByTestId('comment-card-mine');
    // Goes the whole way each time: open the menu, choose delete, confirm.
    const confirm = () => {
      fireEvent.click(inCard('mine').getByLabelText('Yorum menüsü'));
      alertButton(kit, 'Sil').onPress?.();
      alertButton(kit, 'Sil').onPress?.();
    };
    confirm();
    confirm();
    // Gives a second request time to show up before counting; without it the check could pass
    // while one is still on its way.
    await settle();
    expect(kit.calls().filter((c) => c === 'DELETE /api/comments/mine')).toHaveLength(1);
    gate.resolve({ body: { ok: true } });
    await settle();
    // Once it has answered, a new delete may go out again.
    confirm();
    await waitFor(() => expect(kit.calls().filter((c) => c === 'DELETE /api/comments/mine')).toHaveLength(2));
  });
});

describe('reactions', () => {
  // The body of the latest request to any comment's path, or undefined while none has been sent.
  const reactionSent = () => kit.sent.filter((r) => r.path.startsWith('/api/comments/')).at(-1)?.body;
  // Full matching of labels matters here, because "Beğen" is also the start of the dislike
  // control's label "Beğenme".
  const heart = (id: string) => inCard(id).getByLabelText('Beğen');
  const thumb = (id: string) => inCard(id).getByLabelText('Beğenme');

  it('flips the like at once from the loaded state and sends the wanted one', async () => {
    // Starts from 3 likes and the viewer's own single dislike. A like then has to give 4 and take
    // the dislike from 1 to 0, which shows as an empty string.
    listed = [commentJson('a', { likeCount: 3, dislikeCount: 1, dislikedByMe: true })];
    // The answer is held, so the numbers checked after the click come from the flip on screen and
    // not from the server.
    const gate = hold('POST /api/comments/a/like');
    thread();
    await waitFor(() => expect(shownCount(thumb('a'))).toBe('1'));
    fireEvent.click(heart('a'));
    expect(shownCount(heart('a'))).toBe('4');
    expect(heart('a').querySelector('svg')?.getAttribute('fill')).toBe(lightColors.danger);
    expect(shownCount(thumb('a'))).toBe('');
    // The request names the state wanted, not a toggle.
    await waitFor(() => expect(reactionSent()).toEqual({ liked: true }));
    gate.resolve({ body: { liked: true, likeCount: 4, disliked: false, dislikeCount: 0 } });
    await settle();
    // The answer agrees with what is shown, so the count must stay at 4 and not go up a second
    // time.
    expect(shownCount(heart('a'))).toBe('4');
  });

  it('goes back without a word when a dislike fails', async () => {
    // The viewer already likes this comment, so a dislike moves both numbers: likes from 2 to 1,
    // dislikes from 0 to 1.
    listed = [commentJson('a', { likeCount: 2, likedByMe: true })];
    kit.routes.set('POST /api/comments/a/dislike', () => ({ status: 500, body: { error: 'Hata' } }));
    thread();
    await waitFor(() => expect(shownCount(heart('a'))).toBe('2'));
    fireEvent.click(thumb('a'));
    expect(shownCount(heart('a'))).toBe('1');
    expect(shownCount(thumb('a'))).toBe('1');
    await waitFor(() => expect(reactionSent()).toEqual({ disliked: true }));
    // After the failure both numbers return to their loaded values, and no alert is raised, unlike
    // after a failed delete.
    await waitFor(() => expect(shownCount(heart('a'))).toBe('2'));
    expect(shownCount(thumb('a'))).toBe('');
    expect(kit.alerts).toEqual([]);
  });

  it('takes back a like that the store already holds', async () => {
    listed = [commentJson('a', { likeCount: 1, likedByMe: true })];
    kit.routes.set('POST /api/comments/a/like', () => ({ body: { liked: false, likeCount: 0 } }));
    thread();
    await waitFor(() => expect(shownCount(heart('a'))).toBe('1'));
    fireEvent.click(heart('a'));
    // The loaded state already holds the viewer's like, so the same control now asks for false and
    // the count drops from 1 to 0, shown as empty.
    await waitFor(() => expect(reactionSent()).toEqual({ liked: false }));
    await waitFor(() => expect(shownCount(heart('a'))).toBe(''));
  });
});
