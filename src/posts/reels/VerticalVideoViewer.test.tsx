/*
 * Drives the vertical reel viewer from the outside, by rendering PostMedia, tapping full screen
 * and reading the pages, requests and players that result. The kit answers requests from a table
 * of scripted routes, the fake media watch hands out video records on demand, and the fake player
 * exposes the props of the views on screen. These three and PostMedia are set anew before a test
 * starts. A test sets its routes before it calls openReel, because opening the viewer is what
 * sends the requests. Answers held back as deferred promises let a test close, reopen or tap while
 * a request is still under way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedAnswer } from '../../platform/scriptedHttp';
import type { PostMediaProps } from '../media/PostMedia';
import { AUTHOR, installPostTestKit, rgb, VIEWER, type PostTestKit } from '../postTestKit';

// Vitest lifts this call above the imports, so the components loaded later in beforeEach get the
// fake watch instead of the real one.
vi.mock('../../data/media/mediaWatch', () => import('../media/fakeMediaWatch'));

let kit: PostTestKit;
/**
 * Filled by a dynamic import in beforeEach; a static import would bind to an instance from before
 * the kit's module reset.
 */
let PostMedia: typeof import('../media/PostMedia').PostMedia;
let media: typeof import('../media/fakeMediaWatch');
let views: typeof import('../video/fakeNativePlayer');

const POST = 'p1';
const VIDEO = 'v1';
const OTHER_AUTHOR = 'c'.repeat(32);
const ENGAGEMENT = (postId: string) => `GET /api/posts/${postId}/engagement`;
/**
 * Building the key through URLSearchParams gives the same escapes as a real query: "boğaz,akşam"
 * becomes bo%C4%9Faz%2Cak%C5%9Fam. The tags come before the post id, and the tests compare the
 * whole text, so the order matters.
 */
const relatedPath = (tags: string, postId = POST) =>
  `GET /api/videos/related?${new URLSearchParams([
    ['tags', tags],
    ['postId', postId],
  ]).toString()}`;

/**
 * jsdom does no layout and reports 0 for both sizes, so a page height has to be put in by hand.
 * The properties stay configurable so that a later call can define another size, and the resize
 * event announces the change to listeners.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(async () => {
  kit = await installPostTestKit();
  // The mock outlives the module reset: reach the instance that the components watch through.
  media =
    (await import('../../data/media/mediaWatch')) as unknown as typeof import('../media/fakeMediaWatch');
  // Since this instance is shared between tests, records and watchers from the former test would
  // otherwise still be there.
  media.resetFakeMediaWatch();
  views = await import('../video/fakeNativePlayer');
  views.installFakePlayer();
  // Imported last, once the kit and the fake player are in place.
  ({ PostMedia } = await import('../media/PostMedia'));
  setWindow(390, 844);
});

/**
 * An async act with an empty body lets promise callbacks that are ready run and applies their
 * renders. It does not wait for timers.
 */
const settle = () => act(async () => {});

/**
 * One row of the server's related-videos answer. Its author differs from the opened post's, so the
 * name on a page tells which entry is drawn.
 */
const related = (mediaId: string, postId: string, fields: Record<string, string> = {}) => ({
  mediaId,
  postId,
  authorId: OTHER_AUTHOR,
  authorName: 'Zeynep Kaya',
  authorUsername: 'zeynep',
  authorPhotoURL: '',
  text: '',
  ...fields,
});

/**
 * The user name carries an "@" on purpose, as the reel is expected to show and share it without
 * one. There is no onToggleFollow here, so a test that wants a follow button passes its own.
 */
const post: PostMediaProps = {
  mediaId: VIDEO,
  postId: POST,
  authorId: AUTHOR,
  authorName: 'Mehmet Demir',
  authorUsername: '@mehmet',
  text: 'Boğaz’da akşam',
  viewerUid: VIEWER,
  viewerName: 'Ayşe Yılmaz',
  viewerUsername: 'ayse',
};

/** Shows the post's video inline and taps its surface; the viewer's first page gets its record. */
async function openReel(props: Partial<PostMediaProps> = {}) {
  const shown = render(<PostMedia {...post} {...props} />);
  const id = props.mediaId ?? VIDEO;
  media.deliver(id, media.video(id, 9, 16));
  fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
  media.deliver(id, media.video(id, 9, 16));
  // Lets the answers to the requests sent on opening land, unless the test holds them back.
  await settle();
  return shown;
}

const viewer = () => within(screen.getByTestId('vertical-viewer'));
/**
 * The query form gives an empty list when no page is shown, while viewer() throws when there is no
 * viewer. Both look at the screen afresh on each call, so they stay right after a redraw.
 */
