/*
 * Tests `uploadBytes` against a fake XMLHttpRequest that does nothing until the test fires its
 * events, so order and timing are fully controlled. `start` installs the fake, begins an upload
 * and returns the request with the pending promise and the progress seen so far. The cases cover a
 * normal answer, progress, failures and aborting, and the last block checks the arithmetic of
 * `progressOf` on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { progressOf, uploadBytes, uploadFailureKind, type UploadProgress } from './upload';

// A scripted XMLHttpRequest: the test drives its events by hand.
class ScriptedXhr {
  /**
   * The request most recently constructed, which is how a test reaches the one made inside
   * `uploadBytes`. It outlives a single test.
   */
  static last: ScriptedXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  timeout = 0;
  status = 0;
  responseText = '';
  aborted = false;
  upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires `onabort` synchronously, so the code under test sees the abort event before its own
   * `abort()` call returns.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Status and text are set before `onload` runs, because the handler reads them from the request.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The global is replaced before `uploadBytes` runs. `ScriptedXhr.last` is read right after the
 * call, so the request must be created synchronously within it.
 */
function start(options: { signal?: AbortSignal; timeoutMs?: number } = {}) {
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
  const progress: UploadProgress[] = [];
  const body = new Uint8Array(1000);
  const result = uploadBytes({
    url: 'https://storage.test/put?sig=1',
    body,
    contentType: 'video/mp4',
    onProgress: (p) => progress.push(p),
    ...options,
  });
  return { xhr: ScriptedXhr.last, result, progress, body };
}

describe('uploadBytes over XMLHttpRequest', () => {
  it('PUTs the body with exactly one Content-Type header and resolves with the status and text', async () => {
    const { xhr, result, body } = start();
    expect(xhr.method).toBe('PUT');
    expect(xhr.url).toBe('https://storage.test/put?sig=1');
    expect(xhr.headers).toEqual({ 'Content-Type': 'video/mp4' });
    expect(xhr.sent).toBe(body);
    // A 403 still resolves: an HTTP error status is an answer for the caller to judge, and only a
    // transfer without an answer rejects.
    xhr.answer(403, '<Error>denied</Error>');
    await expect(result).resolves.toEqual({ status: 403, body: '<Error>denied</Error>' });
  });

  it('reports progress, taking the body size when the transport gives no total', async () => {
    const { xhr, result, progress } = start();
    // The transport gives no usable total here, so the 1000 bytes of the body stand in for it. The
    // next event has its own total of 1200, which is taken as it is.
    xhr.upload.onprogress?.({ loaded: 250, total: 0, lengthComputable: false });
    xhr.upload.onprogress?.({ loaded: 600, total: 1200, lengthComputable: true });
    xhr.answer(200, '');
    await result;
    // Arrives after the upload has settled and must be ignored, so the list below has two entries
    // and not three.
    xhr.upload.onprogress?.({ loaded: 1000, total: 1000, lengthComputable: true });
    expect(progress).toEqual([
      { sent: 250, total: 1000 },
      { sent: 600, total: 1200 },
    ]);
  });

  it.each([
    { event: 'onerror', kind: 'NetworkError' },
    { event: 'ontimeout', kind: 'TimeoutError' },
  ] as const)(
    'rejects with $kind when the transfer ends without an answer ($event)',
    async ({ event, kind }) => {
      const { xhr, result } = start({ timeoutMs: 5000 });
      expect(xhr.timeout).toBe(5000);
      xhr[event]?.();
      // Catching turns the rejection into a value, so the error's kind can be compared. If the
      // upload resolved instead, its result would be passed on and the check would fail.
      const error = await result.catch((e: unknown) => e);
      expect(uploadFailureKind(error)).toBe(kind);
    },
  );

  it('aborts the transfer when the signal fires and rejects with AbortError', async () => {
    const controller = new AbortController();
    const { xhr, result, progress } = start({ signal: controller.signal });
    controller.abort();
    expect(xhr.aborted).toBe(true);
    expect(uploadFailureKind(await result.catch((e: unknown) => e))).toBe('AbortError');
    // Events that still arrive after the abort must neither report progress nor disturb the
    // promise, which has already been rejected.
    xhr.upload.onprogress?.({ loaded: 10, total: 1000, lengthComputable: true });
    xhr.answer(200, 'late');
    expect(progress).toEqual([]);
  });

  it('does not start when the signal has already fired', async () => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    // Remembered so the end of the test can show that no new request was constructed; an already
    // aborted signal has to be noticed before that.
    const before = ScriptedXhr.last;
    const controller = new AbortController();
    controller.abort();
    const result = uploadBytes({
      url: 'u',
      body: new Uint8Array(1),
      contentType: 'image/jpeg',
      signal: controller.signal,
    });
    expect(uploadFailureKind(await result.catch((e: unknown) => e))).toBe('AbortError');
    expect(ScriptedXhr.last).toBe(before);
  });
});

describe('progressOf', () => {
  // A total counts only when it is computable and above zero; otherwise the body size is used. In
  // the last case -1 bytes sent becomes 0, and the NaN total gives way to a body size of 0.
  it.each([
    { loaded: 50, total: 200, computable: true, fallback: 100, expected: { sent: 50, total: 200 } },
    { loaded: 50, total: 0, computable: true, fallback: 100, expected: { sent: 50, total: 100 } },
    { loaded: 50, total: 200, computable: false, fallback: 100, expected: { sent: 50, total: 100 } },
    { loaded: -1, total: NaN, computable: true, fallback: 0, expected: { sent: 0, total: 0 } },
  ])(
    '$loaded of $total (computable $computable, body $fallback)',
    ({ loaded, total, computable, fallback, expected }) => {
      expect(progressOf(loaded, total, computable, fallback)).toEqual(expected);
    },
  );
});
