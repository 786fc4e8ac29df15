import { URL as StandardURL } from 'whatwg-url';

/** An address as the URL standard's parser reads it; null when it does not parse. */
export interface ParsedAddress {
  href: string;
  protocol: string;
}

// React Native's own URL leaves most of the standard out (no protocol, no normalising),
// so the phone parses with a complete implementation of it.
export function parseAddress(text: string): ParsedAddress | null {
  try {
    const parsed = new StandardURL(text);
    return { href: parsed.href, protocol: parsed.protocol };
  } catch {
    return null;
  }
}
