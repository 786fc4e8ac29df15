/*
 * Tests the reel screen's library grid and what happens when a clip is tapped. A simulated native
 * module lists whatever `library` holds and leaves each export pending until the test settles it
 * by id. That control lets tests finish exports out of order, with bad answers, with an error or
 * after the screen is gone. Each case then looks at the cells, the note and the clips handed on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PickedMedia } from '../../platform/mediaPicker';
import { installWebNativeModule } from '../../platform/nativeModules';
import { NUVRA_SIMULATOR, type ExportedMedia, type LibraryItem } from '../../platform/nuvraSimulator';
import { deferred } from '../../platform/scriptedHttp';
import { ReelCreateScreen, reelCellSize } from './ReelCreateScreen';

/**
 * The cast lets a clip go without a duration, which one test needs.
 */
const clip = (id: string, video = true, duration?: number): LibraryItem =>
  ({ id, uri: `blob:${id}`, video, duration }) as LibraryItem;
const exported = (id: string, type = 'video/mp4'): ExportedMedia => ({
  uri: `file:///${id}.mp4`,
  type,
  fileName: `${id}.mp4`,
  duration: 4,
  width: 180,
  height: 320,
});

let library: LibraryItem[];
/**
 * Keyed by clip id, so exporting the same clip again replaces its earlier pending entry.
 */
let exports: Map<string, ReturnType<typeof deferred<ExportedMedia>>>;

beforeEach(() => {
  library = [];
  exports = new Map();
  installWebNativeModule(NUVRA_SIMULATOR, {
    // Reads the variable when called, so a test has to fill `library` before it opens the screen.
    recentMedia: async () => library,
    exportMedia: (id: string) => {
      const pending = deferred<ExportedMedia>();
      exports.set(id, pending);
      return pending.promise;
    },
  });
});
// Takes the simulated module out again so it does not leak into the next test.
afterEach(() => installWebNativeModule(NUVRA_SIMULATOR, null));

function open() {
  // Gathers every clip handed on, in order, so tests can also prove that nothing was.
  const picked: PickedMedia[] = [];
  const view = render(
    <ReelCreateScreen onClose={() => {}} onOpenCamera={() => {}} onPickVideo={(a) => picked.push(a)} />,
  );
  return { picked, view };
}

describe('ReelCreateScreen', () => {
  // Three cells leave 6 of the window's width in both cases: 375 - 3 × 123 = 6 and 360 - 3 × 118 =
  // 6.
  it('sizes its cells from the window', () => {
    expect(reelCellSize(375)).toBe(123);
    expect(reelCellSize(360)).toBe(118);
  });

  it('an empty library leaves the camera cell alone, with no text', async () => {
    open();
    // Waits for the loading sign to go; before that, missing clips would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('reel-create-loading')).toBeNull());
    expect(screen.getByRole('button', { name: 'Kamera' })).toBeTruthy();
    expect(screen.queryByTestId(/^reel-clip-/)).toBeNull();
    expect(screen.queryByTestId('reel-create-note')).toBeNull();
  });

  it('shows lengths of videos only, and refuses a photo without exporting it', async () => {
    library = [clip('v1', true, 75.9), clip('v2', true), clip('p1', false)];
    open();
    // Seconds are cut, not rounded: 75.9 gives '1:15'. A video without a length shows '0:00', and
    // a photo shows no text.
    expect((await screen.findByTestId('reel-clip-v1')).textContent).toBe('1:15');
    expect(screen.getByTestId('reel-clip-v2').textContent).toBe('0:00');
    expect(screen.getByTestId('reel-clip-p1').textContent).toBe('');
    fireEvent.click(screen.getByTestId('reel-clip-p1'));
    expect(screen.getByTestId('reel-create-note').textContent).toBe('Reels için video seç.');
    // Exports are recorded as soon as they are asked for, so an empty map proves the photo was
    // refused before that step.
    expect(exports.size).toBe(0);
  });

  it('hands on only the latest choice when exports end out of order', async () => {
    library = [clip('v1', true, 3), clip('v2', true, 4)];
    const { picked } = open();
    fireEvent.click(await screen.findByTestId('reel-clip-v1'));
    fireEvent.click(screen.getByTestId('reel-clip-v2'));
    expect(
      screen.getByTestId('reel-clip-v2').querySelector('[data-testid="reel-clip-exporting"]'),
    ).not.toBeNull();
    // The later choice ends first, and with an empty type, which is expected to be handed on as
    // 'video/mp4'.
    exports.get('v2')?.resolve(exported('v2', ''));
    await waitFor(() => expect(picked).toHaveLength(1));
    exports.get('v1')?.resolve(exported('v1'));
    // Gives the late 'v1' answer a turn to run through. Without it the check below could pass
    // before a wrong second clip arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picked).toEqual([{ ...exported('v2'), type: 'video/mp4' }]);
    expect(screen.queryByTestId('reel-clip-exporting')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'file:///v1.mp4'],
    ['a copy without a file address', { type: 'video/mp4', duration: 3 }],
  ])('an export that resolves with %s shows the picker’s own failure text and hands nothing on', async (_case, answer) => {
    library = [clip('v1', true, 3)];
    const { picked } = open();
    fireEvent.click(await screen.findByTestId('reel-clip-v1'));
    // The cast lets malformed answers through, since the type alone does not stop the native side
    // from resolving with them.
    exports.get('v1')?.resolve(answer as ExportedMedia);
    expect((await screen.findByTestId('reel-create-note')).textContent).toBe('Video açılamadı.');
    expect(picked).toEqual([]);
    expect(screen.queryByTestId('reel-clip-exporting')).toBeNull();
  });

  it('shows a failed export, and still hands on one that ends after the screen closed', async () => {
    library = [clip('v1', true, 3)];
    const { picked, view } = open();
    fireEvent.click(await screen.findByTestId('reel-clip-v1'));
    exports.get('v1')?.reject(new Error('Video kitaplıkta bulunamadı.'));
    expect((await screen.findByTestId('reel-create-note')).textContent).toBe('Video kitaplıkta bulunamadı.');
    // The second tap clears the old note and starts a new export, whose entry replaces the
    // rejected one in `exports`.
    fireEvent.click(screen.getByTestId('reel-clip-v1'));
    expect(screen.queryByTestId('reel-create-note')).toBeNull();
    // Closed while the export is pending. Unlike a newer choice, closing the screen does not
    // cancel the handing on.
    view.unmount();
    exports.get('v1')?.resolve(exported('v1'));
    await waitFor(() => expect(picked).toEqual([exported('v1')]));
  });
});
