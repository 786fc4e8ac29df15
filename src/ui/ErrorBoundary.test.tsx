/*
 * Drives the error boundary and the lazy loader through what they draw and log: a part throws, the
 * retry button takes its place, and a click or a new reset key brings the part back.
 * `console.error` is replaced by a recorder before each test, so `logged` shows both how many
 * lines were written and their exact arguments. The `retryableLazy` tests mount the part inside
 * Suspense and the boundary, then count calls of `load` to tell a fresh load from a shared one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { retryableLazy, type RetryableLazy } from './retryableLazy';

// As the web root does: the boundary's own line is the only one.
const quietRoot = { onCaughtError: () => undefined };

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

/**
 * Read anew whenever Fragile draws; a plain variable, so changing it draws nothing by itself.
 */
let broken: boolean;
function Fragile() {
  if (broken) throw new Error('Failed to fetch https://cdn.test/a.js?X-Sig=abc with Bearer tok-123');
  return <Text>Parça</Text>;
}

describe('ErrorBoundary', () => {
  it('keeps its siblings, logs the fault once without addresses or tokens, and "Tekrar dene" draws the part again', () => {
    broken = true;
    render(
      <>
        <Text>Sekme çubuğu</Text>
        <ErrorBoundary part="notifications" isDarkMode={false}>
          <Fragile />
        </ErrorBoundary>
      </>,
      quietRoot,
    );
    expect(screen.getByText('Sekme çubuğu')).toBeTruthy();
    expect(screen.queryByText('Parça')).toBeNull();
    // The boundary passes two arguments: the prefix with the part's name, and the scrubbed "name:
    // message" text, where the address goes together with its query.
    expect(logged).toEqual([
      ['[nuvra] notifications:', 'Error: Failed to fetch <adres> with Bearer <gizli>'],
    ]);

    // Cleared before the click, since the retry draws Fragile at once and a second throw would add
    // a second log line.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByText('Parça')).toBeTruthy();
    expect(logged).toHaveLength(1);
  });

  it('draws the part anew when its reset key changes', () => {
    broken = true;
    const tree = (key: string) => (
      <ErrorBoundary part="searchContent" isDarkMode resetKey={key}>
        <Fragile />
      </ErrorBoundary>
    );
    const { rerender } = render(tree('ayse'), quietRoot);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    broken = false;
    // An unchanged key leaves the boundary failed, even though Fragile could draw by now.
    rerender(tree('ayse'));
    expect(screen.queryByText('Parça')).toBeNull();
    rerender(tree('zeynep'));
    expect(screen.getByText('Parça')).toBeTruthy();
  });
});

type Props = { name: string };

describe('retryableLazy', () => {
  const Loaded: ComponentType<Props> = ({ name }) => <Text>{`Yüklendi: ${name}`}</Text>;
  const chunkGone = () =>
    new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Home-1.js');

  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  function mount(part: RetryableLazy<Props>) {
    // `reload` runs before the boundary clears its failure, so the next draw meets a new lazy and
    // not the one holding the rejection.
    render(
      <ErrorBoundary part="home" isDarkMode={false} onRetry={part.reload}>
        <Suspense fallback={<Text>Yükleniyor</Text>}>
          <part.Component name="ayse" />
        </Suspense>
      </ErrorBoundary>,
      quietRoot,
    );
  }

  it('a load that fails once shows "Tekrar dene", which loads again instead of keeping the failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(chunkGone()).mockResolvedValue(Loaded);
    const part = retryableLazy<Props>(load);
    mount(part);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Yüklendi: ayse')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).toEqual([
      ['[nuvra] home:', 'TypeError: Failed to fetch dynamically imported module: <adres>'],
    ]);
  });

  it('a failed early load is handled, and the first draw loads anew without showing the failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(chunkGone()).mockResolvedValue(Loaded);
    const part = retryableLazy<Props>(load);
    part.preload();
    // Gives the rejection time to settle, which clears the loader's pending promise, and Node time
    // to report it if nothing handled it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(unhandled).toEqual([]);

    mount(part);
    expect(await screen.findByText('Yüklendi: ayse')).toBeTruthy();
    // One call from `preload`, one from the draw: the lazy asks for its load at its first draw,
    // after the failed promise was dropped.
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).toEqual([]);
  });

  it('an early load still running is the one the first draw waits for', async () => {
    let finish: (value: ComponentType<Props>) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<ComponentType<Props>>((resolve) => {
          finish = resolve;
        }),
    );
    const part = retryableLazy<Props>(load);
    part.preload();
    mount(part);
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
    // `preload` has already called `load`, so `finish` is the real resolver here and no longer the
    // empty starter.
    await act(async () => finish(Loaded));
    expect(await screen.findByText('Yüklendi: ayse')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
