import { TAG_LENGTH_LIMIT, TAG_LIMIT, TAG_STORAGE_LIMIT } from './contract/postLimits';
import { turkishLower } from './text';
import { hasWhite, trimWhite } from './whiteSpace';

export type TextSegmentKind = 'plain' | 'tag' | 'mention';

/** A piece of a post text; tag and mention pieces start with their sigil. */
export interface TextSegment {
  text: string;
  kind: TextSegmentKind;
}

/** The tags and mentions a text names, without sigils, first form written wins. */
export interface InlineTokens {
  tags: string[];
  mentions: string[];
}

export interface AppendTagResult {
  tags: string[];
  error: string | null;
}

export type ParsedTag = { kind: 'empty' } | { kind: 'error'; error: string } | { kind: 'tag'; tag: string };

const HASH = 0x23;
const AT = 0x40;
const DOT = 0x2e;

const NAME_CHAR = /^[\p{L}\p{N}_]$/u;
// Per BMP unit: 0 not yet looked up, 1 name character, 2 not one. Filled as
// characters are met, so the Unicode test runs once per character per process.
const bmpClass = new Uint8Array(0x10000);
const astralClass = new Map<number, boolean>();

function isBmpNameChar(unit: number): boolean {
  let known = bmpClass[unit];
  if (known === 0) {
    // A lone surrogate is never a name character.
    known = unit >= 0xd800 && unit <= 0xdfff ? 2 : NAME_CHAR.test(String.fromCharCode(unit)) ? 1 : 2;
    bmpClass[unit] = known;
  }
  return known === 1;
}

function isAstralNameChar(codePoint: number): boolean {
  let known = astralClass.get(codePoint);
  if (known === undefined) {
    known = NAME_CHAR.test(String.fromCodePoint(codePoint));
    astralClass.set(codePoint, known);
  }
  return known;
}

/** The index just past the name that starts at `from`; `from` itself when none does. */
function nameEnd(text: string, from: number): number {
  const length = text.length;
  let i = from;
  while (i < length) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      // 0-9, A-Z, _, a-z
      if (
        (unit >= 0x30 && unit <= 0x39) ||
        (unit >= 0x41 && unit <= 0x5a) ||
        unit === 0x5f ||
        (unit >= 0x61 && unit <= 0x7a)
      ) {
        i += 1;
        continue;
      }
      return i;
    }
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        if (!isAstralNameChar(((unit - 0xd800) << 10) + (low - 0xdc00) + 0x10000)) return i;
        i += 2;
        continue;
      }
    }
    if (!isBmpNameChar(unit)) return i;
    i += 1;
  }
  return i;
}

/**
 * Calls `onToken` for each tag and mention, left to right. A sigil starts a
 * token wherever it stands; a mention takes a dot only when a name follows it.
 */
function scanTokens(text: string, onToken: (start: number, end: number, isTag: boolean) => void): void {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const unit = text.charCodeAt(i);
    if (unit !== HASH && unit !== AT) {
      i += 1;
      continue;
    }
    let end = nameEnd(text, i + 1);
    if (end === i + 1) {
      i += 1;
      continue;
    }
    if (unit === AT) {
      while (end < length && text.charCodeAt(end) === DOT) {
        const next = nameEnd(text, end + 1);
        if (next === end + 1) break;
        end = next;
      }
    }
    onToken(i, end, unit === HASH);
    i = end;
  }
}

/** Cuts a text into plain, tag and mention pieces that join back to the text. */
export function splitPostText(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let plainStart = 0;
  scanTokens(text, (start, end, isTag) => {
    if (start > plainStart) segments.push({ text: text.slice(plainStart, start), kind: 'plain' });
    segments.push({ text: text.slice(start, end), kind: isTag ? 'tag' : 'mention' });
    plainStart = end;
  });
  if (plainStart < text.length) segments.push({ text: text.slice(plainStart), kind: 'plain' });
  return segments;
}

/** The tags and mentions of a text, unique by their Turkish lower case, at most 30 of each. */
export function parseInlineTokens(text: string): InlineTokens {
  const tags: string[] = [];
  const mentions: string[] = [];
  // At most 30 keys each: a plain list is cheaper to build and search than a set.
  const tagKeys: string[] = [];
  const mentionKeys: string[] = [];
  scanTokens(text, (start, end, isTag) => {
    // Too long a name is skipped whole, never shortened.
    if (end - start - 1 > TAG_LENGTH_LIMIT) return;
    const list = isTag ? tags : mentions;
    if (list.length >= TAG_STORAGE_LIMIT) return;
    const keys = isTag ? tagKeys : mentionKeys;
    const name = text.slice(start + 1, end);
    const key = turkishLower(name);
    if (keys.includes(key)) return;
    keys.push(key);
    list.push(name);
  });
  return { tags, mentions };
}

/** The entries of `tags` that the text does not name inline, in their order, repetitions kept. */
export function tagsOutsideText(text: string, tags: readonly string[]): string[] {
  const inline = new Set(parseInlineTokens(text).tags.map(turkishLower));
  return tags.filter((tag) => !inline.has(turkishLower(tag)));
}

/** The test of one tag typed on its own. */
export function parseTag(raw: string): ParsedTag {
  const tag = trimWhite(raw).replace(/#/g, '');
  if (!tag) return { kind: 'empty' };
  if (hasWhite(tag)) return { kind: 'error', error: 'Etiket tek kelime olmalı.' };
  if (tag.length > TAG_LENGTH_LIMIT) {
    return { kind: 'error', error: `Etiket en fazla ${TAG_LENGTH_LIMIT} karakter olabilir.` };
  }
  return { kind: 'tag', tag };
}

/** Adds a typed tag to a chip list; a duplicate, even into a full list, is no error. */
export function appendTag(tags: string[], raw: string): AppendTagResult {
  const parsed = parseTag(raw);
  if (parsed.kind === 'empty') return { tags, error: null };
  if (parsed.kind === 'error') return { tags, error: parsed.error };
  const key = turkishLower(parsed.tag);
  if (tags.some((tag) => turkishLower(tag) === key)) return { tags, error: null };
  if (tags.length >= TAG_LIMIT) return { tags, error: `En fazla ${TAG_LIMIT} etiket ekleyebilirsin.` };
  return { tags: [...tags, parsed.tag], error: null };
}
