/** An address as the URL standard's parser reads it; null when it does not parse. */
export interface ParsedAddress {
  href: string;
  protocol: string;
}

const canParse = typeof URL.canParse === 'function';

// The browser's own parser. Asking first spares a thrown error, which costs more than a parse.
export function parseAddress(text: string): ParsedAddress | null {
  if (canParse && !URL.canParse(text)) return null;
  try {
    const parsed = new URL(text);
    return { href: parsed.href, protocol: parsed.protocol };
  } catch {
    return null;
  }
}
