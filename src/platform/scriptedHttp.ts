import type { HttpFetch } from './http';

/** One request as a scripted answerer saw it. */
export interface SentRequest {
  method: string;
  /** Path and query as sent, without the cache-busting `_` parameter. */
  path: string;
  headers: Headers;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  /** The body's text as sent, in place of `body`: for answers that are no JSON or are cut short. */
  text?: string;
}

/**
 * 2xx answers whose body is no JSON object: a read must fail on each as on a failed request, never
 * take it for an empty list.
 */
export const NO_OBJECT_ANSWERS: ReadonlyArray<[label: string, answer: ScriptedAnswer]> = [
  ['null', { body: null }],
  ['[]', { body: [] }],
  ['"x"', { body: 'x' }],
  ['a torn body', { text: '{"items":[{"id":"d' }],
  ['an empty body', { text: '' }],
  ['an HTML page', { text: '<html><body>Bakımdayız</body></html>' }],
];

export type Answerer = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * An HTTP transport for tests that answers from a function and keeps every
 * request it saw. A rejected answer counts as no answer at all.
 */
export function scriptedHttp(answer: Answerer): { fetch: HttpFetch; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch: HttpFetch = async (url, init) => {
    const afterOrigin = url.replace(/^[a-z]+:\/\/[^/]*/i, '');
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: afterOrigin.replace(/[?&]_=\d+$/, ''),
      headers: new Headers(init?.headers),
      body: text === undefined ? undefined : JSON.parse(text),
    };
    sent.push(request);
    const signal = init?.signal;
    const result = await new Promise<ScriptedAnswer>((resolve, reject) => {
      signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
      Promise.resolve(answer(request)).then(resolve, reject);
    });
    const body = result.text ?? (result.body === undefined ? '' : JSON.stringify(result.body));
    return new Response(body, { status: result.status ?? 200 });
  };
  return { fetch, sent };
}

/** A promise with its settle functions, for answers a test releases by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Installs a scripted transport and a device store holding a signed-in
 * session (or none) into the module instances loaded from now on; tests call
 * it after `vi.resetModules()`, before importing the code under test.
 */
export async function installScriptedHttp(answer: Answerer, signedInUid: string | null = 'a'.repeat(32)) {
  const { installHttp } = await import('./http');
  const { installKeyValueStore, memoryKeyValueStore } = await import('./keyValueStore');
  const stored: Record<string, string> = signedInUid
    ? {
        'nuvra.session.current': JSON.stringify({
          uid: signedInUid,
          email: 'ayse@example.com',
          token: 'tok',
        }),
      }
    : {};
  installKeyValueStore(memoryKeyValueStore(stored));
  const scripted = scriptedHttp(answer);
  installHttp(scripted.fetch);
  return scripted.sent;
}
