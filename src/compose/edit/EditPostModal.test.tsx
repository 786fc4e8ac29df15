/*
 * Tests the post editor from the user's side: the tests render it, press its labelled buttons, and
 * check what was picked, uploaded, sent and reported to the caller. Media kinds, video measuring,
 * uploads, the picker and the API are scripted through shared state that beforeEach sets up again
 * for each test. Deferred promises hold an answer back, so that a test can act in the middle of a
 * sort, a file read or a save. Where existing media must be sorted first, tests wait for the save
 * button to become enabled before they go on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditPostModalProps } from '../../data/posts/postEdit';
import type { PickOptions, PickResult, PickedMedia } from '../../platform/mediaPicker';
import { deferred, type ScriptedAnswer } from '../../platform/scriptedHttp';
import { alertButton, installPostTestKit, QUOTE, VIEWER, type PostTestKit } from '../../posts/postTestKit';
import { pickedPhoto, pickedVideo } from '../media/pickedMedia.testing';

// The media kind lookups and the uploads, scripted per test; the update goes to the scripted API.
const server = vi.hoisted(() => ({
  kinds: new Map<string, 'photo' | 'video' | Promise<'photo' | 'video'>>(),
  asked: [] as string[],
  uploads: [] as string[],
  failUpload: null as string | null,
}));
// Vitest lifts vi.mock calls above the imports, so the state these factories share has to come
// from vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('../../data/media/mediaWatch', async () => ({
  ...(await import('../../posts/media/fakeMediaWatch')),
  fetchMediaKind: async (id: string) => {
    // Logged before the await, so asked also shows a lookup that is still pending. An id without a
    // script counts as a photo.
    server.asked.push(id);
    return (await server.kinds.get(id)) ?? 'photo';
  },
}));
// A video picked without its length is measured; a test may hold the measuring.
const measuring = vi.hoisted(() => ({ held: new Map<string, Promise<null>>() }));
vi.mock('../../data/uploads/localMediaFiles', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A uri that is not held answers null without waiting; the module's other exports stay real.
  readVideoMeta: async (uri: string) => (await measuring.held.get(uri)) ?? null,
}));
vi.mock('../../data/uploads/mediaUpload', () => {
  const upload = async (uri: string) => {
    // Recorded before the scripted failure, so a failed upload is listed too. A successful one
    // returns an id built from the uri: blob:p1 becomes m-blob:p1.
    server.uploads.push(uri);
    if (server.failUpload === uri) throw new Error('Fotoğraf 20 MB sınırını aşıyor.');
    return `m-${uri}`;
  };
  return {
    // All three uploaders share one log, so server.uploads shows the order across photos, post
    // videos and reels.
    uploadPhoto: (_uid: string, uri: string) => upload(uri),
    uploadPostVideo: (_uid: string, uri: string) => upload(uri),
    uploadReelVideo: (_uid: string, uri: string) => upload(uri),
  };
});

type FakeWatch = typeof import('../../posts/media/fakeMediaWatch');

let kit: PostTestKit;
let EditPostModal: typeof import('./EditPostModal').EditPostModal;
let picks: PickOptions[];
let pickAnswer: (options: PickOptions) => Promise<PickResult>;

beforeEach(async () => {
  server.kinds.clear();
  server.asked = [];
  server.uploads = [];
  server.failUpload = null;
  measuring.held.clear();
  kit = await installPostTestKit();
  picks = [];
  pickAnswer = async () => ({ status: 'cancelled' });
  // Imported here and not at the top, so that the picker, the slots and the editor come from the
  // same module instances after a module reset.
  const { installMediaPicker } = await import('../../platform/mediaPicker');
  // Reads pickAnswer at the moment of the pick, so a test can replace the answer after this
  // installation.
  installMediaPicker((options) => {
    picks.push(options);
    return pickAnswer(options);
  });
  // The quote box, media and video view as the home screen hands them in.
  await import('../../home/composer/composeHosted');
  ({ EditPostModal } = await import('./EditPostModal'));
});

/**
 * By default a post with text, a title and a quote but no media, so there is nothing to sort and
 * it can be saved at once. The space in the post id is why the scripted routes spell it p%201.
 */
