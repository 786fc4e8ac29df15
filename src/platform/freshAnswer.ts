/**
 * What a request adds to be answered afresh rather than from a cache. The
 * phone's fetch turns a `cache` option into a `_=` query parameter, so there
 * the asking goes through headers.
 */
export const FRESH_ANSWER: Pick<RequestInit, 'cache' | 'headers'> = {
  headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
};
