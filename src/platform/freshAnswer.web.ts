/**
 * What a request adds to be answered afresh rather than from a cache. A
 * browser honours `cache` as it stands, sending nothing more; headers of
 * our own would need a preflight and are dropped from "no-cors" requests.
 */
export const FRESH_ANSWER: Pick<RequestInit, 'cache' | 'headers'> = { cache: 'no-store' };
