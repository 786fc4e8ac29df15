/*
 * Drives the inline media components in a rendered DOM, with the media watch and the native player
 * replaced by fakes. A test renders a card, pushes records in with deliver, plays the native side
 * with reportReady and reportProgress, then reads texts, styles, player props and seeks. The
 * hand-off tests follow one video from the inline player into the viewer and back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions, Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unavailableMedia } from '../../data/media/mediaRecord';
import { deliver, photo, resetFakeMediaWatch, video, watching } from './fakeMediaWatch';
import {
  installFakeOrientation,
  installFakePlayer,
  onlyView,
  removeFakeOrientation,
  reportProgress,
  reportReady,
  shownViews,
} from '../video/fakeNativePlayer';
import { PostMedia, slideWidthFor } from './PostMedia';
import { SingleMedia } from './SingleMedia';

// Vitest lifts this call above the imports, so the components load the fake watch too, the same
// module whose deliver and watching the tests call.
vi.mock('../../data/media/mediaWatch', () => import('./fakeMediaWatch'));

// jsdom has no layout: give the window a phone's size.
function setWindow(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  // Tells listeners that the size changed, so Dimensions and useWindowDimensions do not keep the
  // width of the test before.
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  setWindow(390, 844);
  // Timers stand still until a test advances them, which makes the waits after opening the viewer
  // and after a scroll exact.
  vi.useFakeTimers();
  resetFakeMediaWatch();
  installFakePlayer();
});
afterEach(() => {
  removeFakeOrientation();
  vi.useRealTimers();
});

const frameText = () => screen.getByTestId('single-media').textContent;

describe('SingleMedia shows', () => {
  // The rows follow the text branches of whatToShow, where a video's address is looked for before
  // its status and a poster decides between the two waiting texts.
  it.each([
    ['nothing yet', null, 'Medya yükleniyor'],
    [
      'a video still processing without an address, with a poster',
      video('m', 16, 9, { status: 'processing', playback: null }),
      'Video hazırlanıyor…',
    ],
    [
      'a video without an address or poster',
      video('m', 16, 9, { status: 'processing', playback: null, poster: null }),
      'Video yükleniyor…',
    ],
    [
      'a failed video with its error',
      video('m', 16, 9, { status: 'failed', playback: null, error: 'Dönüştürülemedi.' }),
      'Dönüştürülemedi.',
    ],
    [
      'a failed video without an error',
      video('m', 16, 9, { status: 'failed', playback: null }),
      'Video oynatılamadı.',
    ],
    ['a failed photo without an error', photo('m', 10, 10, { status: 'failed' }), 'Fotoğraf yüklenemedi.'],
    ['a photo without derivatives', photo('m', 10, 10, { derivatives: null }), 'Fotoğraf hazırlanıyor'],
    [
      'a media id the server does not know',
      unavailableMedia('m', 'Medya görüntülenemiyor.'),
      'Medya görüntülenemiyor.',
    ],
  ])('for %s: its text', (_name, record, text) => {
    render(<SingleMedia mediaId="m" />);
    // The null row delivers nothing, which leaves the component in its state from mounting.
    if (record) deliver('m', record);
    expect(frameText()).toBe(text);
    expect(shownViews()).toEqual([]);
  });

  it('plays a video that has an address whatever its status', () => {
    render(<SingleMedia mediaId="m" />);
    deliver('m', video('m', 16, 9, { status: 'processing' }));
    expect(onlyView().props.url).toBe('https://cdn.ornek.com/m.mp4');
    deliver('m', video('m', 16, 9, { status: 'failed' }));
    expect(shownViews()).toHaveLength(1);
  });

  // Of a photo's statuses, failed alone blocks the image; one still processing is shown once it
  // has an inline address.
  it('shows a processing photo that already has an image, and opens it full size', () => {
    const opened: string[] = [];
    render(<SingleMedia mediaId="m" onOpenPhoto={(url) => opened.push(url)} />);
    deliver('m', photo('m', 10, 10, { status: 'processing' }));
    fireEvent.click(screen.getByLabelText('Fotoğrafı büyüt'));
    expect(opened).toEqual(['https://cdn.ornek.com/m.webp']);
  });

  it('keeps a shown photo and a playing video through one failed status request', () => {
    render(
      <>
        <SingleMedia mediaId="p" />
        <SingleMedia mediaId="v" />
      </>,
    );
    deliver('p', photo('p', 10, 10));
    deliver('v', video('v', 16, 9));
    const player = onlyView();
    // SingleMedia turns a null record into the loading text, so for the photo to stay,
    // useMediaRecord has to hold on to the last good record.
    deliver('p', null);
    deliver('v', null);
    expect(screen.getByTestId('media-photo')).toBeTruthy();
    // Compares identity: another view object would mean that the player had been mounted again.
    expect(onlyView()).toBe(player);
    // The watch's own placeholder after repeated failures does replace them.
    deliver('p', unavailableMedia('p', 'Medya görüntülenemiyor. Bağlantıyı kontrol et.'));
    expect(screen.getAllByTestId('single-media')[0].textContent).toBe(
      'Medya görüntülenemiyor. Bağlantıyı kontrol et.',
    );
  });

  it('watches the media id it shows and lets go of it', () => {
    const { rerender, unmount } = render(<SingleMedia mediaId="a" />);
    expect(watching('a')).toBe(1);
    rerender(<SingleMedia mediaId="b" />);
    expect([watching('a'), watching('b')]).toEqual([0, 1]);
    unmount();
    expect(watching('b')).toBe(0);
  });
});

describe('PostMedia layout', () => {
  it('renders nothing without media, and takes a non-empty list over the single id', () => {
    const { container, rerender } = render(<PostMedia mediaIds={[]} />);
    expect(container.innerHTML).toBe('');
    rerender(<PostMedia mediaId="one" mediaIds={['a', 'b']} />);
    // The single id is not watched at all, so the list replaces it and is not added to it.
    expect([watching('one'), watching('a'), watching('b')]).toEqual([0, 1, 1]);
  });

  it('shows one item without dots or a page label', () => {
    render(<PostMedia mediaId="one" />);
    expect(screen.queryByTestId('media-carousel')).toBeNull();
    expect(screen.queryByTestId('media-dot')).toBeNull();
  });

  // 390 - 84 = 306 is used as it is; 260 - 84 = 176 falls below the narrowest slide, so 200 is
  // used.
  it.each([
    [390, 306],
    [260, 200],
  ])('in a window %i wide, slides are %i wide', (windowWidth, slide) => {
    setWindow(windowWidth, 844);
    render(<PostMedia mediaIds={['a', 'b']} />);
    expect((screen.getByTestId('media-carousel-pages') as HTMLElement).style.width).toBe(`${slide}px`);
    expect(slideWidthFor(windowWidth)).toBe(slide);
  });

  // The column is a ceiling put on the window's result: 390 gives 306, which 272 cuts and 358
  // leaves alone. The half point in 180.5 is rounded down, and a column of 0 is ignored.
  it.each([
    ['a column narrower than the window allows', 390, 272, 272],
    ['a column narrower than the narrowest slide', 260, 180.5, 180],
    ['a column wider than the window allows', 390, 358, 306],
    ['a column not measured yet', 390, 0, 306],
  ])('in %s, slides fit it', (_case, windowWidth, column, slide) => {
    expect(slideWidthFor(windowWidth, column)).toBe(slide);
  });

  // At a window of 390 the slide is 306 wide, so the height goes from 306 / 0.8 = 382.5, rounded
  // to 383, to 306 / 1.5 = 204 once the photo's record arrives.
  it('is as high as the current slide: the slide width over 0.8 until it reports its ratio', () => {
    render(<PostMedia mediaIds={['a', 'b']} />);
    const slide = slideWidthFor(Dimensions.get('window').width);
    const pages = () => screen.getByTestId('media-carousel-pages') as HTMLElement;
    expect(pages().style.height).toBe(`${Math.round(slide / 0.8)}px`);
    deliver('a', photo('a', 1500, 1000));
    expect(pages().style.height).toBe(`${Math.round(slide / 1.5)}px`);
    expect(screen.getByTestId('media-carousel-label').textContent).toBe('1/2');
  });
});

describe('PostMedia hand-off with the media viewer', () => {
  // Leaves the pager open on its first page, with both items delivered to the inline slides and to
  // the viewer.
  function openPager() {
    // A photo first, so a tap on it opens the sideways pager; then swipe to the video.
    render(<PostMedia mediaIds={['p', 'v']} />);
    deliver('p', photo('p', 10, 10));
    deliver('v', video('v', 16, 9));
    fireEvent.click(screen.getByLabelText('Fotoğrafı büyüt'));
    act(() => vi.advanceTimersByTime(20));
    // The viewer's pages watch the items again.
    deliver('p', photo('p', 10, 10));
    deliver('v', video('v', 16, 9));
  }

  function goToPage(index: number) {
    const pager = screen.getByTestId('media-viewer-pager');
    // jsdom does not scroll: the offset is stated on the element.
    Object.defineProperty(pager, 'scrollLeft', {
      configurable: true,
      value: index * Dimensions.get('window').width,
    });
    fireEvent.scroll(pager);
    // Half a second without further scroll events stands for a swipe that has come to rest.
    act(() => vi.advanceTimersByTime(500));
  }

  // The position goes from the viewer's player through the shared report handlers, is copied to
  // the inline player's props on closing and shows up there as a seek. The pause state decides
  // whether the inline player starts again.
  it.each([
    ['left playing, plays on inline from there', false],
    ['left paused, waits inline at that position', true],
  ])('a video played in the pager to 42 s and %s', (_name, pauseAtEnd) => {
    openPager();
    goToPage(1);
    // The inline player of the same video is still mounted, so the page label is what tells the
    // viewer's player from it.
    const viewerPlayer = shownViews().find((view) => view.props.pageLabel === '2/2');
    expect(viewerPlayer).toBeDefined();
    reportReady(viewerPlayer!, 60);
    // Inline and viewer controls carry the same labels; the viewer is rendered after the inline
    // slides, so its control is the last match.
    fireEvent.click(screen.getAllByLabelText('Oynat').at(-1)!);
    reportProgress(viewerPlayer!, 42);
    if (pauseAtEnd) fireEvent.click(screen.getAllByLabelText('Duraklat').at(-1)!);
    fireEvent.click(screen.getAllByLabelText('Kapat').at(-1)!);

    expect(screen.queryByTestId('media-viewer')).toBeNull();
    const inline = onlyView();
    reportReady(inline, 60);
    expect(inline.seeks).toEqual([42]);
    expect(inline.props.paused).toBe(pauseAtEnd);
  });

  it('pauses the inline video while the viewer is open and takes no positions from it meanwhile', () => {
    render(<PostMedia mediaIds={['p', 'v']} />);
    deliver('p', photo('p', 10, 10));
    deliver('v', video('v', 16, 9));
    const inline = onlyView();
    reportReady(inline, 60);
    fireEvent.click(screen.getByLabelText('Oynat'));
    reportProgress(inline, 7);
    fireEvent.click(screen.getByLabelText('Fotoğrafı büyüt'));
    act(() => vi.advanceTimersByTime(20));
    deliver('p', photo('p', 10, 10));
    expect(inline.props.paused).toBe(true);
    // SingleMedia passes no position handler while the viewer is open, so 30 is dropped and
    // closing seeks back to 7.
    reportProgress(inline, 30);
    fireEvent.click(screen.getAllByLabelText('Kapat').at(-1)!);
    expect(inline.seeks).toEqual([7]);
    expect(inline.props.paused).toBe(false);
  });

  it('turns landscape on while the viewer is open, and off once when it closes', () => {
    const calls = installFakeOrientation();
    openPager();
    expect(calls.at(-1)).toBe(true);
    fireEvent.click(screen.getAllByLabelText('Kapat').at(-1)!);
    // One false in the list means that closing released landscape once and not twice.
    expect(calls.filter((landscape) => !landscape)).toEqual([false]);
    expect(calls.at(-1)).toBe(false);
  });

  it('lets go of landscape when the card goes while its viewer is open', () => {
    const calls = installFakeOrientation();
    openPager();
    expect(calls.at(-1)).toBe(true);
    // Unmounts the card without closeViewer having run, which leaves the release to the effect's
    // clean-up.
    cleanup();
    expect(calls.at(-1)).toBe(false);
  });

  it('on the phone, a swipe held still past half way does not change the page', () => {
    const web = Platform.OS;
    // Set before rendering so that the viewer takes its phone path, and put back in finally
    // because Platform is shared with the tests that follow.
    Platform.OS = 'android';
    try {
      openPager();
      // goToPage sends a scroll event but no end of momentum, and on the phone that must not count
      // as a page change.
      goToPage(1);
      expect(shownViews().some((view) => view.props.pageLabel === '2/2')).toBe(false);
    } finally {
      Platform.OS = web;
    }
  });

  it('stops the sideways swipe while a photo is zoomed past 1.01, and a page change enables it again', () => {
    openPager();
    const pager = () => screen.getByTestId('media-viewer-pager') as HTMLElement;
    const photoBox = screen.getByTestId('zoomable-photo');
    const scrollable = () => getComputedStyle(pager()).overflowX;
    expect(scrollable()).not.toBe('hidden');
    // Two quick taps zoom in.
    for (let tap = 0; tap < 2; tap += 1) {
      // The fake clock does not move between the two taps, so they fall at the same instant and
      // point and count as a double tap.
      fireEvent.mouseDown(photoBox, { clientX: 50, clientY: 50, buttons: 1 });
      fireEvent.mouseUp(document, { clientX: 50, clientY: 50 });
    }
    expect(scrollable()).toBe('hidden');
    // Nothing has zoomed the photo out by now: it is the page change that lifts the lock.
    goToPage(1);
    expect(scrollable()).not.toBe('hidden');
  });

  it('opens the vertical viewer from the video’s surface, which closes back to the inline video', () => {
    render(<PostMedia mediaId="v" />);
    deliver('v', video('v', 16, 9));
    fireEvent.click(screen.getAllByLabelText('Tam ekran')[0]);
    expect(screen.getByTestId('vertical-viewer')).toBeTruthy();
    deliver('v', video('v', 16, 9));
    // The inline player was mounted first, so it comes first in the list.
    const [inline, reel] = shownViews();
    expect([inline.props.paused, reel.props.paused]).toEqual([true, false]);
    // Muting goes through the setting shared by the feed's videos, which is why the inline player
    // ends up muted although its own button was not touched.
    fireEvent.click(screen.getAllByLabelText('Sesi kapat').at(-1)!);
    fireEvent.click(screen.getByLabelText('Kapat'));
    expect(screen.queryByTestId('vertical-viewer')).toBeNull();
    expect(onlyView()).toBe(inline);
    expect(inline.props.muted).toBe(true);
  });
});
