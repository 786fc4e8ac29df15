import { trimWhite, WHITE_SPACE_CLASS } from '../shared/whiteSpace';
import { webAddressHref } from '../platform/webAddress';

/** A piece of plain text; `url` is the normalised web address of a link piece, else null. */
export interface LinkSegment {
  text: string;
  url: string | null;
}

// A candidate runs up to white space, an angle bracket or a quotation mark.
// The curly closing mark and the curly apostrophe end it too: Turkish writes
// suffixes after an address with ’ ("ornek.com’da"), and either one taken into
// the host gives a different, wrong address.
const CANDIDATE = new RegExp(`(?:https?://|www\\.)[^${WHITE_SPACE_CLASS}<>"'\u2019\u201D]+`, 'gi');

// "!", ")", ",", ".", ";", "?"
function isTailUnit(unit: number): boolean {
  return unit === 0x21 || unit === 0x29 || unit === 0x2c || unit === 0x2e || unit === 0x3b || unit === 0x3f;
}

function tailStart(text: string): number {
  let end = text.length;
  while (end > 0 && isTailUnit(text.charCodeAt(end - 1))) end -= 1;
  return end;
}

// `text` is already trimmed and without its tail.
function webAddress(text: string): string | null {
  return webAddressHref(text.startsWith('www.') ? `https://${text}` : text);
}

/** The text as an "http" or "https" address, trailing punctuation dropped; null for anything else. */
export function browserUrl(text: string): string | null {
  const trimmed = trimWhite(text);
  return webAddress(trimmed.slice(0, tailStart(trimmed)));
}

/** Cuts a text into plain and link pieces that, joined, give the text back. */
export function splitPlainLinks(text: string): LinkSegment[] {
  const pieces: LinkSegment[] = [];
  let done = 0;
  CANDIDATE.lastIndex = 0;
  for (let match = CANDIDATE.exec(text); match !== null; match = CANDIDATE.exec(text)) {
    const start = match.index;
    const candidate = match[0];
    if (start > done) pieces.push({ text: text.slice(done, start), url: null });
    const bodyEnd = tailStart(candidate);
    const body = candidate.slice(0, bodyEnd);
    const url = webAddress(body);
    if (url === null) {
      pieces.push({ text: candidate, url: null });
    } else {
      pieces.push({ text: body, url });
      if (bodyEnd < candidate.length) pieces.push({ text: candidate.slice(bodyEnd), url: null });
    }
    done = start + candidate.length;
  }
  if (done < text.length || pieces.length === 0) pieces.push({ text: text.slice(done), url: null });
  return pieces;
}
