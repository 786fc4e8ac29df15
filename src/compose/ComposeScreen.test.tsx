import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Person } from '../shared/contract/person';
import { SessionChangedError } from '../api/apiError';
import { MediaError } from '../data/uploads/mediaError';
import type { QuoteOf } from '../data/posts/postRecords';
import type { PostCreateInput, PostVisibility } from '../data/posts/postWrites';
import { installAlerts, type AlertRequest } from '../platform/alerts';
import {
  installMediaPicker,
  type PickedMedia,
  type PickOptions,
  type PickResult,
} from '../platform/mediaPicker';
import { QuoteEmbed } from '../posts/card/QuoteEmbed';
import { VideoPlayer } from '../posts/video/VideoPlayer';
import { ComposeScreen, type ComposeScreenProps } from './ComposeScreen';
import { composeSlots } from './composeSlots';
import { pickedPhoto, pickedVideo } from './media/pickedMedia.testing';

// The server as the composer meets it: the account's default audience, the
// people search, the uploads and the post creation, each scripted per test.
const server = vi.hoisted(() => ({
  defaultAudience: null as null | Promise<PostVisibility>,
  defaultAsked: 0,
  people: [] as Person[],
  peopleAsked: [] as string[],
  peopleFail: false,
  uploads: [] as string[],
  failUpload: null as string | null,
  holdUpload: null as null | Promise<void>,
  created: [] as PostCreateInput[],
  failCreate: null as Error | null,
  /** Answers the metadata reader's pending measurement. */
  measure: (_meta: unknown) => undefined as void,
}));

vi.mock('../accounts/profile/defaultPostVisibility', () => ({
  fetchDefaultPostVisibility: () => {
    server.defaultAsked += 1;
    return server.defaultAudience ?? Promise.resolve('public');
  },
}));
vi.mock('../data/posts/feeds', () => ({
  listAudiencePeople: async (query: string) => {
    server.peopleAsked.push(query);
    if (server.peopleFail) throw new Error('Sunucuya ulaşılamadı.');
    return server.people;
  },
}));
vi.mock('../data/uploads/mediaUpload', () => {
  const upload = async (uri: string, onProgress?: (text: string) => void) => {
    server.uploads.push(uri);
    onProgress?.('Yükleniyor %40');
    if (server.holdUpload) await server.holdUpload;
    if (server.failUpload === uri) throw new MediaError('Video yüklenemedi.');
    return `m-${uri}`;
  };
  return {
    uploadPhoto: (_uid: string, uri: string) => upload(uri),
    uploadPostVideo: (_uid: string, uri: string, _d: number, o: { onProgress?: (t: string) => void }) =>
      upload(uri, o.onProgress),
    uploadReelVideo: (_uid: string, uri: string, _d: number, o: { onProgress?: (t: string) => void }) =>
      upload(uri, o.onProgress),
  };
});
vi.mock('../data/posts/postWrites', async (original) => ({
  ...(await original<typeof import('../data/posts/postWrites')>()),
  createPost: async (_uid: string, input: PostCreateInput) => {
    if (server.failCreate) throw server.failCreate;
    server.created.push(input);
  },
}));
vi.mock('../data/uploads/localMediaFiles', () => ({
  readVideoMeta: () => new Promise((resolve) => (server.measure = resolve)),
}));
vi.mock('../data/media/mediaWatch', () => import('../posts/media/fakeMediaWatch'));

const alerts: AlertRequest[] = [];
const picks: PickOptions[] = [];
let pickAnswer: (options: PickOptions) => Promise<PickResult>;

const photo = pickedPhoto;
const video = pickedVideo;
const QUOTE: QuoteOf = {
  authorId: 'a1',
  postId: 'q1',
  authorName: 'Mehmet',
  authorUsername: 'mehmet',
  authorPhotoURL: '',
  text: 'Alıntılanan gönderi',
  mediaId: null,
};
const CAN: Person = { uid: 'u-can', name: 'Can Öztürk', username: 'canozturk', photoURL: '' };

