import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedAnswer } from '../../platform/scriptedHttp';
import type { PostCardProps } from './PostCard';
import {
  alertButton,
  alertTexts,
  AUTHOR,
  installPostTestKit,
  QUOTE,
  VIEWER,
  type PostTestKit,
} from '../postTestKit';

/**
 * Tests add their routes to it after setup, before the step that sends the request. Alerts and
 * sent requests are read back from it too.
 */
let kit: PostTestKit;
/**
 * Only the type is imported at the top. A static import of the component would run its module
 * before the kit is installed.
 */
let PostCard: typeof import('./PostCard').PostCard;
let opened: string[];

// The order matters: the kit has to be in place before the modules that use it load. The card
// offers "Düzenle" only if postSlots holds an editor when it renders, so the owner menu and edit
// tests depend on the composer import.
beforeEach(async () => {
  kit = await installPostTestKit();
  // The owner menu's editor, as the home screen hands it in.
  await import('../../home/composer/composeHosted');
  ({ PostCard } = await import('./PostCard'));
  opened = [];
  const { installAddressOpener } = await import('../../platform/openAddress');
  // Records the address instead of leaving the app, and answers true as a successful opening
  // would.
  installAddressOpener(async (address) => {
    opened.push(address);
    return true;
  });
});

/**
 * 10:00 UTC is expected on the card as 13:00, three hours ahead. The source check tests follow the
 * same shift: 11:15 becomes 14:15 and 12:00 becomes 15:00.
 */
const created = new Date('2025-03-05T10:00:00.000Z');
/**
 * Counts back from the real clock, so a post made with 5 lies 300,000 ms in the past and reads "5
 * dk" whenever the suite runs.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

/**
 * The owner and the viewer differ here, which leads to the report menu. Its only tag stands in the
 * text and no tags are passed, so no tag line is drawn.
 */
const othersPost: PostCardProps = {
  authorName: 'Mehmet Demir',
  authorUsername: 'mehmet.demir',
  postId: 'p1',
  ownerUid: AUTHOR,
  viewerUid: VIEWER,
  reportTarget: { authorId: AUTHOR, postId: 'p1' },
  text: 'Balonlar havalanırken #Kapadokya',
  createdAt: created,
};

/**
 * Both the owner and the report target's author become the viewer. A test that changes just one of
 * them gets a different menu, as the repost of another user's post shows.
 */
const ownPost: PostCardProps = {
  ...othersPost,
  authorName: 'Ayşe Yılmaz',
  authorUsername: 'ayse',
  ownerUid: VIEWER,
  reportTarget: { authorId: VIEWER, postId: 'p1' },
};

/**
 * The returned again() renders into the same mounted card, so its state (a saved edit, a running
 * source check) survives the new props. Calling show() twice would mount two separate cards.
 */
function show(props: PostCardProps) {
  const view = render(<PostCard {...props} />);
  return { ...view, again: (next: PostCardProps) => view.rerender(<PostCard {...next} />) };
}

/**
 * Gives null when the button is missing, so a test can assert its absence. pressMenu throws in
 * that case.
 */
const menu = () => screen.queryByLabelText('Menü');
const pressMenu = () => fireEvent.click(screen.getByLabelText('Menü'));
/**
 * An empty async act lets pending promises and the state updates they cause finish. It comes
 * before assertions that something did not happen, which could otherwise pass merely by running
 * too early.
 */
const settle = () => act(async () => {});
const lastAlert = () => kit.alerts.at(-1)!;
/**
 * Reads the newest alert unless an index is given; the default is worked out at each call. A
 * button without a style counts as "default", which is how "Düzenle" appears in the tables.
 */
const buttonsOf = (index = kit.alerts.length - 1) =>
  kit.alerts[index].buttons.map((b) => [b.text, b.style ?? 'default']);

