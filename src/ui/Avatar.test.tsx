/*
 * Drives the avatar through its photo loads with a fake image loader and fake timers, so the test
 * decides when a request is answered and when time passes. `FakeImage` records its instances in
 * one shared list; the helpers answer the newest of them or list the addresses asked for. A
 * typical case renders, fails the latest request, advances the clock to just before or at the
 * retry delay, and counts the requests. The letter and the request headers are also checked
 * directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Avatar } from './Avatar';
import { avatarImageSource, avatarLetter } from './avatarPhoto';

// The browser's image loader, driven by the test: each `new Image()` is one
// request, answered when the test says so.
class FakeImage {
  /**
   * Shared by all instances and emptied before each test, in order of creation, so the last entry
   * is the latest attempt.
   */
  static made: FakeImage[] = [];
  /**
   * The handlers stay null until the code that made the image sets them, hence the optional calls
   * in the helpers.
   */
  onload: ((event: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
}

/**
 * Images that were made but never given an address are left out, so the length counts real
 * requests.
 */
function requests(): string[] {
  return FakeImage.made.filter((image) => image.src !== '').map((image) => image.src);
}

/**
 * The async `act` lets the state updates caused by the error settle before the test goes on.
 */
async function failLatest() {
  const image = FakeImage.made[FakeImage.made.length - 1];
  await act(async () => image.onerror?.());
}

async function loadLatest() {
  const image = FakeImage.made[FakeImage.made.length - 1];
  await act(async () => image.onload?.({}));
}

/**
 * The img element is there while a load is still pending too, so this tells a given-up photo from
 * one that is loading or loaded.
 */
function photoShown(container: HTMLElement): boolean {
  return container.querySelector('img') !== null;
}

beforeEach(() => {
  FakeImage.made = [];
  // With fake timers the retry delays run only when a test advances the clock.
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('avatarLetter', () => {
  // "irem" gives a dotless "I", the locale-independent upper case, not the Turkish "İ". Leading
  // blanks are skipped, and a name with nothing else in it falls back to "N".
  it.each([
    ['ayşe', 'A'],
    ['   mert', 'M'],
    ['irem', 'I'],
    ['şule', 'Ş'],
    ['ılgaz', 'I'],
    ['', 'N'],
    ['    ', 'N'],
  ])('%j shows %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('avatarImageSource', () => {
  it('asks for images with the fixed headers, from the cache first and from the network after', () => {
    // The second argument is the attempt number: 0 may use the cache, while 1 and 2 force a reload
    // so a retry does not get the same stored answer.
    const first = avatarImageSource('https://cdn.example/a.jpg', 0);
    expect(first).toEqual({
      uri: 'https://cdn.example/a.jpg',
      headers: {
        Accept: 'image/jpeg,image/png,image/webp,image/*;q=0.8',
        'User-Agent':
          'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.6 Mobile/15E148 Safari/604.1',
      },
      cache: 'force-cache',
    });
    expect(avatarImageSource('https://cdn.example/a.jpg', 1).cache).toBe('reload');
    expect(avatarImageSource('https://cdn.example/a.jpg', 2).cache).toBe('reload');
  });
});

describe('Avatar', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a null address', null],
  ])('with %s shows the letter alone and asks for nothing', async (_label, uri) => {
    const { container } = render(<Avatar uri={uri} name="zeynep" size={36} />);
    // Five seconds is well past both retry delays, so a wrongly started load would have shown
    // itself.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByText('Z')).toBeTruthy();
    expect(photoShown(container)).toBe(false);
    expect(requests()).toEqual([]);
  });

  it('draws a round blue disc with the letter at 0.4 of its size', () => {
    const { container } = render(<Avatar name="deniz" size={96} />);
    const disc = container.firstElementChild as HTMLElement;
    expect(disc.style.width).toBe('96px');
    expect(disc.style.borderTopLeftRadius).toBe('48px');
    // The computed style reports #1D9BF0 in its rgb form.
    expect(getComputedStyle(disc).backgroundColor).toBe('rgb(29, 155, 240)');
    // 96 * 2 / 5 is exactly 38.4; the text compared here leaves no room for a floating-point tail.
    expect(getComputedStyle(screen.getByText('D')).fontSize).toBe('38.4px');
  });

  it('draws the letter at 14.4 points in a 36-point avatar', () => {
    render(<Avatar name="deniz" size={36} />);
    expect(getComputedStyle(screen.getByText('D')).fontSize).toBe('14.4px');
  });

  it('tries a failing photo three times, 400 ms and 800 ms apart, then keeps the letter', async () => {
    const { container } = render(<Avatar uri="https://cdn.example/broken.jpg" name="ali" size={40} />);
    expect(requests()).toHaveLength(1);
    await failLatest();

    // Stopping at 399 ms and then adding 1 ms pins the delay from both sides: neither an earlier
    // nor a later retry would pass.
    await act(async () => vi.advanceTimersByTime(399));
    expect(requests()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(requests()).toHaveLength(2);
    await failLatest();

    // The second delay counts from the second failure, not from the first.
    await act(async () => vi.advanceTimersByTime(799));
    expect(requests()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(requests()).toHaveLength(3);
    await failLatest();

    // The third failure must end the series, so a long wait adds no fourth request.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(requests()).toEqual(Array(3).fill('https://cdn.example/broken.jpg'));
    expect(photoShown(container)).toBe(false);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('shows a photo that loads on the first retry', async () => {
    const { container } = render(<Avatar uri="https://cdn.example/flaky.jpg" name="ali" size={40} />);
    await failLatest();
    await act(async () => vi.advanceTimersByTime(400));
    await loadLatest();
    // After a successful load no timer may be left that would ask again.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(requests()).toHaveLength(2);
    expect(photoShown(container)).toBe(true);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/flaky.jpg');
  });

  it('drops the pending retry when the address changes and starts the new one afresh', async () => {
    const { rerender } = render(<Avatar uri="https://cdn.example/old.jpg" name="ali" size={40} />);
    await failLatest();
    rerender(<Avatar uri="https://cdn.example/new.jpg" name="ali" size={40} />);
    expect(requests()).toEqual(['https://cdn.example/old.jpg', 'https://cdn.example/new.jpg']);

    // The old address failed just before the change; had its 400 ms timer survived, a third
    // request would appear here.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(requests()).toHaveLength(2);

    // The new address has its own three tries.
    await failLatest();
    // The wait is 400 ms again rather than 800 ms, which shows that the attempt count began anew
    // with the address.
    await act(async () => vi.advanceTimersByTime(400));
    expect(requests()).toHaveLength(3);
    expect(requests()[2]).toBe('https://cdn.example/new.jpg');
  });

  it('loads again when an address that had failed comes back', async () => {
    const { container, rerender } = render(<Avatar uri="https://cdn.example/p.jpg" name="ali" size={40} />);
    // 1000 ms covers either delay, so the three rounds use up all the attempts.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await failLatest();
      await act(async () => vi.advanceTimersByTime(1000));
    }
    expect(photoShown(container)).toBe(false);
    // Passing through the empty address replaces the stored failure; the same address afterwards
    // counts as a change and starts from attempt 0.
    rerender(<Avatar uri="" name="ali" size={40} />);
    rerender(<Avatar uri="https://cdn.example/p.jpg" name="ali" size={40} />);
    // Three requests from the failed series and one from the new load.
    expect(requests()).toHaveLength(4);
    expect(photoShown(container)).toBe(true);
  });

  it('makes no further request after it leaves the screen', async () => {
    const { unmount } = render(<Avatar uri="https://cdn.example/gone.jpg" name="ali" size={40} />);
    await failLatest();
    // Unmounting comes while the 400 ms retry is pending, so the cleanup has a timer to clear.
    unmount();
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(requests()).toHaveLength(1);
  });

  it('does not restart the load when only the name or the size changes', async () => {
    const { rerender } = render(<Avatar uri="https://cdn.example/same.jpg" name="ali" size={40} />);
    await failLatest();
    // The rerender falls inside the retry delay; the pending timer must outlive it, because it
    // depends on the address alone.
    rerender(<Avatar uri="https://cdn.example/same.jpg" name="veli" size={60} />);
    expect(screen.getByText('V')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(400));
    expect(requests()).toHaveLength(2);
  });

  it('lets two avatars of one address retry each on its own', async () => {
    render(
      <>
        <Avatar uri="https://cdn.example/twin.jpg" name="ali" size={40} />
        <Avatar uri="https://cdn.example/twin.jpg" name="ali" size={40} />
      </>,
    );
    expect(requests()).toHaveLength(2);
    // Only the first avatar's request fails, so the total goes from two to three: the twin neither
    // retries nor shares the failure.
    await act(async () => FakeImage.made[0].onerror?.());
    await act(async () => vi.advanceTimersByTime(400));
    expect(requests()).toHaveLength(3);
  });
});