// What the home screen hands the composer.
composeSlots.quoteBox = ({ quote, onRemove }) => <QuoteEmbed quote={quote} onRemove={onRemove} />;
composeSlots.videoView = VideoPlayer;

beforeEach(() => {
  Object.assign(server, {
    defaultAudience: null,
    defaultAsked: 0,
    people: [CAN],
    peopleAsked: [],
    peopleFail: false,
    uploads: [],
    failUpload: null,
    holdUpload: null,
    created: [],
    failCreate: null,
  });
  alerts.length = 0;
  picks.length = 0;
  pickAnswer = async () => ({ status: 'cancelled' });
  installAlerts((request) => alerts.push(request));
  installMediaPicker(async (options) => {
    picks.push(options);
    return pickAnswer(options);
  });
});

afterEach(() => {
  installAlerts(null);
  installMediaPicker(null);
  vi.useRealTimers();
});

const settle = () => act(async () => {});
function show(props: Partial<ComposeScreenProps> = {}) {
  const onPublished = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ComposeScreen
      isDarkMode={false}
      uid="me"
      kind="post"
      onClose={onClose}
      onPublished={onPublished}
      {...props}
    />,
  );
  return { ...view, onPublished, onClose };
}
const button = (name: string) => screen.getByRole('button', { name });
const publishButton = () => button('Gönderi');
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Gönderi metni'), { target: { value: text } });
const audienceControl = () => screen.getByLabelText(/^Görünürlük: /);

/** Taps the photo or video button and then a button of its alert. */
async function pick(kind: 'Fotoğraf' | 'Video', choice: 'Galeri' | 'Kamera', assets: PickedMedia[]) {
  pickAnswer = async () => ({ status: 'picked', assets });
  fireEvent.click(button(kind));
  const alert = alerts.at(-1) as AlertRequest;
  expect(alert.title).toBe(kind);
  expect(alert.buttons.map((b) => b.text)).toEqual(['Galeri', 'Kamera', 'Vazgeç']);
  await act(async () => alert.buttons.find((b) => b.text === choice)?.onPress?.());
  await settle();
}
const tiles = (label: string) => screen.queryAllByRole('button', { name: label }).length;

describe('ComposeScreen: the account’s default audience', () => {
  it.each<[string, () => Promise<PostVisibility>, boolean, string]>([
    ['the account’s default arrives', () => Promise.resolve('followers'), false, 'Takip edenler'],
    ['a failed request leaves everyone', () => Promise.reject(new Error('x')), false, 'Herkes'],
    ['a choice made first wins', () => Promise.resolve('followers'), true, 'Takip ettiklerim'],
  ])('%s', async (_name, answer, chooseFirst, shown) => {
    let release: () => void = () => undefined;
    server.defaultAudience = new Promise((resolve) => (release = () => resolve(answer())));
    show();
    expect(audienceControl().textContent).toBe('Herkes');
    if (chooseFirst) {
      fireEvent.click(audienceControl());
      fireEvent.click(button('Takip ettiklerim'));
    }
    release();
    await settle();
    await settle();
    expect(audienceControl().textContent).toBe(shown);
  });
});

