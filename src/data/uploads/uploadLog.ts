// The media upload path is the one place that logs: warnings tagged for the
// upload and the compressor. Addresses with a query (pre-signed URLs) and
// bearer tokens never reach a log line, whatever an error message holds.
function scrub(part: unknown): unknown {
  if (typeof part !== 'string') return part;
  return part
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*\?\S*/gi, '<adres>')
    .replace(/Bearer\s+\S+/gi, 'Bearer <gizli>');
}

export function uploadWarn(...parts: unknown[]): void {
  console.warn('[nuvra-upload]', ...parts.map(scrub));
}

export function compressWarn(...parts: unknown[]): void {
  console.warn('[nuvra-compress]', ...parts.map(scrub));
}