function props(over: Partial<EditPostModalProps> = {}): EditPostModalProps {
  return {
    visible: true,
    ownerUid: VIEWER,
    postId: 'p 1',
    kind: 'post',
    text: 'Eski metin',
    title: 'Başlık',
    mediaIds: [],
    quoteOf: QUOTE,
    onClose: vi.fn(),
    onSaved: vi.fn(),
    ...over,
  };
}

const input = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const saveButton = () => screen.getByLabelText('Kaydet');
const save = () => fireEvent.click(saveButton());
const patches = () => kit.sent.filter((r) => r.method === 'PATCH');
const photo = pickedPhoto;
const video = pickedVideo;

/** "Fotoğraf" or "Video", then "Galeri" in its alert. */
async function fromLibrary(button: 'Fotoğraf' | 'Video', assets: PickedMedia[]) {
  pickAnswer = async () => ({ status: 'picked', assets });
  fireEvent.click(screen.getByLabelText(button));
  // The act lets the picker's promise settle, but a video whose measuring is held is still being
  // read when this helper returns.
  await act(async () => alertButton(kit, 'Galeri').onPress?.());
}

describe('opening and the sort of the existing media', () => {
  it('sorts the post’s media one at a time and keeps "Kaydet" off until every id is sorted', async () => {
    const second = deferred<'photo' | 'video'>();
    server.kinds.set('v1', second.promise);
    render(<EditPostModal {...props({ mediaIds: ['p1', 'v1', 'p2'] })} />);
    // While v1 is pending, p2 has not been asked for, which shows that the lookups do not run side
    // by side.
    await waitFor(() => expect(server.asked).toEqual(['p1', 'v1']));
    expect(saveButton()).toHaveProperty('disabled', true);
    // A press on the disabled button must send nothing; the empty patches list at the end checks
    // this.
    save();
    await act(async () => second.resolve('video'));
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    expect(server.asked).toEqual(['p1', 'v1', 'p2']);
    expect(patches()).toEqual([]);
  });

  it('neither restarts nor loses the sort when the inputs change while it runs', async () => {
    const first = deferred<'photo' | 'video'>();
    server.kinds.set('a', first.promise);
    server.kinds.set('b', 'video');
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    const given = props({ mediaIds: ['a', 'b'], quoteOf: null });
    const view = render(<EditPostModal {...given} />);
    // A third id and a new text arrive in the middle of the sort. The showing keeps what it opened
    // with, so c is never looked up and the old text stays.
    view.rerender(<EditPostModal {...given} mediaIds={['a', 'b', 'c']} text="Yeni gelen" />);
    await act(async () => first.resolve('photo'));
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    expect(server.asked).toEqual(['a', 'b']);
    expect(input().value).toBe('Eski metin');
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    expect(patches()[0].body).toMatchObject({ mediaId: 'a', mediaIds: ['a', 'b'] });
  });

  it('sends alternating photos and videos back photos first; the first photo leads', async () => {
    server.kinds.set('v1', 'video');
    server.kinds.set('v2', 'video');
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    const given = props({ mediaIds: ['v1', 'p1', 'v2', 'p2'] });
    render(<EditPostModal {...given} />);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    // The ids v1, p1, v2, p2 split into photos p1, p2 and videos v1, v2, each group in its old
    // order. Photos go first, so p1 becomes the leading mediaId.
    expect(patches()[0].body).toMatchObject({ mediaId: 'p1', mediaIds: ['p1', 'p2', 'v1', 'v2'] });
  });

  it('shows a kept video with its poster until it plays', async () => {
    server.kinds.set('kept-video', 'video');
    render(<EditPostModal {...props({ mediaIds: ['kept-video'] })} />);
    await waitFor(() => expect(screen.getAllByLabelText('Videoyu kaldır')).toHaveLength(1));
    // The fake behind the mocked watch, which outlives the module resets.
    const { deliver, video: videoRecord } =
      (await import('../../data/media/mediaWatch')) as unknown as FakeWatch;
    // The remove button is there as soon as the id is sorted; the poster needs the media record,
    // which is delivered only here.
    act(() => deliver('kept-video', videoRecord('kept-video', 16, 9)));
    const poster = await screen.findByTestId('video-poster');
    expect(poster.querySelector('img')?.getAttribute('src')).toBe('https://cdn.ornek.com/kept-video.jpg');
  });

  it('starts afresh at each showing: "Vazgeç" and opening again shows the post’s values', () => {
    const given = props();
    const view = render(<EditPostModal {...given} />);
    type('Yarım kalan');
    fireEvent.click(screen.getByLabelText('Alıntıyı kaldır'));
    view.rerender(<EditPostModal {...given} visible={false} />);
    // A rerender keeps the component mounted, so the editor itself has to drop the draft and read
    // the props again when visible turns true.
    view.rerender(<EditPostModal {...given} text="Sunucudaki metin" />);
    expect(input().value).toBe('Sunucudaki metin');
    expect(screen.getByLabelText('Alıntıyı kaldır')).toBeTruthy();
  });
});