const pages = () => screen.queryAllByTestId('reel-page');
const page = (index: number) => within(pages()[index]);
const relatedCalls = () => kit.calls().filter((call) => call.startsWith('GET /api/videos/related'));

describe('opening the vertical viewer', () => {
  it.each([
    ['without tags', {}],
    ['with an empty tag list', { tags: [] }],
    [
      'as the quoted-post box does, with the post’s id and author alone',
      { text: '', authorUsername: 'mehmet' },
    ],
  ])('%s shows the tapped video alone and asks for no related videos', async (_name, props) => {
    await openReel(props);
    // useVerticalMode puts the opened entry in the list first and returns before the request when
    // the tags are missing or empty.
    expect(pages()).toHaveLength(1);
    expect(relatedCalls()).toEqual([]);
  });

  it('asks for videos sharing the post’s tags and lists them after the opened one, which plays on', async () => {
    const answer = deferred<ScriptedAnswer>();
    // The key also checks how tags are cleaned: ' #boğaz ' loses its spaces and hash, and the
    // empty tag drops out.
    kit.routes.set(relatedPath('boğaz,akşam'), () => answer.promise);
    await openReel({ tags: [' #boğaz ', '', 'akşam'] });
    // Kept as an object so that its identity can be compared after the list has grown.
    const first = views.shownViews().at(-1)!;
    expect(first.props.paused).toBe(false);
    // Videos of the opened post go first: v1 is already there and is skipped, v2 is added, then v3
    // once. The list becomes v1, v2, v3, although the answer starts with v3.
    answer.resolve({
      body: {
        videos: [related('v3', 'p3'), related(VIDEO, POST), related('v2', POST), related('v3', 'p3')],
      },
    });
    await settle();
    media.deliver('v2', media.video('v2', 9, 16));
    expect(relatedCalls()).toEqual([relatedPath('boğaz,akşam')]);
    // jsdom lays out nothing, so the list draws its first pages only: the opened video and the next.
    expect(pages()).toHaveLength(2);
    expect(page(1).getByTestId('reel-author-name').textContent).toBe('zeynep');
    // The first page kept its player: its video did not start again.
    expect(views.shownViews()).toContain(first);
    expect(first.props.paused).toBe(false);
    // The second page has its player ready but waits, since its index 1 is not the active index 0.
    expect(views.shownViews().at(-1)!.props.paused).toBe(true);
  });

  it('drops an answer that comes after the viewer was opened again, and keeps one video after a failure', async () => {
    // Keeps one gate per request, so that the two openings can be answered separately.
    const gates: Array<ReturnType<typeof deferred<ScriptedAnswer>>> = [];
    kit.routes.set(relatedPath('boğaz'), () => {
      const gate = deferred<ScriptedAnswer>();
      gates.push(gate);
      return gate.promise;
    });
    await openReel({ tags: ['boğaz'] });
    // The last "Kapat" in document order is the viewer's own round button, which is drawn after
    // the list.
    fireEvent.click(viewer().getAllByLabelText('Kapat').at(-1)!);
    fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
    media.deliver(VIDEO, media.video(VIDEO, 9, 16));
    await settle();
    expect(gates).toHaveLength(2);
    // This answer belongs to ticket 1, while the second opening has raised the counter to 2, so
    // its videos must not enter the list.
    gates[0].resolve({ body: { videos: [related('old', 'p3')] } });
    await settle();
    media.deliver('old', media.video('old', 9, 16));
    // Nobody watches the video of the dropped answer, which shows that no page was made for it.
    expect(media.watching('old')).toBe(0);
    expect(pages()).toHaveLength(1);
    // A failed request is swallowed, so the list stays at the opened video and no alert appears.
    gates[1].resolve({ status: 500, body: { error: 'Sunucu hatası' } });
    await settle();
    expect(pages()).toHaveLength(1);
    expect(kit.alerts).toEqual([]);
  });
});