describe('ComposeScreen: the audience sheet', () => {
  it('stops a private post for nobody, opens the people search and uploads nothing', async () => {
    show();
    type('Gizli bir not');
    fireEvent.click(audienceControl());
    fireEvent.click(button('Özel'));
    expect(screen.getByLabelText('Kullanıcı ara')).toBeTruthy();
    // "Tamam" with nobody chosen keeps the sheet open.
    fireEvent.click(button('Tamam'));
    expect(screen.getByText('En az bir kişi seç.')).toBeTruthy();
    fireEvent.click(button('Kapat'));
    expect(screen.queryByLabelText('Kullanıcı ara')).toBeNull();
    expect(audienceControl().textContent).toBe('Özel');

    fireEvent.click(publishButton());
    await settle();
    expect(screen.getByTestId('compose-error').textContent).toBe('Özel gönderi için en az bir kişi seç.');
    expect(screen.getByLabelText('Kullanıcı ara')).toBeTruthy();
    expect(server.uploads).toEqual([]);
    expect(server.created).toEqual([]);
  });

  it('asks for people 200 ms after the last change, and only for the newest query', async () => {
    vi.useFakeTimers();
    show();
    fireEvent.click(audienceControl());
    fireEvent.click(button('Özel'));
    await act(async () => vi.advanceTimersByTime(199));
    expect(server.peopleAsked).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(server.peopleAsked).toEqual(['']);
    const search = screen.getByLabelText('Kullanıcı ara');
    fireEvent.change(search, { target: { value: 'c' } });
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.change(search, { target: { value: 'ca' } });
    await act(async () => vi.advanceTimersByTime(200));
    expect(server.peopleAsked).toEqual(['', 'ca']);

    fireEvent.click(button(CAN.name));
    expect(screen.getByText('✓')).toBeTruthy();
    expect(button('Tamam · 1')).toBeTruthy();
    // Someone chosen survives a change of audience and counts again on the way back.
    fireEvent.click(button('Herkes'));
    expect(audienceControl().textContent).toBe('Herkes');
    fireEvent.click(audienceControl());
    fireEvent.click(button('Özel'));
    expect(audienceControl().textContent).toBe('Özel · 1');

    server.peopleFail = true;
    fireEvent.change(screen.getByLabelText('Kullanıcı ara'), { target: { value: 'zz' } });
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByText('Kullanıcı bulunamadı.')).toBeTruthy();
  });
});

describe('ComposeScreen: media', () => {
  it('adds photos in the order picked, asks only for the slots left, and refuses a full list', async () => {
    show();
    await pick(
      'Fotoğraf',
      'Galeri',
      Array.from({ length: 18 }, (_, i) => photo(i)),
    );
    expect(picks[0]).toMatchObject({ source: 'library', mediaType: 'photo', selectionLimit: 20 });
    expect(tiles('Fotoğrafı kaldır')).toBe(18);
    await pick('Fotoğraf', 'Galeri', [photo(18), photo(19)]);
    expect(picks[1].selectionLimit).toBe(2);
    expect(tiles('Fotoğrafı kaldır')).toBe(20);

    fireEvent.click(button('Fotoğraf'));
    await act(async () => alerts.at(-1)?.buttons[1].onPress?.());
    expect(picks).toHaveLength(2);
    expect(screen.getByTestId('compose-error').textContent).toBe('En fazla 20 fotoğraf ekleyebilirsin.');
  });

  it.each([
    [
      'a batch with one 16 minute video adds none',
      'Video',
      [video(1), video(2, 960), video(3)],
      'Video en fazla 15 dakika olabilir.',
    ],
    ['videos picked for photos', 'Fotoğraf', [video(1), video(2)], 'Fotoğraf seç.'],
    ['one video picked for photos', 'Fotoğraf', [video(1)], 'Fotoğraf seç.'],
  ] as const)('%s', async (_name, kind, assets, message) => {
    show();
    await pick(kind, 'Galeri', [...assets]);
    expect(screen.getByTestId('compose-error').textContent).toBe(message);
    expect(tiles('Fotoğrafı kaldır') + tiles('Videoyu kaldır')).toBe(0);
  });

  it('takes the camera’s one clip, and a remove button drops its item', async () => {
    show();
    await pick('Video', 'Kamera', [video(1)]);
    expect(picks[0]).toMatchObject({
      source: 'camera',
      mediaType: 'video',
      selectionLimit: 1,
      presentation: 'fullScreen',
    });
    expect(screen.getByText('0:08')).toBeTruthy();
    fireEvent.click(button('Videoyu kaldır'));
    expect(tiles('Videoyu kaldır')).toBe(0);
  });

  it('starts no publish in the frame in which a pick has come back but is not drawn yet', async () => {
    show();
    type('Metin hazır');
    let answer: (result: PickResult) => void = () => undefined;
    pickAnswer = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(button('Video'));
    await act(async () => alerts.at(-1)?.buttons[0].onPress?.());
    // The clip lacks its length: inspecting it waits for the metadata reader.
    const publish = publishButton();
    await act(async () => {
      answer({ status: 'picked', assets: [{ uri: 'blob:v9', type: 'video/mp4' }] });
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      fireEvent.click(publish);
    });
    await act(async () => server.measure({ duration: 4, size: 10, width: 240, height: 320 }));
    await settle();
    expect(server.created).toEqual([]);
    expect(tiles('Videoyu kaldır')).toBe(1);
  });

  it('drops a pick that comes back after the screen closed', async () => {
    let answer: (result: PickResult) => void = () => undefined;
    pickAnswer = () => new Promise((resolve) => (answer = resolve));
    const view = show();
    fireEvent.click(button('Fotoğraf'));
    await act(async () => alerts.at(-1)?.buttons[0].onPress?.());
    // A second picker does not open while the first is up.
    fireEvent.click(button('Fotoğraf'));
    await act(async () => alerts.at(-1)?.buttons[0].onPress?.());
    expect(picks).toHaveLength(1);
    view.unmount();
    await act(async () => answer({ status: 'picked', assets: [photo(1)] }));
    expect(view.onPublished).not.toHaveBeenCalled();
  });
});

