/**
 * The HTTP facility: the platform's fetch (with AbortController for
 * cancellation) on the phone and the web alike. Tests install a scripted
 * answerer through `installHttp`.
 */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

let installed: HttpFetch | null = null;

export function httpFetch(url: string, init?: RequestInit): Promise<Response> {
  return (installed ?? globalThis.fetch)(url, init);
}

/** Replaces the transport; `null` goes back to the platform's fetch. */
export function installHttp(fetchImpl: HttpFetch | null): void {
  installed = fetchImpl;
}
