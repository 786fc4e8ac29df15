import { URL as StandardURL } from 'whatwg-url';

/**
 * The URL standard's serialisation of an absolute "http" or "https" address,
 * or null for a text that does not parse or has another scheme. React
 * Native's own URL leaves most of the standard out (no protocol, no
 * normalising), so the phone parses with a complete implementation of it.
 */
export function webAddressHref(text: string): string | null {
  try {
    const parsed = new StandardURL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
