/*
 * Tests the browser picker in two halves. The first passes its own `choose` function to
 * `createFilePicker`, so filtering, limits, measuring and scaling run without any file input. The
 * second leaves the default chooser in place and intercepts the input's click, which covers the
 * attributes of the input, its events and its removal. Both use the fake dependencies from `deps`,
 * whose predictable addresses tie the measured sizes to the files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaMeasure } from './mediaMeasure.web';
import type { PickOptions } from './mediaPicker';
import { createFilePicker, type FilePickerDeps } from './systemPicker.web';

/**
 * The contents are never decoded: the picker judges a file by its type, and sizes come from the
 * fakes.
 */
const photo = (name: string, type = 'image/png') => new File(['x'], name, { type });
const video = (name: string) => new File(['v'], name, { type: 'video/mp4' });

/**
 * Builds fake dependencies. `sizes` is keyed by object URL, so a case decides what the first,
 * second or later file measures; a URL without an entry measures as nothing. Scaling answers null
 * by default, which keeps the original.
 */
function deps(overrides: Partial<FilePickerDeps> = {}, sizes: Record<string, MediaMeasure> = {}) {
  const urls = new Map<Blob, string>();
  const base: FilePickerDeps = {
    objectUrl: (file) => {
      // Addresses are numbered in the order they are requested: `blob:test/1` for the first file,
      // `blob:test/2` for the next. A scaled copy takes a number as well.
      const url = `blob:test/${urls.size + 1}`;
      urls.set(file, url);
      return url;
    },
    measureImage: async (url) => sizes[url] ?? {},
    measureVideo: async (url) => sizes[url] ?? {},
    scalePhoto: async () => null,
  };
  return { ...base, ...overrides };
}

const library = (mediaType: PickOptions['mediaType'], extra: Partial<PickOptions> = {}): PickOptions => ({
  source: 'library',
  mediaType,
  ...extra,
});

describe('the browser picker', () => {
  it('answers cancelled when nothing was chosen', async () => {
    const pick = createFilePicker(deps(), async () => null);
    expect(await pick(library('photo'))).toEqual({ status: 'cancelled' });
  });

  it('describes each chosen file in order, with its measured size and length', async () => {
    const sizes = {
      'blob:test/1': { width: 640, height: 480 },
      'blob:test/2': { width: 720, height: 1280, duration: 12.5 },
    };
    // Files are described one after another, so the photo gets address 1 and the video address 2,
    // matching the keys of `sizes`.
    const pick = createFilePicker(deps({}, sizes), async () => [photo('a.png'), video('b.mp4')]);
    expect(await pick(library('mixed', { selectionLimit: 0 }))).toEqual({
      status: 'picked',
      assets: [
        { uri: 'blob:test/1', type: 'image/png', fileName: 'a.png', width: 640, height: 480 },
        {
          uri: 'blob:test/2',
          type: 'video/mp4',
          fileName: 'b.mp4',
          width: 720,
          height: 1280,
          duration: 12.5,
        },
      ],
    });
  });

  it('leaves out what it could not measure', async () => {
    // With no type the kind is unknown, so the file passes the photo filter but is not measured.
    // Its empty name and type are left out too, and only the address remains.
    const pick = createFilePicker(deps(), async () => [new File(['?'], '', { type: '' })]);
    expect(await pick(library('photo'))).toEqual({ status: 'picked', assets: [{ uri: 'blob:test/1' }] });
  });

  it.each([
    {
      name: 'the library keeps to its selection limit',
      options: library('photo', { selectionLimit: 2 }),
      count: 2,
    },
    {
      name: 'a library limit of 0 means any number',
      options: library('photo', { selectionLimit: 0 }),
      count: 4,
    },
    { name: 'the library takes one when no limit is given', options: library('photo'), count: 1 },
    {
      name: 'the camera takes one whatever the limit',
      options: { ...library('photo', { selectionLimit: 3 }), source: 'camera' as const },
      count: 1,
    },
  ])('$name', async ({ options, count }) => {
    // Four files are offered in each case, more than any nonzero limit here, so the count shows
    // where the picker itself cuts the list.
    const files = ['1.png', '2.png', '3.png', '4.png'].map((name) => photo(name));
    const result = await createFilePicker(deps(), async () => files)(options);
    expect(result.status === 'picked' && result.assets.map((a) => a.fileName)).toEqual(
      files.slice(0, count).map((f) => f.name),
    );
  });

  it('drops files of the wrong kind and fails when none is left', async () => {
    // The video comes first to show that filtering does not simply look at the first file.
    const mixed = createFilePicker(deps(), async () => [video('v.mp4'), photo('p.png')]);
    const onlyPhotos = await mixed(library('photo', { selectionLimit: 0 }));
    expect(onlyPhotos.status === 'picked' && onlyPhotos.assets.map((a) => a.fileName)).toEqual(['p.png']);

    // Files were chosen but none fits, which has to be a failure and not a cancel.
    const none = await createFilePicker(deps(), async () => [video('v.mp4')])(library('photo'));
    expect(none).toMatchObject({ status: 'failed', reason: 'other' });
  });

  it('scales a photo larger than the bounds down to fit, as a JPEG', async () => {
    const scalePhoto = vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' }));
    // Fitting 4000 × 3000 into 800 × 800 takes the smaller ratio, 800 / 4000 = 0.2, which gives
    // 800 × 600.
    const sizes = { 'blob:test/1': { width: 4000, height: 3000 } };
    const pick = createFilePicker(deps({ scalePhoto }, sizes), async () => [photo('big.heic.png')]);
    const result = await pick(library('photo', { maxWidth: 800, maxHeight: 800, quality: 0.7 }));
    expect(scalePhoto).toHaveBeenCalledWith(expect.any(Blob), { width: 800, height: 600, quality: 0.7 });
    // The address is number 2 because the original had already taken number 1. Only the last
    // extension is replaced, so `big.heic.png` becomes `big.heic.jpg`.
    expect(result).toEqual({
      status: 'picked',
      assets: [{ uri: 'blob:test/2', type: 'image/jpeg', fileName: 'big.heic.jpg', width: 800, height: 600 }],
    });
  });

  it('keeps the original photo when it fits or when scaling fails', async () => {
    // Rejects instead of answering null, to show that a scaling error does not fail the whole
    // pick.
    const failing = vi.fn(async () => {
      throw new Error('no canvas');
    });
    const sizes = {
      'blob:test/1': { width: 500, height: 900 },
      'blob:test/2': { width: 4000, height: 3000 },
    };
    const pick = createFilePicker(deps({ scalePhoto: failing }, sizes), async () => [
      photo('a.png'),
      photo('b.png'),
    ]);
    const result = await pick(library('photo', { selectionLimit: 2, maxWidth: 1000, maxHeight: 1000 }));
    // The 500 × 900 photo is within 1000 × 1000 and is never sent for scaling; the single call is
    // for the 4000 × 3000 one.
    expect(failing).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({
      status: 'picked',
      assets: [
        { uri: 'blob:test/1', type: 'image/png', width: 500, height: 900 },
        { uri: 'blob:test/2', type: 'image/png', width: 4000, height: 3000 },
      ],
    });
  });
});