describe('ComposeScreen: publishing', () => {
  it('keeps publish off for white space alone; the counter turns red at 400', () => {
    show();
    type('   ');
    expect(publishButton().getAttribute('aria-disabled')).toBe('true');
    type('a'.repeat(400));
    expect(publishButton().getAttribute('aria-disabled')).toBeNull();
    const counter = screen.getByTestId('compose-counter');
    expect(counter.textContent).toBe('400/400');
    expect(getComputedStyle(counter).color).toBe('rgb(244, 33, 46)');
  });

  it('labels each upload, publishes once under a double tap and reports it', async () => {
    let release: () => void = () => undefined;
    server.holdUpload = new Promise((resolve) => (release = resolve));
    const { onPublished } = show({ initialQuoteOf: QUOTE });
    expect(screen.getByTestId('quote-embed')).toBeTruthy();
    type('Merhaba #dünya @can');
    await pick('Fotoğraf', 'Galeri', [photo(1), photo(2)]);
    await pick('Video', 'Galeri', [video(1)]);
    fireEvent.click(publishButton());
    fireEvent.click(publishButton());
    await settle();
    expect(screen.getByTestId('compose-progress').textContent).toBe('Fotoğraf 1/2');
    expect(button('İptal et').getAttribute('aria-disabled')).toBe('true');
    // The text field stays open; what is typed now does not reach the post.
    type('sonradan');
    release();
    await waitFor(() => expect(onPublished).toHaveBeenCalledTimes(1));
    expect(server.uploads).toEqual(['blob:p1', 'blob:p2', 'blob:v1']);
    expect(server.created).toHaveLength(1);
    expect(server.created[0]).toMatchObject({
      text: 'Merhaba #dünya @can',
      mediaId: 'm-blob:p1',
      mediaIds: ['m-blob:p1', 'm-blob:p2', 'm-blob:v1'],
      quoteOf: QUOTE,
      visibility: 'public',
    });
  });

  it('keeps the text, media, quote and audience after a failed upload, and uploads all again', async () => {
    server.failUpload = 'blob:v2';
    const { onPublished } = show({ initialQuoteOf: QUOTE });
    type('Kaybolmasın');
    await pick('Fotoğraf', 'Galeri', [photo(1), photo(2)]);
    await pick('Video', 'Galeri', [video(1), video(2)]);
    fireEvent.click(audienceControl());
    fireEvent.click(button('Özel'));
    // The people search answers after its real 200 ms delay.
    expect(await screen.findByRole('button', { name: CAN.name }, { timeout: 3000 })).toBeTruthy();
    fireEvent.click(button(CAN.name));
    fireEvent.click(button('Tamam · 1'));
    fireEvent.click(publishButton());
    await waitFor(() => expect(screen.getByTestId('compose-error').textContent).toBe('Video yüklenemedi.'));
    expect(onPublished).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Gönderi metni') as HTMLTextAreaElement).value).toBe('Kaybolmasın');
    expect(tiles('Fotoğrafı kaldır')).toBe(2);
    expect(tiles('Videoyu kaldır')).toBe(2);
    expect(screen.getByTestId('quote-embed')).toBeTruthy();
    expect(audienceControl().textContent).toBe('Özel · 1');
    expect(screen.queryByTestId('compose-progress')).toBeNull();

    server.failUpload = null;
    server.uploads = [];
    fireEvent.click(publishButton());
    await waitFor(() => expect(onPublished).toHaveBeenCalledTimes(1));
    expect(server.uploads).toEqual(['blob:p1', 'blob:p2', 'blob:v1', 'blob:v2']);
    expect(server.created[0]).toMatchObject({ visibility: 'private', audienceUserIds: [CAN.uid] });
  });

  it('runs a publish on after the screen closed, but reports nothing', async () => {
    let release: () => void = () => undefined;
    server.holdUpload = new Promise((resolve) => (release = resolve));
    const view = show();
    await pick('Fotoğraf', 'Galeri', [photo(1)]);
    fireEvent.click(publishButton());
    await settle();
    view.unmount();
    release();
    await settle();
    expect(server.created).toHaveLength(1);
    expect(view.onPublished).not.toHaveBeenCalled();
  });
});