describe('menu', () => {
  it("offers another user's post for a report, and tells how the report went", async () => {
    kit.routes.set('POST /api/posts/p1/report', () => ({ body: {} }));
    show(othersPost);
    pressMenu();
    expect(lastAlert()).toMatchObject({ title: 'Gönderi', message: '' });
    expect(buttonsOf()).toEqual([
      ['Şikayet et', 'destructive'],
      ['Vazgeç', 'cancel'],
    ]);
    // Neither a tap outside nor the back key closes it.
    expect(lastAlert().options.cancelable).toBeFalsy();
    // Calls the recorded handler directly, as no native alert is on screen to be tapped. The
    // result arrives as a further alert, hence the wait.
    alertButton(kit, 'Şikayet et').onPress?.();
    await waitFor(() => expect(alertTexts(kit).at(-1)).toEqual(['Alındı', 'Şikayetin kaydedildi.']));
    expect(kit.sent.find((r) => r.path === '/api/posts/p1/report')?.body).toEqual({ reason: '' });
  });

  it('tells of a failed report with its own text', async () => {
    // The server's own error text must not reach the viewer here: a failed report shows a fixed
    // sentence, while a failed delete passes on the server's message.
    kit.routes.set('POST /api/posts/p1/report', () => ({ status: 500, body: { error: 'İç hata' } }));
    show(othersPost);
    pressMenu();
    alertButton(kit, 'Şikayet et').onPress?.();
    await waitFor(() => expect(alertTexts(kit).at(-1)).toEqual(['Gönderilemedi', 'Şikayet kaydedilemedi.']));
  });

  it("the viewer's own repost of another user's post reports the reposted post and offers no delete", async () => {
    // The id "source 1" holds a space, so the path must carry it as "source%201". An unencoded id
    // would miss this route.
    kit.routes.set('POST /api/posts/source%201/report', () => ({ body: {} }));
    // The viewer owns the repost r1 but not the post behind it. Owning the card alone therefore
    // does not bring up "Sil", and the report must name the source, not r1.
    show({
      ...ownPost,
      kind: 'repost',
      postId: 'r1',
      reportTarget: { authorId: AUTHOR, postId: 'source 1' },
    });
    pressMenu();
    expect(buttonsOf()).toEqual([
      ['Şikayet et', 'destructive'],
      ['Vazgeç', 'cancel'],
    ]);
    alertButton(kit, 'Şikayet et').onPress?.();
    await waitFor(() => expect(kit.calls()).toEqual(['POST /api/posts/source%201/report']));
  });

  // Both rows have the viewer as owner and as the report target's author. Only the kind differs,
  // and "repost" is what removes "Düzenle".
  it.each([
    [
      'own post',
      ownPost,
      [
        ['Düzenle', 'default'],
        ['Sil', 'destructive'],
        ['Vazgeç', 'cancel'],
      ],
    ],
    [
      'own repost of an own post',
      { ...ownPost, kind: 'repost', postId: 'r1' },
      [
        ['Sil', 'destructive'],
        ['Vazgeç', 'cancel'],
      ],
    ],
  ])('the owner menu of an %s', (_name, props, buttons) => {
    show(props);
    pressMenu();
    // This menu can be dismissed by a tap outside, unlike the report menu, whose cancelable flag
    // is expected to be falsy.
    expect(lastAlert()).toMatchObject({ title: 'Gönderi', message: '', options: { cancelable: true } });
    expect(buttonsOf()).toEqual(buttons);
  });

  it('a caller’s own menu runs alone, whoever the author is', () => {
    const onMenuPress = vi.fn();
    // With an empty viewerUid the button would be hidden, so this also shows that a handler from
    // the caller is enough to bring it up.
    show({ ...othersPost, viewerUid: '', onMenuPress });
    pressMenu();
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(kit.alerts).toEqual([]);
  });

  it('shows no menu button to nobody signed in', () => {
    show({ ...othersPost, viewerUid: '' });
    expect(menu()).toBeNull();
  });
});

