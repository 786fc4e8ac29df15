const canParse = typeof URL.canParse === 'function';
// Lower-case "http://" or "https://" and a letter or digit: such a text nearly always parses.
const LIKELY = /^https?:\/\/[a-z0-9]/;

/**
 * The URL standard's serialisation of an absolute "http" or "https" address,
 * or null for a text that does not parse or has another scheme. The browser's
 * own parser; asking first where a failure is likely spares a thrown error,
 * which costs more than a parse.
 */
export function webAddressHref(text: string): string | null {
  if (canParse && !LIKELY.test(text) && !URL.canParse(text)) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