describe('ComposeScreen in reel mode', () => {
  it('draws the empty reel picker slot until a clip is taken, and asks for no audience', async () => {
    show({ kind: 'reel' });
    await settle();
    expect(screen.getByTestId('compose-reel-picker')).toBeTruthy();
    expect(screen.queryByLabelText('Gönderi metni')).toBeNull();
    expect(server.defaultAsked).toBe(0);
  });

  it('takes a portrait clip from the reel picker, refuses a landscape one and publishes it as a public reel', async () => {
    let hand: (asset: PickedMedia) => void = () => undefined;
    composeSlots.reelCreate = function ReelPicker({ onPickVideo }) {
      hand = onPickVideo;
      return null;
    };
    try {
      const { onPublished } = show({ kind: 'reel' });
      await act(async () => hand({ ...video(1), width: 320, height: 240 }));
      expect(screen.getByTestId('compose-reel-picker')).toBeTruthy();
      await act(async () => hand(video(2)));
      expect(screen.getByRole('heading', { name: 'Reels' })).toBeTruthy();
      fireEvent.click(button('Videoyu kaldır'));
      expect(screen.getByTestId('compose-reel-picker')).toBeTruthy();
      await act(async () => hand(video(3)));
      fireEvent.click(button('Paylaş'));
      await waitFor(() => expect(onPublished).toHaveBeenCalledTimes(1));
      expect(server.uploads).toEqual(['blob:v3']);
      expect(server.created).toEqual([
        expect.objectContaining({ kind: 'reel', mediaId: 'm-blob:v3', visibility: 'public', quoteOf: null }),
      ]);
    } finally {
      delete composeSlots.reelCreate;
    }
  });
});

describe('ComposeScreen: a publish stopped because another account signed in', () => {
  it('shows nothing and gives the text, media and audience back to its writer alone', async () => {
    const first = show({ uid: 'ayse' });
    type('Ayşe’nin notu');
    await pick('Fotoğraf', 'Galeri', [photo(1)]);
    fireEvent.click(audienceControl());
    fireEvent.click(button('Takip edenler'));
    server.failCreate = new SessionChangedError();
    fireEvent.click(publishButton());
    await settle();
    expect(screen.queryByTestId('compose-error')).toBeNull();
    expect(first.onPublished).not.toHaveBeenCalled();
    first.unmount();

    const other = show({ uid: 'mehmet' });
    expect((screen.getByLabelText('Gönderi metni') as HTMLTextAreaElement).value).toBe('');
    expect(tiles('Fotoğrafı kaldır')).toBe(0);
    other.unmount();

    show({ uid: 'ayse' });
    expect((screen.getByLabelText('Gönderi metni') as HTMLTextAreaElement).value).toBe('Ayşe’nin notu');
    expect(tiles('Fotoğrafı kaldır')).toBe(1);
    await settle();
    expect(audienceControl().textContent).toBe('Takip edenler');
  });
});
