/*
 * Tests the post action row together with its stores, against scripted HTTP routes. Most tests
 * follow one pattern: script the engagement answer, render, wait for the first load, press a
 * control while its request is held open, check the early change, then settle the request and
 * check what remains. The order and number of requests in the kit's call list is part of what is
 * tested, since refreshes and loads use the same engagement route.
 */
import { shownCount } from '../actions/countedControl.testing';
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, type ScriptedAnswer } from '../../platform/scriptedHttp';
import { lightColors } from '../../ui/theme';
import type { PostActionsProps } from './PostActions';
import {
  alertButton,
  alertTexts,
  AUTHOR,
  installPostTestKit,
  longPress,
  rgb,
  VIEWER,
  type PostTestKit,
} from '../postTestKit';

const POST = 'p1';
const ENGAGEMENT = `GET /api/posts/${POST}/engagement`;
const action = (name: string) => `POST /api/posts/${POST}/${name}`;

/**
 * Filled in before each test. The types come from typeof import, which loads nothing, so the
 * component and the stores are first imported after the kit is installed.
 */
let kit: PostTestKit;
let PostActions: typeof import('./PostActions').PostActions;
let counts: typeof import('../../data/engagement/countStore');
let likes: typeof import('../../data/engagement/likeStore');

interface Engagement {
  counts?: Record<string, unknown>;
  flags?: Record<string, unknown>;
}

/** The engagement answer from now on. */
function engagementIs(body: Engagement) {
  kit.routes.set(ENGAGEMENT, () => ({ body }));
}

/** Holds the next request of this route until the test settles it. */
function hold(route: string) {
  // The route hands out this same promise for each request until it is scripted anew, so the test
  // can look at the row between a press and its answer. Once the gate is resolved, later requests
  // to the route get that answer too.
  const gate = deferred<ScriptedAnswer>();
  kit.routes.set(route, () => gate.promise);
  return gate;
}

beforeEach(async () => {
  kit = await installPostTestKit();
  ({ PostActions } = await import('./PostActions'));
  counts = await import('../../data/engagement/countStore');
  likes = await import('../../data/engagement/likeStore');
  // The default answer has neither counts nor flags; tests that need some replace it before they
  // render.
  engagementIs({});
});

/**
 * The viewer is not the author here. The own-post case below overrides authorId.
 */
const base: PostActionsProps = {
  authorId: AUTHOR,
  postId: POST,
  viewerUid: VIEWER,
  postText: 'Boğaz’da akşam #istanbul',
  viewerName: 'Ayşe',
  viewerUsername: 'ayse',
  postAuthorName: 'Mehmet',
  postAuthorUsername: 'mehmet',
};

function show(props: Partial<PostActionsProps> = {}) {
  return render(<PostActions {...base} {...props} />);
}

/** Waits until the row has asked for the engagement this many times. */
const loads = (n: number) =>
  waitFor(() => expect(kit.calls().filter((c) => c === ENGAGEMENT)).toHaveLength(n));

/**
 * Throws when several elements carry the label, so the test with two cards uses getAllByLabelText
 * instead.
 */
const control = (label: string) => screen.getByLabelText(label);
const countOf = (label: string) => shownCount(control(label));
/**
 * An outlined icon gives 'none', a filled one its colour.
 */
const fillOf = (label: string) => control(label).querySelector('svg')?.getAttribute('fill');
const press = (label: string) => fireEvent.click(control(label));
// Picture icons are their colour painted through the picture's shape.
const tintOf = (label: string) =>
  [...control(label).querySelectorAll<HTMLElement>('div')].find((el) => getComputedStyle(el).mask)?.style
    .backgroundColor;

/** Counts as post records read from the API leave them in the count store. */
const fromFeed = (values: Record<string, number>) =>
  act(() => counts.noteEngagementCounts(POST, values, 'feed'));

