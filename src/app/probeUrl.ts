/**
 * The public page asked when the API's health gives no answer, a build
 * setting like API_BASE_URL. Any widely reachable root page serves.
 */
export const REACHABILITY_PROBE_URL: string =
  process.env.REACHABILITY_PROBE_URL || 'https://www.wikipedia.org/';