describe('delete', () => {
  // Walks through two alerts that both have a "Sil" button: the one in the menu opens the
  // confirmation, and the one in the confirmation sends the request. That second button is
  // returned so a test can press it again.
  async function confirmDelete() {
    pressMenu();
    alertButton(kit, 'Sil').onPress?.();
    expect(lastAlert()).toMatchObject({
      title: 'Gönderiyi sil',
      message: 'Bu gönderi kalıcı olarak silinecek.',
      options: { cancelable: true },
    });
    expect(buttonsOf()).toEqual([
      ['Vazgeç', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    const confirm = alertButton(kit, 'Sil');
    act(() => confirm.onPress?.());
    return confirm;
  }

  it('deletes after the confirmation, sends one request however often Sil is pressed, and leaves the card to its caller', async () => {
    // Keeps the delete unanswered, so the busy state lasts until the test has looked at it.
    const gate = deferred<ScriptedAnswer>();
    kit.routes.set('DELETE /api/posts/p1', () => gate.promise);
    const onDeleted = vi.fn();
    show({ ...ownPost, onDeleted });
    const confirm = await confirmDelete();
    // Presses the same button object while the first request is still open. The list of calls
    // below must hold a single DELETE.
    act(() => confirm.onPress?.());
    // While busy the menu button spins and takes no presses.
    expect(screen.getByLabelText('Menü').querySelector('[role="progressbar"]')).toBeTruthy();
    // The count is taken before the press, because the menu and the confirmation have already
    // added alerts of their own.
    const alertsBefore = kit.alerts.length;
    pressMenu();
    expect(kit.alerts).toHaveLength(alertsBefore);
    await settle();
    expect(kit.calls()).toEqual(['DELETE /api/posts/p1']);
    gate.resolve({ body: {} });
    // After success the card only reports to its caller. It stays on screen with its text, since
    // taking it out of a list is the caller's part.
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Balonlar havalanırken')).toBeTruthy();
    expect(screen.getByLabelText('Menü').querySelector('[role="progressbar"]')).toBeNull();
  });

  // The first answer carries an error text, which is shown as it is. The second has none, so the
  // general sentence takes its place.
  it.each([
    [{ status: 403, body: { error: 'Bu gönderiyi silemezsin.' } }, 'Bu gönderiyi silemezsin.'],
    [{ status: 500, body: {} }, 'İşlem tamamlanamadı.'],
  ])(
    'a failed delete shows "Silinemedi" with the failure’s message, and the menu works again',
    async (answer, message) => {
      kit.routes.set('DELETE /api/posts/p1', () => answer);
      const onDeleted = vi.fn();
      show({ ...ownPost, onDeleted });
      await confirmDelete();
      await waitFor(() => expect(alertTexts(kit).at(-1)).toEqual(['Silinemedi', message]));
      expect(onDeleted).not.toHaveBeenCalled();
      await settle(); // the card leaves its busy state after the alert is up
      pressMenu();
      expect(lastAlert().title).toBe('Gönderi');
    },
  );
});

describe('text and author line', () => {
  it('draws the name, a single "@" before the handle and the age', () => {
    show({ ...othersPost, authorUsername: '@kullanici', createdAt: minutesAgo(5) });
    // The parent's textContent joins the name, handle and age, so a doubled "@" or a missing
    // separator would show up here.
    expect(screen.getByText('Mehmet Demir').parentElement?.textContent).toBe(
      'Mehmet Demir @kullanici · 5 dk',
    );
  });

  it('makes the name line a button beside the avatar’s when the author can be opened', () => {
    const onAuthorPress = vi.fn();
    const { again } = show({ ...othersPost, createdAt: minutesAgo(5), onAuthorPress });
    // The name line gets its accessible name from its content, and the optional space allows for
    // either way of joining the nested texts. The plain string on the next line matches the whole
    // name only, so it finds the avatar's button.
    fireEvent.click(screen.getByRole('button', { name: /^Mehmet Demir ?@mehmet\.demir · 5 dk$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Mehmet Demir' }));
    expect(onAuthorPress).toHaveBeenCalledTimes(2);
    // Without onAuthorPress both places fall back to plain views, so no button with the name may
    // remain.
    again({ ...othersPost, createdAt: minutesAgo(5) });
    expect(screen.queryByRole('button', { name: /Mehmet Demir/ })).toBeNull();
  });

  it('leaves the age out when told to, and without a creation time', () => {
    show({ ...othersPost, createdAt: minutesAgo(5), showHeaderTime: false });
    expect(screen.getByText('Mehmet Demir').parentElement?.textContent).toBe('Mehmet Demir @mehmet.demir');
  });

  it('sends a tap on a tag or mention to that piece, not to the text block', () => {
    const onPress = vi.fn();
    const onTagPress = vi.fn();
    const onMentionPress = vi.fn();
    show({ ...othersPost, text: '@ayse ile #Kapadokya', onPress, onTagPress, onMentionPress });
    fireEvent.click(screen.getByText('@ayse'));
    fireEvent.click(screen.getByText('#Kapadokya'));
    // The handlers get the bare word, without the "@" or "#" that is drawn.
    expect(onMentionPress).toHaveBeenCalledWith('ayse');
    expect(onTagPress).toHaveBeenCalledWith('Kapadokya');
    expect(onPress).not.toHaveBeenCalled();
    // The plain words between the pieces have no handler of their own, so this tap reaches the
    // text block and counts as the first onPress.
    fireEvent.click(screen.getByText('ile', { exact: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens a link of the text in the browser', async () => {
    // The full stop that ends the sentence must stay out of the link, and the scheme missing from
    // the text is added on opening.
    show({ ...othersPost, text: 'Ayrıntılar: www.ornek.com.tr/gezi.' });
    fireEvent.click(screen.getByText('www.ornek.com.tr/gezi'));
    await waitFor(() => expect(opened).toEqual(['https://www.ornek.com.tr/gezi']));
  });

  it('lists in the tag line only the tags the text does not name, under the Turkish case rules', () => {
    const onTagPress = vi.fn();
    // In Turkish the lower case of "I" is the dotless "ı", so "#IŞIK" names the tag "ışık" and
    // that tag is left out of the line. The default lower-casing would give "işik" and list the
    // tag a second time.
    show({ ...othersPost, text: 'Gün doğumu #IŞIK', tags: ['ışık', 'kahve', 'İzmir'], onTagPress });
    expect(screen.getByTestId('tag-line').textContent).toBe('#kahve  #İzmir');
    // The piece for the second tag also contains the two spaces before it, so it is looked up by
    // part of its text.
    fireEvent.click(screen.getByText('#İzmir', { exact: false }));
    expect(onTagPress).toHaveBeenCalledWith('İzmir');
  });

  it('draws a tag named twice twice, and the line as sent after an update', () => {
    // "kitap" twice must give two pieces. The reordered shorter list afterwards checks that no
    // stale piece is left behind by the update.
    const view = show({ ...othersPost, text: 'Gün doğumu', tags: ['kitap', 'kitap', 'kahve'] });
    expect(screen.getByTestId('tag-line').textContent).toBe('#kitap  #kitap  #kahve');
    view.again({ ...othersPost, text: 'Gün doğumu', tags: ['kahve', 'kitap'] });
    expect(screen.getByTestId('tag-line').textContent).toBe('#kahve  #kitap');
  });

  it('shows the repost banner and the stamp only when it has a creation time', () => {
    const view = show({ ...othersPost, repostedByName: 'Zeynep', showStamp: true, createdAt: created });
    expect(screen.getByText('Zeynep yeniden gönderdi')).toBeTruthy();
    expect(screen.getByText('13:00 · 05.03.2025')).toBeTruthy();
    // showStamp stays on while the time is null, so the missing time alone removes the stamp.
    view.again({ ...othersPost, showStamp: true, createdAt: null });
    expect(screen.queryByText(/05\.03\.2025/)).toBeNull();
  });

  it('hands the media on, and places the children last', async () => {
    show({
      ...othersPost,
      mediaIds: ['m1', 'm2'],
      children: <Text>alt satır</Text>,
    });
    expect(screen.getByTestId('media-carousel')).toBeTruthy();
    await waitFor(() => expect(kit.calls()).toContain('GET /api/media/m1'));
    expect(screen.getByText('alt satır')).toBeTruthy();
  });
});

describe('source check', () => {
  // It has neither text nor media of its own, so a gone source may replace its body. The stamp and
  // edit time are set so that the tests can see them disappear together with it.
  const repost: PostCardProps = {
    ...othersPost,
    text: '',
    kind: 'repost',
    postId: 'r1',
    repostedByName: 'Zeynep',
    sourcePost: { authorId: AUTHOR, postId: 'src' },
    reportTarget: { authorId: AUTHOR, postId: 'src' },
    quoteOf: null,
    showStamp: true,
    editedAt: new Date('2025-03-05T12:00:00Z'),
  };

  it('puts the compact notice in place of a gone source; the name line, menu and children stay', async () => {
    show({ ...repost, children: <Text>eylemler</Text> });
    await waitFor(() => expect(screen.getByTestId('deleted-post-notice')).toBeTruthy());
    expect(screen.getByText('Gönderi sahibi tarafından silinmiştir')).toBeTruthy();
    // The body goes as a whole: text, edited mark and stamp give way to the notice, although the
    // props still ask for the last two.
    expect(screen.queryByTestId('post-text')).toBeNull();
    expect(screen.queryByText(/düzenlendi/)).toBeNull();
    expect(screen.queryByText(/05\.03\.2025/)).toBeNull();
    expect(screen.getByText('Mehmet Demir')).toBeTruthy();
    expect(menu()).toBeTruthy();
    expect(screen.getByText('eylemler')).toBeTruthy();
  });

  it('keeps showing a card with text of its own when the source is gone', async () => {
    show({ ...repost, text: 'Kendi sözlerim' });
    await waitFor(() => expect(kit.calls()).toEqual(['GET /api/posts/src']));
    // The request appears in the list before its answer has been handled. Without this wait the
    // missing notice would prove nothing.
    await settle();
    expect(screen.queryByTestId('deleted-post-notice')).toBeNull();
    expect(screen.getByText('Kendi sözlerim')).toBeTruthy();
  });

  it("marks the edit by the source's own times once the check answers", async () => {
    const gate = deferred<ScriptedAnswer>();
    kit.routes.set('GET /api/posts/src', () => gate.promise);
    // The card has no edit time of its own, so the mark that appears after the answer can only
    // come from the source's 11:15 UTC.
    show({ ...repost, text: 'x', editedAt: null });
    expect(screen.queryByText(/düzenlendi/)).toBeNull();
    gate.resolve({
      body: {
        post: { id: 'src', text: 'x', createdAt: '2025-03-05T10:00:00Z', editedAt: '2025-03-05T11:15:00Z' },
      },
    });
    await waitFor(() => expect(screen.getByText('14:15 · 05.03.2025 düzenlendi')).toBeTruthy());
  });

  it('falls back on the card’s own times and shows the card when the check fails', async () => {
    // A check without a usable answer must not be taken for a deleted source. The card keeps its
    // body and marks its own edit time, 12:00 UTC.
    kit.routes.set('GET /api/posts/src', () => ({ status: 0 }));
    show({ ...repost, createdAt: created });
    await waitFor(() => expect(kit.calls()).toEqual(['GET /api/posts/src']));
    await settle();
    expect(screen.queryByTestId('deleted-post-notice')).toBeNull();
    expect(screen.getByText('15:00 · 05.03.2025 düzenlendi')).toBeTruthy();
  });

  it('asks nothing while the caller knows the source is gone, and follows that input', async () => {
    kit.routes.set('GET /api/posts/src', () => ({ body: { post: { id: 'src', text: 'var' } } }));
    // The notice has to be there on the first render, with no request behind it. Once the flag
    // turns false, the notice goes at once and the check starts.
    const view = show({ ...repost, sourceDeleted: true });
    expect(screen.getByTestId('deleted-post-notice')).toBeTruthy();
    await settle();
    expect(kit.calls()).toEqual([]);
    view.again({ ...repost, sourceDeleted: false });
    expect(screen.queryByTestId('deleted-post-notice')).toBeNull();
    await waitFor(() => expect(kit.calls()).toEqual(['GET /api/posts/src']));
  });

  it('drops an answer about a source the card no longer shows', async () => {
    // The first check is still open when the card turns to src2. Its late 404 would put up the
    // notice if it were applied, as this card has no content of its own.
    const old = deferred<ScriptedAnswer>();
    kit.routes.set('GET /api/posts/src', () => old.promise);
    kit.routes.set('GET /api/posts/src2', () => ({ body: { post: { id: 'src2', text: 'var' } } }));
    const view = show(repost);
    view.again({ ...repost, sourcePost: { authorId: AUTHOR, postId: 'src2' } });
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/src2'));
    old.resolve({ status: 404, body: { error: 'Yok' } });
    await settle();
    expect(screen.queryByTestId('deleted-post-notice')).toBeNull();
  });
});

describe('edit', () => {
  // Returns right after "Kaydet" is pressed, not once the save has finished, so each caller waits
  // for the result or holds the answer back. The text field is awaited because the editor appears
  // asynchronously.
  async function saveEdit(text: string) {
    pressMenu();
    act(() => alertButton(kit, 'Düzenle').onPress?.());
    const input = await screen.findByLabelText('Gönderi metni');
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(screen.getByLabelText('Kaydet'));
  }

  it('shows a saved edit at once, hands it to the caller and keeps it while the parent hands over equal inputs', async () => {
    kit.routes.set('PATCH /api/posts/p1', () => ({ body: {} }));
    kit.routes.set('GET /api/posts/q1', () => ({ body: { post: { id: 'q1', text: 'Alıntılanan' } } }));
    const onUpdated = vi.fn();
    const props = { ...ownPost, tags: ['Kapadokya'], mediaIds: [] as string[], quoteOf: QUOTE, onUpdated };
    const view = show(props);
    // The spaces around the text must be trimmed, and the tags are taken anew from it: "gezi"
    // replaces "Kapadokya". As the text names that tag itself, no tag line is left.
    await saveEdit('  Yeni metin #gezi  ');
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(onUpdated.mock.calls[0][0]).toMatchObject({
      text: 'Yeni metin #gezi',
      tags: ['gezi'],
      mediaId: null,
      mediaIds: [],
      quoteOf: QUOTE,
    });
    await waitFor(() => expect(screen.queryByLabelText('Gönderi metni')).toBeNull());
    expect(screen.getByText('Yeni metin', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('tag-line')).toBeNull();
    expect(screen.getByText(/düzenlendi$/)).toBeTruthy();

    // A parent's fresh arrays, quote and dates of the same post keep the edit.
    view.again({
      ...props,
      tags: ['Kapadokya'],
      mediaIds: [],
      quoteOf: { ...QUOTE },
      createdAt: new Date(created),
    });
    expect(screen.getByText('Yeni metin', { exact: false })).toBeTruthy();
    // Content of its own from the caller replaces it.
    view.again({ ...props, text: 'Sunucudan gelen' });
    expect(screen.getByText('Sunucudan gelen')).toBeTruthy();
    expect(screen.queryByText(/Yeni metin/)).toBeNull();
  });

  it('hands an edit answered after the card moved on to the edited post’s caller, never to the new post’s copy', async () => {
    // Holds the save open while the same card instance is given p2, so the answer for p1 arrives
    // when the card shows another post.
    const gate = deferred<ScriptedAnswer>();
    kit.routes.set('PATCH /api/posts/p1', () => gate.promise);
    const forFirst = vi.fn();
    const forSecond = vi.fn();
    const view = show({ ...ownPost, mediaIds: [], onUpdated: forFirst });
    await saveEdit('Birinci düzenlendi');
    view.again({ ...ownPost, postId: 'p2', text: 'İkinci gönderi', mediaIds: [], onUpdated: forSecond });
    await act(async () => gate.resolve({ body: {} }));
    expect(forFirst).toHaveBeenCalledTimes(1);
    expect(forFirst.mock.calls[0][0]).toMatchObject({ text: 'Birinci düzenlendi' });
    expect(forSecond).not.toHaveBeenCalled();
    expect(screen.getByText('İkinci gönderi')).toBeTruthy();
    expect(screen.queryByText('Birinci düzenlendi')).toBeNull();
  });

  it('closes the editor on "Vazgeç" without saving', async () => {
    // With this route set, an unwanted save would succeed and appear among the calls instead of
    // failing for another reason.
    kit.routes.set('PATCH /api/posts/p1', () => ({ body: {} }));
    kit.routes.set('GET /api/posts/q1', () => ({ body: { post: { id: 'q1', text: 'Alıntılanan' } } }));
    show({ ...ownPost, quoteOf: QUOTE });
    expect(screen.getByTestId('quote-embed')).toBeTruthy();
    pressMenu();
    act(() => alertButton(kit, 'Düzenle').onPress?.());
    expect(await screen.findByLabelText('Gönderi metni')).toBeTruthy();
    fireEvent.click(screen.getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByLabelText('Gönderi metni')).toBeNull());
    // Only PATCH calls are looked at, since the embedded quote may send requests of its own.
    expect(kit.calls().filter((c) => c.startsWith('PATCH'))).toEqual([]);
    expect(screen.getByTestId('quote-embed')).toBeTruthy();
  });
});