/**
 * An empty async act lets promise callbacks and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

describe('shown values', () => {
  it('shows only the views until the first load answers, then its counts and flags', async () => {
    // The load is held, so the checks below see the row before any engagement is known.
    const gate = hold(ENGAGEMENT);
    show({ viewCount: 1500 });
    await loads(1);
    for (const label of ['Yorum', 'Yeniden paylaş', 'Beğen', 'Beğenme', 'Kaydet']) {
      expect(countOf(label)).toBe('');
    }
    // The views come from a prop and need no load; 1500 is shortened to 1,5B.
    expect(countOf('Görüntülenme')).toBe('1,5B');
    expect(fillOf('Beğen')).toBe('none');

    gate.resolve({
      body: {
        counts: { likes: 7, dislikes: 2, reposts: 3, comments: 4, saves: 9 },
        flags: { liked: true, disliked: false, reposted: true, saved: true },
      },
    });
    await waitFor(() => expect(countOf('Beğen')).toBe('7'));
    expect(fillOf('Beğen')).toBe(lightColors.danger);
    expect(countOf('Beğenme')).toBe('2');
    expect(countOf('Yorum')).toBe('4');
    // The reposted flag changes the label, so the control has to be looked up under its undo
    // wording.
    expect(shownCount(control('Yeniden paylaşımı geri al'))).toBe('3');
    // The save control never shows a number.
    expect(countOf('Kaydet')).toBe('');
  });

  it('takes the count store over the like store and the local counts, a stored 0 included', async () => {
    engagementIs({ counts: { likes: 7, comments: 5, reposts: 2, dislikes: 1 } });
    show();
    await waitFor(() => expect(countOf('Beğen')).toBe('7'));
    // Likes 12 and comments 6 in the like store win over the 7 and 5 from the load.
    act(() => likes.notePostLike(POST, false, 12, 6));
    expect(countOf('Beğen')).toBe('12');
    expect(countOf('Yorum')).toBe('6');
    // The count store now wins over both. Its 0 for comments must hide the 6 and its 0 for reposts
    // the 2; a fallback that treated 0 as missing would bring the old numbers back.
    act(() => counts.noteEngagementCounts(POST, { likes: 40, comments: 0, reposts: 0, dislikes: 8 }));
    expect(countOf('Beğen')).toBe('40');
    expect(countOf('Yorum')).toBe('');
    expect(countOf('Yeniden paylaş')).toBe('');
    expect(countOf('Beğenme')).toBe('8');
  });

  it('shows every flag off when the load fails; the heart still follows the like store', async () => {
    kit.routes.set(ENGAGEMENT, () => ({ status: 500, body: { error: 'Hata' } }));
    // Seeded before rendering, so the heart has a source other than the load that fails.
    act(() => likes.notePostLike(POST, true, 3));
    show();
    await loads(1);
    await settle();
    expect(fillOf('Beğen')).toBe(lightColors.danger);
    expect(fillOf('Beğenme')).toBe('none');
    // The undo label being absent shows that the reposted flag is off.
    expect(screen.queryByLabelText('Yeniden paylaşımı geri al')).toBeNull();
    expect(tintOf('Kaydet')).toBe(rgb(lightColors.muted));
  });

  it.each([
    ['an answer equal to what the row shows', 0, { body: { counts: { likes: 0 }, flags: { liked: false } } }],
    ['a failed load, whose flags are all off already', 0, { status: 500, body: { error: 'Hata' } }],
    ['an answer with a like on it', 1, { body: { counts: { likes: 1 } } }],
  ] as const)('%s renders the row again %i times', async (_case, renders, answer) => {
    kit.routes.set(ENGAGEMENT, () => answer);
    // Counts the commits of the row, the first mount included, which is why 1 is taken off in the
    // check.
    let commits = 0;
    render(
      <Profiler id="row" onRender={() => (commits += 1)}>
        <PostActions {...base} />
      </Profiler>,
    );
    await loads(1);
    await settle();
    // A second round, so that an update set off by the first one is counted too.
    await settle();
    expect(commits - 1).toBe(renders);
  });

  it('loads again for a new post and drops the answer about the old one', async () => {
    // The request for the first post stays open while the row moves on to the second.
    const old = hold(ENGAGEMENT);
    const view = show();
    await loads(1);
    kit.routes.set('GET /api/posts/p2/engagement', () => ({ body: { counts: { likes: 2 } } }));
    view.rerender(<PostActions {...base} postId="p2" />);
    await waitFor(() => expect(countOf('Beğen')).toBe('2'));
    // The late answer says 99 likes and liked. The row must keep the 2 and the empty heart that
    // belong to the new post.
    old.resolve({ body: { counts: { likes: 99 }, flags: { liked: true } } });
    await settle();
    expect(countOf('Beğen')).toBe('2');
    expect(fillOf('Beğen')).toBe('none');
  });
});

describe('like and dislike', () => {
  it('liking a disliked post fills the heart, adds a like and takes the dislike off before the answer', async () => {
    // Puts the counts in the count store, as a feed would, so the press has stored numbers to
    // change.
    fromFeed({ likes: 4, dislikes: 2 });
    engagementIs({ counts: { likes: 4, dislikes: 2 }, flags: { disliked: true } });
    show();
    await waitFor(() => expect(fillOf('Beğenme')).toBe(lightColors.ink));
    const gate = hold(action('like'));
    press('Beğen');
    expect(fillOf('Beğen')).toBe(lightColors.danger);
    // 4 + 1, shown while the request is still held.
    expect(countOf('Beğen')).toBe('5');
    expect(fillOf('Beğenme')).toBe('none');
    // The server's numbers agree with the early change: likes stay 5 and dislikes go from 2 to 1.
    gate.resolve({ body: { liked: true, likes: 5, comments: 0, dislikes: 1 } });
    await waitFor(() => expect(countOf('Beğenme')).toBe('1'));
    expect(countOf('Beğen')).toBe('5');
  });

  it('unliking takes one like off, never below 0, and leaves the dislikes', async () => {
    // A count of 0 beside a liked flag can happen when the two disagree. Taking one off must then
    // give 0, not -1.
    fromFeed({ likes: 0, dislikes: 3 });
    engagementIs({ counts: { likes: 0, dislikes: 3 }, flags: { liked: true } });
    show();
    await waitFor(() => expect(fillOf('Beğen')).toBe(lightColors.danger));
    // Never settled, so the checks see only the early change.
    hold(action('like'));
    press('Beğen');
    expect(fillOf('Beğen')).toBe('none');
    expect(countOf('Beğen')).toBe('');
    expect(countOf('Beğenme')).toBe('3');
    expect(likes.postLike(POST)).toMatchObject({ liked: false, count: 0 });
  });

  it('puts flags and counts back when the like fails, then refreshes and loads again', async () => {
    engagementIs({ counts: { likes: 4 }, flags: {} });
    show();
    await waitFor(() => expect(countOf('Beğen')).toBe('4'));
    const gate = hold(action('like'));
    press('Beğen');
    expect(countOf('Beğen')).toBe('5');
    gate.resolve({ status: 500, body: { error: 'Sunucu hatası' } });
    // The first load plus two requests after the failure: a refresh and then a load, both on the
    // engagement route.
    await loads(3);
    expect(countOf('Beğen')).toBe('4');
    expect(fillOf('Beğen')).toBe('none');
    expect(kit.calls()).toEqual([ENGAGEMENT, action('like'), ENGAGEMENT, ENGAGEMENT]);
    // A failed like is undone silently; the failed repost below does alert.
    expect(kit.alerts).toEqual([]);
  });

  it('disliking a liked post empties the heart on every card of the post at once', async () => {
    fromFeed({ likes: 10, dislikes: 2 });
    engagementIs({ counts: { likes: 10, dislikes: 2 }, flags: { liked: true } });
    // Two rows for one post show which values are shared through the stores and which belong to a
    // single row.
    render(
      <>
        <PostActions {...base} />
        <PostActions {...base} />
      </>,
    );
    await waitFor(() =>
      expect(
        screen.getAllByLabelText('Beğen').map((c) => c.querySelector('svg')?.getAttribute('fill')),
      ).toEqual([lightColors.danger, lightColors.danger]),
    );
    const gate = hold(action('dislike'));
    fireEvent.click(screen.getAllByLabelText('Beğenme')[0]);
    const hearts = screen.getAllByLabelText('Beğen').map((c) => c.querySelector('svg')?.getAttribute('fill'));
    expect(hearts).toEqual(['none', 'none']);
    const thumbs = screen
      .getAllByLabelText('Beğenme')
      .map((c) => c.querySelector('svg')?.getAttribute('fill'));
    // The dislike flag is the pressed row's own.
    expect(thumbs).toEqual([lightColors.ink, 'none']);
    // The count is shared: both rows go from 2 to 3, though only the first was pressed.
    expect(screen.getAllByLabelText('Beğenme').map((c) => shownCount(c))).toEqual(['3', '3']);
    gate.resolve({ body: { disliked: true, likes: 9, comments: 0, dislikes: 3 } });
    await waitFor(() =>
      expect(screen.getAllByLabelText('Beğen').map((c) => shownCount(c))).toEqual(['9', '9']),
    );
  });

  it('a failed dislike of a liked post puts the like back through the refresh', async () => {
    fromFeed({ likes: 10, dislikes: 2 });
    engagementIs({ counts: { likes: 10, dislikes: 2 }, flags: { liked: true } });
    show();
    await waitFor(() => expect(fillOf('Beğen')).toBe(lightColors.danger));
    const gate = hold(action('dislike'));
    press('Beğenme');
    expect(fillOf('Beğen')).toBe('none');
    // The refresh answers; the load after it fails, so only the refresh can put the like back.
    let asked = 0;
    // The first request after the failure is the refresh. Its body has counts but no flags, so the
    // liked state checked below cannot have come from that body.
    kit.routes.set(ENGAGEMENT, () =>
      ++asked === 1 ? { body: { counts: { likes: 10, dislikes: 2, comments: 1 } } } : { status: 500 },
    );
    gate.resolve({ status: 500, body: { error: 'Hata' } });
    await loads(3);
    await waitFor(() => expect(fillOf('Beğen')).toBe(lightColors.danger));
    // The comment count of 1 appears only in the refresh answer, which proves that answer reached
    // the like store.
    expect(likes.postLike(POST)).toEqual({ liked: true, count: 10, comments: 1 });
    expect(fillOf('Beğenme')).toBe('none');
    expect(countOf('Beğenme')).toBe('2');
  });
});

describe('busy rules', () => {
  it('two quick taps on repost start one request', async () => {
    show();
    await loads(1);
    hold(action('repost'));
    press('Yeniden paylaş');
    // The label has already switched after the first tap, so the second tap finds the control
    // under its undo wording. It is ignored because the first request is still open.
    press('Yeniden paylaşımı geri al');
    await settle();
    expect(kit.calls().filter((c) => c === action('repost'))).toHaveLength(1);
  });

  it('a tap on save, share or dislike while a like is on its way changes nothing and sends nothing', async () => {
    show();
    await loads(1);
    const gate = hold(action('like'));
    press('Beğen');
    press('Kaydet');
    press('Beğenme');
    press('Paylaş veya şikayet');
    await settle();
    // Only the first load and the like were sent; the three other presses left no request behind.
    expect(kit.calls()).toEqual([ENGAGEMENT, action('like')]);
    expect(kit.shares).toEqual([]);
    expect(tintOf('Kaydet')).toBe(rgb(lightColors.muted));
    expect(fillOf('Beğenme')).toBe('none');
    gate.resolve({ body: { liked: true, likes: 1 } });
    // The second engagement request comes after the like's answer, so it marks the moment to try
    // the row again.
    await loads(2);
    // Once the like is done the row takes presses again.
    kit.routes.set(action('save'), () => ({ body: {} }));
    press('Kaydet');
    await waitFor(() => expect(kit.calls()).toContain(action('save')));
  });

  it('a failed repost puts the flag back, shows its message under the row until the next repost and alerts once', async () => {
    engagementIs({ counts: { reposts: 1 } });
    show();
    await waitFor(() => expect(countOf('Yeniden paylaş')).toBe('1'));
    // Here the server's own text is shown, both under the row and in the alert.
    kit.routes.set(action('repost'), () => ({ status: 403, body: { error: 'Bu gönderi paylaşılamaz.' } }));
    press('Yeniden paylaş');
    await loads(3);
    expect(screen.getByText('Bu gönderi paylaşılamaz.')).toBeTruthy();
    // The plain label is back, so the reposted flag was undone.
    expect(screen.getByLabelText('Yeniden paylaş')).toBeTruthy();
    expect(alertTexts(kit)).toEqual([['Yeniden paylaşılamadı', 'Bu gönderi paylaşılamaz.']]);

    const gate = hold(action('repost'));
    press('Yeniden paylaş');
    // The message goes as soon as the next repost starts, before its answer.
    expect(screen.queryByText('Bu gönderi paylaşılamaz.')).toBeNull();
    gate.resolve({ body: { reposts: 2 } });
    await loads(4);
    // Still the one alert from the failure; the repost that succeeded added none.
    expect(kit.alerts).toHaveLength(1);
  });

  it('a save that succeeds is followed by a count refresh and then an engagement load', async () => {
    show();
    await loads(1);
    kit.routes.set(action('save'), () => ({ body: {} }));
    press('Kaydet');
    await loads(3);
    // The two engagement requests after the save are the count refresh and the load, in that
    // order.
    expect(kit.calls()).toEqual([ENGAGEMENT, action('save'), ENGAGEMENT, ENGAGEMENT]);
  });

  it('a failed save puts the saved flag back', async () => {
    show();
    await loads(1);
    const gate = hold(action('save'));
    press('Kaydet');
    // The accent tint shows while the request is held, so saving is also drawn before the answer.
    expect(tintOf('Kaydet')).toBe(rgb(lightColors.accent));
    gate.resolve({ status: 500, body: { error: 'x' } });
    await loads(3);
    expect(tintOf('Kaydet')).toBe(rgb(lightColors.muted));
    expect(kit.alerts).toEqual([]);
  });
});

describe('an action of the former account answered after a switch', () => {
  const mehmet = { uid: 'm'.repeat(32), email: 'mehmet@nuvra.test', token: 'mehmet-token' };

  it.each(['Beğen', 'Beğenme', 'Yeniden paylaş', 'Kaydet'])(
    '%s: puts nothing of Ayşe’s in Mehmet’s like store, alerts nothing, and the row loads once for him',
    async (label) => {
      engagementIs({ counts: { likes: 4, dislikes: 1, reposts: 1 }, flags: { liked: true } });
      show();
      await waitFor(() => expect(fillOf('Beğen')).toBe(lightColors.danger));
      // Maps the visible label to the last part of the action's route.
      const name = { Beğen: 'like', Beğenme: 'dislike', 'Yeniden paylaş': 'repost', Kaydet: 'save' }[label];
      const gate = hold(action(name ?? ''));
      press(label);
      // The request must have left under the former account before the session changes, or the
      // case would not arise.
      await waitFor(() => expect(kit.calls()).toContain(action(name ?? '')));
      await act(() => import('../../api/session').then((s) => s.setRemoteSession(mehmet)));
      // Marks the calls made so far, so the slice below holds just the requests from here on.
      const before = kit.calls().length;
      // Mehmet's first engagement answer; any later load waits.
      let answered = false;
      kit.routes.set(ENGAGEMENT, () => {
        // A later load never settles, so it cannot cover up a wrong value with a second answer.
        if (answered) return new Promise<ScriptedAnswer>(() => {});
        answered = true;
        return { body: { counts: { likes: 4, dislikes: 1, reposts: 1 }, flags: { liked: false } } };
      });
      // The former account's answer arrives late, with 3 likes.
      gate.resolve({ body: { liked: false, disliked: true, likes: 3, reposts: 2 } });
      // The new account's load says 4 and the late answer says 3, so the count tells which of them
      // reached the store.
      await waitFor(() => expect(likes.postLike(POST)).toMatchObject({ liked: false, count: 4 }));
      await settle();
      // A single load for the new account; the usual refresh and load after an action must not be
      // added to it.
      expect(kit.calls().slice(before)).toEqual([ENGAGEMENT]);
      expect(fillOf('Beğen')).toBe('none');
      expect(kit.alerts).toEqual([]);
    },
  );
});

describe('share and report', () => {
  // The text is trimmed before sharing. An empty text, or one of only spaces, line breaks and
  // no-break spaces, falls back to a fixed title.
  it.each([
    ['  Boğaz’da akşam  ', 'Boğaz’da akşam'],
    ['', 'Nuvra gönderisi'],
    [' \n\u00a0', 'Nuvra gönderisi'],
  ])('shares %j as %j, records the share and refreshes', async (postText, message) => {
    show({ postText });
    await loads(1);
    kit.routes.set(action('share'), () => ({ body: {} }));
    press('Paylaş veya şikayet');
    await loads(3);
    expect(kit.shares).toEqual([{ message }]);
    // The share is recorded only after the sheet, then followed by the same refresh and load as a
    // save.
    expect(kit.calls()).toEqual([ENGAGEMENT, action('share'), ENGAGEMENT, ENGAGEMENT]);
  });

  it.each([
    ['answers dismissed', () => 'dismissed' as const],
    ['answers unavailable', () => 'unavailable' as const],
    [
      'fails',
      () => {
        throw new Error('paylaşım yok');
      },
    ],
  ])('records no share and shows nothing when the sheet %s', async (_name, outcome) => {
    kit.shareOutcome = outcome;
    show();
    await loads(1);
    press('Paylaş veya şikayet');
    // Without a recorded share only one engagement request follows, so the total is 2 and not 3.
    await loads(2);
    // The sheet was asked for once, so the missing record comes from its outcome and not from an
    // ignored press.
    expect(kit.shares).toHaveLength(1);
    expect(kit.calls()).toEqual([ENGAGEMENT, ENGAGEMENT]);
    expect(kit.alerts).toEqual([]);
  });

  it('a long press asks before it reports, and the report waits for its answer', async () => {
    show();
    await loads(1);
    kit.routes.set(action('report'), () => ({ body: {} }));
    await longPress(control('Paylaş veya şikayet'));
    // The long press did not also count as a short one.
    expect(kit.shares).toEqual([]);
    expect(kit.alerts).toHaveLength(1);
    expect(kit.alerts[0]).toMatchObject({
      title: 'Gönderiyi şikayet et',
      message: 'Bu gönderiyi Nuvra ekibine bildirmek ister misin?',
      buttons: [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Şikayet et', style: 'destructive' },
      ],
    });
    // Pressing the alert's button by hand stands for the user's confirmation; the report request
    // is sent from there.
    alertButton(kit, 'Şikayet et').onPress?.();
    await waitFor(() => expect(alertTexts(kit).at(-1)).toEqual(['Alındı', 'Şikayetin kaydedildi.']));
    const report = kit.sent.find((r) => `${r.method} ${r.path}` === action('report'));
    // The report goes out with an empty reason, as the dialog asks for none.
    expect(report?.body).toEqual({ reason: '' });
    // A report reloads nothing.
    expect(kit.calls().filter((c) => c === ENGAGEMENT)).toHaveLength(1);
  });

  it('tells of a failed report without the server text', async () => {
    show();
    await loads(1);
    kit.routes.set(action('report'), () => ({ status: 500, body: { error: 'İç hata' } }));
    await longPress(control('Paylaş veya şikayet'));
    alertButton(kit, 'Şikayet et').onPress?.();
    // The server's text is replaced by a fixed message, unlike a failed repost, which shows it.
    await waitFor(() => expect(alertTexts(kit).at(-1)).toEqual(['Gönderilemedi', 'Şikayet kaydedilemedi.']));
  });

  it('a long press under the viewer own post does nothing; a short press still shares', async () => {
    // Makes the viewer the author, which turns off reporting but not sharing.
    show({ authorId: VIEWER });
    await loads(1);
    kit.routes.set(action('share'), () => ({ body: {} }));
    press('Paylaş veya şikayet');
    // The share is followed through to its reloads first, so the long press comes after that
    // action.
    await loads(3);
    expect(kit.calls()).toContain(action('share'));
    await longPress(control('Paylaş veya şikayet'));
    // Not even the confirmation question appears.
    expect(kit.alerts).toEqual([]);
  });
});
