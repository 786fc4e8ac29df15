// The white space of post texts, tags and titles, listed out so that every
// engine trims the same characters.
const WHITE = '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGES = new RegExp(`^[${WHITE}]+|[${WHITE}]+$`, 'g');
const ANY = new RegExp(`[${WHITE}]`);

export function trimWhite(text: string): string {
  return text.replace(EDGES, '');
}

export function hasWhite(text: string): boolean {
  return ANY.test(text);
}

/** The same set as the body of a regular-expression character class, for scanners that stop at white space. */
export const WHITE_SPACE_CLASS = WHITE;