describe('adding media', () => {
  it('lets the library choose only the room the kept photos leave, and adds them after the kept ones', async () => {
    const kept = Array.from({ length: 16 }, (_, i) => `k${i}`);
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    const given = props({ mediaIds: kept });
    render(<EditPostModal {...given} />);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    // The scripted picker ignores the limit and returns five photos, so the editor has to cut the
    // batch itself: 16 kept plus 4 added makes 20, and the fifth is dropped.
    await fromLibrary('Fotoğraf', [photo(1), photo(2), photo(3), photo(4), photo(5)]);
    expect(picks[0]).toMatchObject({ source: 'library', mediaType: 'photo', selectionLimit: 4 });
    await waitFor(() => expect(screen.getAllByLabelText('Fotoğrafı kaldır')).toHaveLength(20));
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    expect(server.uploads).toEqual(['blob:p1', 'blob:p2', 'blob:p3', 'blob:p4']);
    expect((patches()[0].body as { mediaIds: string[] }).mediaIds).toEqual([
      ...kept,
      'm-blob:p1',
      'm-blob:p2',
      'm-blob:p3',
      'm-blob:p4',
    ]);
  });

  it('with five videos kept, "Video" says so and opens no picker', async () => {
    for (const id of ['v1', 'v2', 'v3', 'v4', 'v5']) server.kinds.set(id, 'video');
    render(<EditPostModal {...props({ mediaIds: ['v1', 'v2', 'v3', 'v4', 'v5'] })} />);
    await waitFor(() => expect(screen.getAllByLabelText('Videoyu kaldır')).toHaveLength(5));
    // The video prepared here is never handed over, because the limit is checked before the picker
    // opens.
    await fromLibrary('Video', [video(1)]);
    expect(screen.getByTestId('edit-error').textContent).toBe('En fazla 5 video ekleyebilirsin.');
    expect(picks).toEqual([]);
  });

  // The second video lasts 960 seconds against a limit of 15 minutes, or 900. One refused file
  // rejects the whole batch, including the valid videos on either side of it.
  it.each([
    [
      'a batch whose second video lasts 16 minutes adds none',
      [video(1), video(2, 960), video(3)],
      'Video en fazla 15 dakika olabilir.',
    ],
    ['a batch for videos made of photos', [photo(1), photo(2)], 'Video seç.'],
  ])('%s', async (_name, assets, message) => {
    render(<EditPostModal {...props()} />);
    await fromLibrary('Video', assets);
    expect((await screen.findByTestId('edit-error')).textContent).toBe(message);
    expect(screen.queryByTestId('video-strip')).toBeNull();
  });

  it('replaces a reel’s video: the new file shows, is uploaded, and the update carries its id', async () => {
    kit.routes.set('PATCH /api/posts/r1', () => ({ body: {} }));
    const given = props({
      kind: 'reel',
      postId: 'r1',
      mediaId: 'old',
      mediaIds: ['old'],
      title: '',
      quoteOf: null,
    });
    render(<EditPostModal {...given} />);
    expect(screen.queryByLabelText('Fotoğraf')).toBeNull();
    expect(screen.queryByLabelText('Alıntı')).toBeNull();
    // At 1280 by 720 the video is wider than tall, so it is refused; the valid pick that follows
    // must also clear the message.
    await fromLibrary('Video', [
      { uri: 'blob:wide', type: 'video/mp4', width: 1280, height: 720, duration: 9 },
    ]);
    expect((await screen.findByTestId('edit-error')).textContent).toBe('Reels dikey video olmalı.');
    await fromLibrary('Video', [video(7)]);
    await waitFor(() => expect(screen.queryByTestId('edit-error')).toBeNull());
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    expect(server.uploads).toEqual(['blob:v7']);
    // An exact match, because a reel's update carries its single video in mediaId and must have no
    // mediaIds list.
    expect(patches()[0].body).toEqual({
      text: 'Eski metin',
      title: '',
      tags: [],
      mentions: [],
      mediaId: 'm-blob:v7',
    });
    expect(vi.mocked(given.onSaved).mock.calls[0][0]).toMatchObject({
      mediaId: 'm-blob:v7',
      mediaIds: [],
      tags: [],
    });
  });

  it('drops a file still read when the editor closed, and its end leaves the next showing’s pick alone', async () => {
    const early = deferred<null>();
    const later = deferred<null>();
    measuring.held.set('blob:early', early.promise);
    measuring.held.set('blob:later', later.promise);
    // Without a length the editor has to call readVideoMeta, where the held promise stops it.
    const unmeasured = (uri: string): PickedMedia => ({ uri, type: 'video/mp4' });
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    const given = props({ quoteOf: null });
    const view = render(<EditPostModal {...given} />);
    await fromLibrary('Video', [unmeasured('blob:early')]);
    view.rerender(<EditPostModal {...given} visible={false} />);
    view.rerender(<EditPostModal {...given} visible />);

    // The new showing picks its own video while the first file is still being read.
    await fromLibrary('Video', [unmeasured('blob:later')]);
    // The first file's read ends during the second showing. It must neither add a tile nor lift
    // the wait that belongs to the second read, so the save button stays disabled.
    await act(async () => early.resolve(null));
    expect(screen.queryByTestId('video-strip')).toBeNull();
    expect(saveButton()).toHaveProperty('disabled', true);
    // A null measurement does not refuse the video: it is still added and uploaded.
    await act(async () => later.resolve(null));
    await waitFor(() => expect(screen.getAllByLabelText('Videoyu kaldır')).toHaveLength(1));
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    expect(server.uploads).toEqual(['blob:later']);
  });

  it('a refused camera permission shows its text and brings the sheet back', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can keep
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The picker's message is empty, so the text shown has to be derived from the reason.
      pickAnswer = async () => ({ status: 'failed', reason: 'permission', message: '' });
      render(<EditPostModal {...props()} />);
      fireEvent.click(screen.getByLabelText('Fotoğraf'));
      act(() => alertButton(kit, 'Kamera').onPress?.());
      // Moves the fake clock on by 770 ms in all; the async form also lets promises settle between
      // timers.
      await act(async () => vi.advanceTimersByTimeAsync(320 + 450));
      await waitFor(() =>
        expect(screen.getByTestId('edit-error').textContent).toBe('Kameraya erişim izni gerekli.'),
      );
      expect(picks[0]).toMatchObject({ source: 'camera', selectionLimit: 1, presentation: 'fullScreen' });
      expect(screen.getByTestId('post-editor')).toBeTruthy();
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('saving', () => {
  it('refuses an emptied post before anything is uploaded or sent', async () => {
    render(<EditPostModal {...props({ mediaIds: ['p1'] })} />);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    await fromLibrary('Fotoğraf', [photo(1)]);
    // The list is collected before the first click and covers both the kept photo and the added
    // one, since they share a label.
    for (const remove of screen.getAllByLabelText('Fotoğrafı kaldır')) fireEvent.click(remove);
    fireEvent.click(screen.getByLabelText('Alıntıyı kaldır'));
    // Spaces alone count as no text; with the photos and the quote gone too, nothing is left to
    // post.
    type('   ');
    save();
    expect((await screen.findByTestId('edit-error')).textContent).toBe('Paylaşım boş olamaz.');
    expect(server.uploads).toEqual([]);
    expect(patches()).toEqual([]);
  });

  it('keeps everything after an upload failure, and a retry uploads every new photo again', async () => {
    server.failUpload = 'blob:p2';
    const given = props({ mediaIds: ['k1', 'k2', 'k3'] });
    render(<EditPostModal {...given} />);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    await fromLibrary('Fotoğraf', [photo(1), photo(2)]);
    await waitFor(() => expect(screen.getAllByLabelText('Fotoğrafı kaldır')).toHaveLength(5));
    save();
    expect((await screen.findByTestId('edit-error')).textContent).toBe('Fotoğraf 20 MB sınırını aşıyor.');
    expect(server.uploads).toEqual(['blob:p1', 'blob:p2']);
    // The three kept and two new photos are all still there, including blob:p1, whose upload had
    // succeeded.
    expect(screen.getAllByLabelText('Fotoğrafı kaldır')).toHaveLength(5);
    expect(given.onSaved).not.toHaveBeenCalled();
    server.failUpload = null;
    kit.routes.set('PATCH /api/posts/p%201', () => ({ body: {} }));
    save();
    await waitFor(() => expect(given.onSaved).toHaveBeenCalledTimes(1));
    // The id from the first successful upload is not reused, so the log holds both attempts in
    // full: p1, p2, then p1, p2 again.
    expect(server.uploads).toEqual(['blob:p1', 'blob:p2', 'blob:p1', 'blob:p2']);
  });

  it('shows the server’s refusal inside the editor and keeps the draft', async () => {
    kit.routes.set('PATCH /api/posts/p%201', () => ({
      status: 403,
      body: { error: 'Bu gönderiyi düzenleyemezsin.' },
    }));
    const given = props();
    render(<EditPostModal {...given} />);
    type('Taslak');
    save();
    expect((await screen.findByTestId('edit-error')).textContent).toBe('Bu gönderiyi düzenleyemezsin.');
    expect(given.onSaved).not.toHaveBeenCalled();
    // The refused text stays in the field, so the user can change it or try again.
    expect(input().value).toBe('Taslak');
  });

  it('does not close while saving; an answer after the showing ended still reaches the caller and changes nothing held', async () => {
    const gate = deferred<ScriptedAnswer>();
    kit.routes.set('PATCH /api/posts/p%201', () => gate.promise);
    const given = props();
    const view = render(<EditPostModal {...given} />);
    save();
    // Cancelling is ignored while the update is under way; the test then ends the showing from
    // outside by turning visible off.
    fireEvent.click(screen.getByLabelText('Vazgeç'));
    expect(given.onClose).not.toHaveBeenCalled();
    view.rerender(<EditPostModal {...given} visible={false} />);
    // The failure arrives while the editor is hidden. The next showing must not display it, and
    // its save button must be usable again.
    await act(async () => gate.resolve({ status: 500, body: { error: 'İç hata' } }));
    view.rerender(<EditPostModal {...given} visible />);
    expect(screen.queryByTestId('edit-error')).toBeNull();
    expect(saveButton()).toHaveProperty('disabled', false);

    const late = deferred<ScriptedAnswer>();
    kit.routes.set('PATCH /api/posts/p%201', () => late.promise);
    save();
    // Unmounted before the answer comes. The update has still succeeded, so onSaved must run or
    // the caller would keep showing the old post. The count stays at one because the first save
    // failed.
    view.unmount();
    await act(async () => late.resolve({ body: {} }));
    expect(given.onSaved).toHaveBeenCalledTimes(1);
  });
});