describe('the file input', () => {
  // Clears inputs that a failed case may have left in the page, so they cannot affect the next
  // one.
  afterEach(() => {
    document.querySelectorAll('input[type=file]').forEach((input) => input.remove());
  });

  // Plays the user: `answer` runs in place of the browser's chooser as soon as the input is
  // clicked. Events it dispatches arrive during that click, so the picker's listeners must be
  // attached before it clicks.
  function openWith(options: PickOptions, answer: (input: HTMLInputElement) => void) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      answer(this);
    });
    return createFilePicker(deps())(options);
  }

  // A `capture` of null means the attribute is absent, as `getAttribute` reports it. The camera
  // without a `cameraType` asks for the back one, `environment`.
  it.each([
    { options: library('photo'), accept: 'image/*', multiple: false, capture: null },
    {
      options: library('mixed', { selectionLimit: 5 }),
      accept: 'image/*,video/*',
      multiple: true,
      capture: null,
    },
    {
      options: { source: 'camera' as const, mediaType: 'video' as const },
      accept: 'video/*',
      multiple: false,
      capture: 'environment',
    },
    {
      options: { source: 'camera' as const, mediaType: 'photo' as const, cameraType: 'front' as const },
      accept: 'image/*',
      multiple: false,
      capture: 'user',
    },
  ])(
    'asks for $accept (multiple $multiple, capture $capture)',
    async ({ options, accept, multiple, capture }) => {
      let seen: HTMLInputElement | null = null;
      const result = await openWith(options, (input) => {
        seen = input;
        input.dispatchEvent(new Event('cancel'));
      });
      // TypeScript does not follow the assignment inside the callback and still takes `seen` for
      // null here, hence the cast through unknown.
      const input = seen as unknown as HTMLInputElement;
      expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
        accept,
        multiple,
        capture,
      ]);
      expect(result).toEqual({ status: 'cancelled' });
      // The input has to leave the page after a cancel as well as after a choice.
      expect(input.isConnected).toBe(false);
    },
  );

  it('hands back the chosen files and removes the input', async () => {
    let seen: HTMLInputElement | null = null;
    const result = await openWith(library('photo'), (input) => {
      seen = input;
      // The real `files` property accepts only a `FileList`, so an own property on this input
      // shadows it with a plain array.
      Object.defineProperty(input, 'files', { value: [photo('chosen.png')] });
      input.dispatchEvent(new Event('change'));
    });
    expect(result).toMatchObject({
      status: 'picked',
      assets: [{ fileName: 'chosen.png', type: 'image/png' }],
    });
    expect((seen as unknown as HTMLInputElement).isConnected).toBe(false);
  });
});