describe('a reel page', () => {
  it('loads the post’s engagement when it is active and shows the counts in their short form', async () => {
    kit.routes.set(ENGAGEMENT(POST), () => ({
      body: { counts: { likes: 1500, comments: 0 }, flags: { liked: true } },
    }));
    await openReel();
    expect(kit.calls()).toContain(ENGAGEMENT(POST));
    const heart = page(0).getByLabelText('Beğen');
    // 1500 is shortened to 1,5B, with a decimal comma and B for "bin", thousand. The zero comments
    // further down show as no text.
    expect(heart.textContent).toBe('1,5B');
    expect(heart.querySelector('svg')?.getAttribute('fill')).toBe('#FF3040');
    expect(page(0).getByLabelText('Yorum').textContent).toBe('');
  });

  it('drops an engagement answer that comes after its page went', async () => {
    const answer = deferred<ScriptedAnswer>();
    kit.routes.set(ENGAGEMENT(POST), () => answer.promise);
    await openReel();
    // Closing ends the page's effect, whose cleanup sets its current flag to false. The answer
    // below then finds the flag down and is not stored.
    fireEvent.click(viewer().getAllByLabelText('Kapat').at(-1)!);
    answer.resolve({ body: { counts: { likes: 9, comments: 3 }, flags: { liked: true } } });
    await settle();
    // Imported here, after the kit's reset, to read the same store instance as the components.
    const { postLike } = await import('../../data/engagement/likeStore');
    expect(postLike(POST)).toBeNull();
  });

  // Counts that are no JSON numbers (a numeric text among them) count 0; a 0 count shows no number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string, string]>([
    ['texts and a flag of 1', { likes: '12', comments: '3' }, { liked: 1 }, '', '', '#FF3040'],
    ['null and a flag of 0', { likes: 7, comments: null }, { liked: 0 }, '7', '', 'none'],
    ['a flag text', { likes: 'çok', comments: 2 }, { liked: 'x' }, '', '2', '#FF3040'],
  ])('reads counts and the liked flag given as %s', async (_label, counts, flags, likes, comments, fill) => {
    // In the second row 7 stays 7, the null comments become 0 and show nothing, and the flag 0
    // leaves the heart unfilled. In the third row the text 'x' is truthy, so the heart is filled.
    kit.routes.set(ENGAGEMENT(POST), () => ({ body: { counts, flags } }));
    await openReel();
    expect(page(0).getByLabelText('Beğen').textContent).toBe(likes);
    expect(page(0).getByLabelText('Yorum').textContent).toBe(comments);
    expect(page(0).getByLabelText('Beğen').querySelector('svg')?.getAttribute('fill')).toBe(fill);
  });

  it('puts back the old like and count when the like fails, without a word', async () => {
    // The empty flags read as not liked, so the tap below is a like and not its removal.
    kit.routes.set(ENGAGEMENT(POST), () => ({ body: { counts: { likes: 4, comments: 2 }, flags: {} } }));
    const like = deferred<ScriptedAnswer>();
    kit.routes.set(`POST /api/posts/${POST}/like`, () => like.promise);
    await openReel();
    const heart = () => page(0).getByLabelText('Beğen');
    fireEvent.click(heart());
    // The count moves from 4 to 5 while the request is still held, before the server has agreed.
    expect(heart().textContent).toBe('5');
    like.resolve({ status: 500, body: { error: 'Beğenilemedi.' } });
    await settle();
    expect(heart().textContent).toBe('4');
    // The rollback writes only the like and its count, and the comment count 2 must survive it.
    expect(page(0).getByLabelText('Yorum').textContent).toBe('2');
    expect(kit.alerts).toEqual([]);
  });

  it('with no post id (the editor’s reel) loads nothing, and its like and comments do nothing', async () => {
    // Rendered directly, since openReel would spread in the ids of the sample post.
    render(<PostMedia mediaId={VIDEO} />);
    media.deliver(VIDEO, media.video(VIDEO, 9, 16));
    fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
    media.deliver(VIDEO, media.video(VIDEO, 9, 16));
    await settle();
    fireEvent.click(page(0).getByLabelText('Beğen'));
    fireEvent.click(page(0).getByLabelText('Yorum'));
    await settle();
    // With an empty post id the engagement effect returns early and onLike is null, so neither
    // opening nor tapping sends a request.
    expect(kit.calls()).toEqual([]);
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
    expect(page(0).queryByTestId('reel-follow')).toBeNull();
  });

  it.each([
    ['neither following nor asked', 'Takip et', true, {}, false],
    ['followed', 'Takiptesin', false, { followingIds: [AUTHOR] }, true],
    ['asked to follow', 'İstek gönderildi', false, { requestedIds: [AUTHOR] }, true],
  ])('of an author %s reads "%s" and asks for following %s', async (_name, label, wanted, lists, dimmed) => {
    const toggles: Array<[string, boolean]> = [];
    // A tap passes on the state that is wanted: true to start following, false to end it or to
    // withdraw a request.
    await openReel({ ...lists, onToggleFollow: (uid, following) => toggles.push([uid, following]) });
    const button = page(0).getByTestId('reel-follow');
    expect(button.textContent).toBe(label);
    expect(getComputedStyle(button).borderTopColor).toBe(
      dimmed ? 'rgba(255, 255, 255, 0.45)' : rgb('#FFFFFF'),
    );
    fireEvent.click(button);
    expect(toggles).toEqual([[AUTHOR, wanted]]);
  });

  it.each([
    ['the signed-in user’s own post', { viewerUid: AUTHOR, onToggleFollow: () => undefined }],
    ['a renderer without a follow toggle', {}],
  ])('shows no follow button for %s', async (_name, props) => {
    // The first row passes a toggle, so there it is the match of viewer and author that hides the
    // button. The second row has no toggle at all.
    await openReel(props);
    expect(page(0).queryByTestId('reel-follow')).toBeNull();
  });

  it.each([
    ['with its caption', 'Boğaz’da akşam', 'mehmet: Boğaz’da akşam'],
    ['of an empty caption: the user name alone', '', 'mehmet'],
  ])('shares %s, and a failing share sheet shows nothing', async (_name, text, message) => {
    kit.shareOutcome = () => {
      throw new Error('no sheet');
    };
    await openReel({ text });
    fireEvent.click(page(0).getByLabelText('Paylaş'));
    await settle();
    // The attempt is recorded even though the sheet throws. The "@" is gone from the name, and an
    // empty caption leaves no colon behind.
    expect(kit.shares).toEqual([{ message }]);
    expect(kit.alerts).toEqual([]);
    expect(kit.calls().filter((call) => call.startsWith('POST'))).toEqual([]);
  });

  it('closes the viewer before it opens the author', async () => {
    // Closing lets go of landscape at once, so the orientation calls tell the order.
    const landscape = views.installFakeOrientation();
    const opened: Array<{ args: string[]; landscape: boolean | undefined }> = [];
    await openReel({
      authorPhotoURL: 'https://cdn.ornek.com/mehmet.jpg',
      // Notes the last orientation call at the moment the author opens; false means that the
      // viewer had already let go of landscape.
      onOpenAuthor: (...args) => opened.push({ args, landscape: landscape.at(-1) }),
    });
    expect(landscape.at(-1)).toBe(true);
    fireEvent.click(page(0).getByTestId('reel-author-name'));
    // The tap on the name closed the viewer, so it is opened again to try the photo.
    fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
    media.deliver(VIDEO, media.video(VIDEO, 9, 16));
    fireEvent.click(page(0).getByTestId('reel-author-photo'));
    // The order is uid, user name, name and photo, with the user name already free of its "@".
    const args = [AUTHOR, 'mehmet', 'Mehmet Demir', 'https://cdn.ornek.com/mehmet.jpg'];
    expect(opened).toEqual([
      { args, landscape: false },
      { args, landscape: false },
    ]);
    expect(screen.queryByTestId('vertical-viewer')).toBeNull();
    views.removeFakeOrientation();
  });

  it('mutes every post video, the inline one included, from its sound button', async () => {
    await openReel();
    // The label names what a tap will do, so it turns to "Sesi aç" once the sound is off.
    fireEvent.click(page(0).getByLabelText('Sesi kapat'));
    expect(page(0).getByLabelText('Sesi aç')).toBeTruthy();
    fireEvent.click(viewer().getAllByLabelText('Kapat').at(-1)!);
    // After closing, the inline view is the one left, and it has taken over the mute set in the
    // reel.
    expect(views.onlyView().props.muted).toBe(true);
  });
});

describe('comments over the viewer', () => {
  it('open for the page’s post and close back to the same page, still playing', async () => {
    kit.routes.set(`GET /api/posts/${POST}/comments`, () => ({ body: { comments: [] } }));
    await openReel();
    const playing = views.shownViews().at(-1)!;
    fireEvent.click(page(0).getByLabelText('Yorum'));
    await screen.findByTestId('comment-sheet');
    expect(kit.calls()).toContain(`GET /api/posts/${POST}/comments`);
    // Searched inside the sheet, because the viewer beneath has a "Kapat" of its own.
    fireEvent.click(within(screen.getByTestId('comment-sheet')).getByLabelText('Kapat'));
    await settle();
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
    expect(screen.queryByTestId('reel-comments-host')).toBeNull();
    expect(screen.getByTestId('vertical-viewer')).toBeTruthy();
    // The same view object is still shown, so the page was not mounted again under the sheet.
    expect(views.shownViews()).toContain(playing);
    expect(playing.props.paused).toBe(false);
  });
});
