/*
 * Checks how the data layer treats the device: the PDF picker, the voice bridge and the
 * block-change bus. The first two are driven through a scripted native module whose set of methods
 * differs from case to case, which shows both what is passed through and what happens when a
 * method is absent. The bus needs no native module and is tested with plain listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let data: typeof import('./index');
let install: (impl: object | null) => void;

beforeEach(async () => {
  // A fresh registry gives each test an empty bus and no module left over from the test before;
  // `install` has to come from the same registry as `data`.
  vi.resetModules();
  data = await import('./index');
  const { installWebNativeModule } = await import('../../platform/nativeModules');
  install = (impl) => installWebNativeModule('NuvraSimulator', impl);
});

describe('pickPdf', () => {
  // The ending is matched in any case, so `RAPOR.PDF` gets no second one, while `Sözleşme` becomes
  // `Sözleşme.pdf` and a missing name `belge.pdf`. A cancelled pick gives null even when it
  // carries an address.
  it.each<[string, unknown, { uri: string; name: string } | null]>([
    [
      'a name ending in .pdf',
      { cancelled: false, uri: 'content://1', name: 'rapor.pdf' },
      { uri: 'content://1', name: 'rapor.pdf' },
    ],
    [
      'capital .PDF kept',
      { uri: 'content://1', name: 'RAPOR.PDF' },
      { uri: 'content://1', name: 'RAPOR.PDF' },
    ],
    [
      'a name without the ending',
      { uri: 'content://1', name: 'Sözleşme' },
      { uri: 'content://1', name: 'Sözleşme.pdf' },
    ],
    ['no name', { uri: 'content://1' }, { uri: 'content://1', name: 'belge.pdf' }],
    ['cancelled', { cancelled: true, uri: 'content://1', name: 'a.pdf' }, null],
    ['no address', { cancelled: false, name: 'a.pdf' }, null],
    ['no answer', null, null],
  ])('%s', async (_name, answer, picked) => {
    install({ pickPdf: async () => answer });
    expect(await data.pickPdf()).toEqual(picked);
  });

  it('fails with "PDF seçilemedi." without the native picker, and passes its own failure on', async () => {
    install({ openBrowser: () => undefined });
    await expect(data.pickPdf()).rejects.toThrow('PDF seçilemedi.');
    install({ pickPdf: () => Promise.reject(new Error('izin yok')) });
    await expect(data.pickPdf()).rejects.toThrow('izin yok');
  });
});

describe('voice bridge', () => {
  it('without voice support: recording and playing say so, cancelling and pausing resolve quietly', async () => {
    // A module that offers `playVoice` alone does not count as voice support, so even playing is
    // refused here.
    install({ openBrowser: () => undefined, playVoice: async () => undefined });
    expect(data.hasVoiceSupport()).toBe(false);
    for (const run of [
      data.startVoiceRecord,
      data.stopVoiceRecord,
      () => data.playVoice('https://a/ses'),
      data.voiceState,
    ]) {
      await expect(run()).rejects.toThrow('Ses kaydı bu sürümde yok.');
    }
    await expect(data.cancelVoiceRecord()).resolves.toBeUndefined();
    await expect(data.pauseVoice()).resolves.toBeUndefined();
    // No module at all must behave like one without the voice methods.
    install(null);
    await expect(data.startVoiceRecord()).rejects.toThrow('Ses kaydı bu sürümde yok.');
    await expect(data.pauseVoice()).resolves.toBeUndefined();
  });

  it('with it: hands the native answers and failures on, and swallows those of cancel and pause', async () => {
    const played: string[] = [];
    install({
      startVoiceRecord: async () => 'kayıt',
      stopVoiceRecord: () => Promise.reject(new Error('Kayıt çok kısa.')),
      cancelVoiceRecord: () => Promise.reject(new Error('kayıt yok')),
      playVoice: async (url: string) => played.push(url),
      pauseVoice: () => Promise.reject(new Error('çalmıyor')),
      voiceState: async () => ({ url: 'https://a/ses', duration: 4, current: 1, ended: false }),
    });
    // The native answer `kayıt` is dropped: starting resolves with nothing.
    await expect(data.startVoiceRecord()).resolves.toBeUndefined();
    // Holds only while the native text contains the `RECORDING_TOO_SHORT` constant, so the two
    // must change together.
    await expect(data.stopVoiceRecord()).rejects.toThrow(data.RECORDING_TOO_SHORT);
    await expect(data.cancelVoiceRecord()).resolves.toBeUndefined();
    await data.playVoice('https://a/ses');
    expect(played).toEqual(['https://a/ses']);
    await expect(data.pauseVoice()).resolves.toBeUndefined();
    expect(await data.voiceState()).toEqual({ url: 'https://a/ses', duration: 4, current: 1, ended: false });
  });
});

describe('block-change bus', () => {
  it('tells the listeners in the order they subscribed; a removed one is not told', () => {
    // A notice with nobody subscribed does nothing.
    data.noteBlockChanged();
    const heard: string[] = [];
    const stopFirst = data.subscribeBlocks(() => heard.push('first'));
    data.subscribeBlocks(() => heard.push('second'));
    const stopThird = data.subscribeBlocks(() => heard.push('third'));
    stopThird();
    data.noteBlockChanged();
    expect(heard).toEqual(['first', 'second']);
    stopFirst();
    // Stopping twice is harmless: the entry is already gone, and `second` stays subscribed.
    stopFirst();
    data.noteBlockChanged();
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('a listener that removes a later one during a notice keeps it from being told', () => {
    const heard: string[] = [];
    // Starts as a no-op because the first listener refers to it before the later subscription
    // exists.
    let stopLater = () => undefined as void;
    data.subscribeBlocks(() => {
      heard.push('first');
      stopLater();
    });
    stopLater = data.subscribeBlocks(() => heard.push('later'));
    data.noteBlockChanged();
    // The bus walks a copy of its listeners, which still holds the later one; its membership check
    // before each call is what skips it.
    expect(heard).toEqual(['first']);
  });
});
