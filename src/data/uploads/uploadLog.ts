// The media upload path is the one place that logs: warnings tagged for the
// upload and the compressor, scrubbed of addresses and tokens.
import { scrubLogText } from '../../shared/logText';

function scrub(part: unknown): unknown {
  return typeof part === 'string' ? scrubLogText(part) : part;
}

export function uploadWarn(...parts: unknown[]): void {
  console.warn('[nuvra-upload]', ...parts.map(scrub));
}

export function compressWarn(...parts: unknown[]): void {
  console.warn('[nuvra-compress]', ...parts.map(scrub));
}
