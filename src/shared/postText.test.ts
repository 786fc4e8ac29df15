/*
 * Pins down how post text is cut into plain, tag and mention segments, how the names in it are
 * collected, and how typed tags join a list. Tables of examples fix the grammar and the limits.
 * Random texts then check the same functions against a second reading built on one regular
 * expression, and against rules that hold for any input. Names are compared by their Turkish lower
 * case throughout, which decides many of the expected values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TAG_LENGTH_LIMIT, TAG_STORAGE_LIMIT } from './contract/postLimits';
import {
  appendTag,
  parseInlineTokens,
  parseTag,
  splitPostText,
  tagsOutsideText,
  type TextSegment,
} from './postText';

const plain = (text: string): TextSegment => ({ text, kind: 'plain' });
const tag = (text: string): TextSegment => ({ text, kind: 'tag' });
const mention = (text: string): TextSegment => ({ text, kind: 'mention' });

describe('splitPostText and parseInlineTokens', () => {
  // Each row holds a text, its segments, its tags and its mentions. A dot between name characters
  // continues a mention but ends a tag. Repeated names keep their first spelling: "İstanbul" and
  // "istanbul" share a Turkish lower case and count once, while "Istanbul" becomes "ıstanbul" and
  // stays a second tag.
  it.each<[string, TextSegment[], string[], string[]]>([
    ['', [], [], []],
    ['merhaba', [plain('merhaba')], [], []],
    ['#a#b', [tag('#a'), tag('#b')], ['a', 'b'], []],
    ['##a', [plain('#'), tag('#a')], ['a'], []],
    ['# a', [plain('# a')], [], []],
    ['@ali.veli.', [mention('@ali.veli'), plain('.')], [], ['ali.veli']],
    ['@ali..veli', [mention('@ali'), plain('..veli')], [], ['ali']],
    ['#yaz.tatil', [tag('#yaz'), plain('.tatil')], ['yaz'], []],
    ['#çay #Çay #ÇAY', [tag('#çay'), plain(' '), tag('#Çay'), plain(' '), tag('#ÇAY')], ['çay'], []],
    ['#Istanbul #istanbul', [tag('#Istanbul'), plain(' '), tag('#istanbul')], ['Istanbul', 'istanbul'], []],
    ['#İstanbul #istanbul', [tag('#İstanbul'), plain(' '), tag('#istanbul')], ['İstanbul'], []],
    ['#34', [tag('#34')], ['34'], []],
    ['#a-b', [tag('#a'), plain('-b')], ['a'], []],
    ['yaz@ali', [plain('yaz'), mention('@ali')], [], ['ali']],
    ['#a@b#c', [tag('#a'), mention('@b'), tag('#c')], ['a', 'c'], ['b']],
    ['@a.b.c!', [mention('@a.b.c'), plain('!')], [], ['a.b.c']],
    ['＃yaz ＠ali', [plain('＃yaz ＠ali')], [], []],
    ['#ali_veli ünlü', [tag('#ali_veli'), plain(' ünlü')], ['ali_veli'], []],
    ['#٣٤ #²½ #①', [tag('#٣٤'), plain(' '), tag('#²½'), plain(' '), tag('#①')], ['٣٤', '²½', '①'], []],
    ['#a😀b', [tag('#a'), plain('😀b')], ['a'], []],
    ['#a\u200db', [tag('#a'), plain('\u200db')], ['a'], []],
    ['#yaz @yaz', [tag('#yaz'), plain(' '), mention('@yaz')], ['yaz'], ['yaz']],
  ])('%j', (text, segments, tags, mentions) => {
    expect(splitPostText(text)).toEqual(segments);
    expect(parseInlineTokens(text)).toEqual({ tags, mentions });
  });

  // No word boundary is needed before the "@". The dots inside the domain have a letter on both
  // sides and belong to the name; the last one has nothing after it and stays plain.
  it('reads an e-mail address as plain text up to the "@" and a mention of the domain', () => {
    expect(splitPostText('yaz: ayse@ornek.com.tr.')).toEqual([
      plain('yaz: ayse'),
      mention('@ornek.com.tr'),
      plain('.'),
    ]);
  });

  // The accent is a mark of its own here, neither letter nor digit; a precomposed "é" is a single
  // letter and would stay in the name.
  it('ends a name before a combining accent', () => {
    expect(splitPostText('#cafe\u0301 var')).toEqual([tag('#cafe'), plain('\u0301 var')]);
  });

  it('takes letters outside the Basic Multilingual Plane, counting two units each', () => {
    const bold = '\u{1D400}'; // mathematical bold A
    expect(splitPostText(`#${bold}b`)).toEqual([tag(`#${bold}b`)]);
    // Fifty letters of two units make exactly 100 and are kept; the extra "a" on the next line
    // makes 101, and the name is left out.
    expect(parseInlineTokens(`#${bold.repeat(50)}`).tags).toEqual([bold.repeat(50)]);
    expect(parseInlineTokens(`#${bold.repeat(50)}a`).tags).toEqual([]);
  });

  it('keeps a name of 100 units and skips one of 101, which still shows as a tag', () => {
    const at = 'a'.repeat(TAG_LENGTH_LIMIT);
    const over = 'b'.repeat(TAG_LENGTH_LIMIT + 1);
    expect(parseInlineTokens(`#${at} #${over} @${over}`)).toEqual({ tags: [at], mentions: [] });
    expect(splitPostText(`#${over}`)).toEqual([tag(`#${over}`)]);
  });

  it('keeps the first 30 tags and counts mentions apart', () => {
    // One name more than the limit of 30, so t30 must be missing from both lists. A shared counter
    // would leave the mentions empty.
    const names = Array.from({ length: 31 }, (_, i) => `t${i}`);
    const text = `${names.map((n) => `#${n}`).join(' ')} ${names.map((n) => `@${n}`).join(' ')}`;
    const { tags, mentions } = parseInlineTokens(text);
    expect(tags).toEqual(names.slice(0, TAG_STORAGE_LIMIT));
    expect(mentions).toEqual(names.slice(0, TAG_STORAGE_LIMIT));
  });

  // "#T0" has the lower case of t0, which is already there, and "#yeni" is new but finds the list
  // full.
  it('fills a full list with no later entry, also not a new spelling of an earlier one', () => {
    const names = Array.from({ length: 30 }, (_, i) => `t${i}`);
    const text = `${names.map((n) => `#${n}`).join(' ')} #T0 #yeni`;
    expect(parseInlineTokens(text).tags).toEqual(names);
  });
});

describe('tagsOutsideText', () => {
  it('drops the stored tags named inline by their Turkish lower case, keeping order and repetitions', () => {
    expect(tagsOutsideText('#yaz', ['Yaz', 'deniz', 'deniz'])).toEqual(['deniz', 'deniz']);
    // "ILIK" and "Ilık" both become "ılık" in Turkish and are dropped; "ilik" has dotted letters
    // and is another word.
    expect(tagsOutsideText('#ılık', ['ILIK', 'Ilık', 'ilik'])).toEqual(['ilik']);
    // A stored tag that carries its own "#" does not equal the inline name "yaz", so it stays.
    expect(tagsOutsideText('#yaz', ['#yaz'])).toEqual(['#yaz']);
  });
});

describe('parseTag and appendTag', () => {
  // Typed tags are read more loosely than inline ones: every "#" is removed wherever it stands,
  // and hyphens and emoji are allowed, though "#a-b" in a text ends at the hyphen. White space
  // inside is an error, the no-break space included.
  it.each([
    ['  #yaz  ', { kind: 'tag', tag: 'yaz' }],
    ['a#b', { kind: 'tag', tag: 'ab' }],
    ['###', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['yaz tatil', { kind: 'error', error: 'Etiket tek kelime olmalı.' }],
    ['yaz\u00a0tatil', { kind: 'error', error: 'Etiket tek kelime olmalı.' }],
    ['çay-keyfi☕', { kind: 'tag', tag: 'çay-keyfi☕' }],
    ['x'.repeat(100), { kind: 'tag', tag: 'x'.repeat(100) }],
    ['x'.repeat(101), { kind: 'error', error: 'Etiket en fazla 100 karakter olabilir.' }],
  ])('parseTag(%j)', (raw, outcome) => {
    expect(parseTag(raw)).toEqual(outcome);
  });

  it('adds a clean new tag as a new list', () => {
    const tags = ['deniz'];
    const result = appendTag(tags, ' #yaz ');
    expect(result).toEqual({ tags: ['deniz', 'yaz'], error: null });
    // The caller's array must stay as it was, so the longer list has to be another object.
    expect(result.tags).not.toBe(tags);
    expect(tags).toEqual(['deniz']);
  });

  // Nothing to add and a duplicate both pass without an error; "YAZ" matches the stored "yaz" by
  // lower case. The check is on identity, so a caller can tell by reference that nothing changed.
  it.each([
    ['###', null],
    ['YAZ', null],
    ['iki kelime', 'Etiket tek kelime olmalı.'],
    ['y'.repeat(101), 'Etiket en fazla 100 karakter olabilir.'],
  ])('keeps the very list for %j with error %j', (raw, error) => {
    const tags = ['yaz'];
    const result = appendTag(tags, raw);
    expect(result.tags).toBe(tags);
    expect(result.error).toBe(error);
  });

  it('refuses an eleventh tag but lets a duplicate into a full list pass silently', () => {
    const full = Array.from({ length: 10 }, (_, i) => `etiket${i}`);
    expect(appendTag(full, 'yeni')).toEqual({ tags: full, error: 'En fazla 10 etiket ekleyebilirsin.' });
    // "ETIKET3" becomes "etıket3" with a dotless ı, so it counts as new and is refused. "etİket3"
    // on the next line becomes "etiket3", a duplicate, and a duplicate gives no error even when
    // the list is full.
    expect(appendTag(full, 'ETIKET3')).toEqual({ tags: full, error: 'En fazla 10 etiket ekleyebilirsin.' });
    expect(appendTag(full, 'etİket3').error).toBeNull();
  });
});

// An independent reading of the grammar, to compare the scanner against.
const ORACLE = /#[\p{L}\p{N}_]+|@[\p{L}\p{N}_]+(?:\.[\p{L}\p{N}_]+)*/gu;
/**
 * Turns the matches into segments, with the text between them as plain. For "##a" the match starts
 * at 1, so "#" comes out as plain before the tag "#a". matchAll works on a copy of the pattern, so
 * the shared ORACLE carries no position from one text to the next.
 */
function oracleSplit(text: string): TextSegment[] {
  const out: TextSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(ORACLE)) {
    const start = match.index ?? 0;
    if (start > last) out.push(plain(text.slice(last, start)));
    out.push(match[0][0] === '#' ? tag(match[0]) : mention(match[0]));
    last = start + match[0].length;
  }
  // Text after the last match, or the whole text when nothing matched.
  if (last < text.length) out.push(plain(text.slice(last)));
  return out;
}

// Text made mostly of what the grammar cares about, plus any UTF-16 unit.
const pieces = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom('#', '@', '.', '_', ' ', '-', 'a', 'I', 'İ', 'ı', 'ç', 'Ş', '7', '٣', '½'),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom('\u0301', '\u200d', '😀', '\u{1D400}', '\u{1F1F9}\u{1F1F7}', '＃', '\n'),
  },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
);
/**
 * Joining the pieces puts signs, dots and letters side by side in many orders, and single units
 * can leave half a surrogate pair in the text.
 */
const postish = fc.array(pieces, { maxLength: 80 }).map((parts) => parts.join(''));

describe('grammar properties', () => {
  it('cuts any text into non-empty pieces that join back to it, as the reference reading does', () => {
    fc.assert(
      fc.property(fc.oneof(postish, fc.string({ unit: 'binary' }), fc.string()), (text) => {
        const segments = splitPostText(text);
        expect(segments.map((s) => s.text).join('')).toBe(text);
        expect(segments.every((s) => s.text.length > 0)).toBe(true);
        // Two plain neighbours would mean a run was cut for no reason. Tags and mentions may
        // touch, as in "#a#b".
        for (let i = 1; i < segments.length; i += 1) {
          expect(segments[i - 1].kind === 'plain' && segments[i].kind === 'plain').toBe(false);
        }
        expect(segments).toEqual(oracleSplit(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('collects unique, bounded tokens that the text carries', () => {
    fc.assert(
      fc.property(postish, (text) => {
        const { tags, mentions } = parseInlineTokens(text);
        for (const list of [tags, mentions]) {
          expect(list.length).toBeLessThanOrEqual(TAG_STORAGE_LIMIT);
          // A set of the lower-cased names is as large as the list only if no two names differ in
          // case alone.
          expect(new Set(list.map((n) => n.toLocaleLowerCase('tr-TR'))).size).toBe(list.length);
          expect(list.every((n) => n.length > 0 && n.length <= TAG_LENGTH_LIMIT)).toBe(true);
        }
        const segments = splitPostText(text);
        // Each kept name must appear in the text in the spelling it was kept in, not in lower
        // case.
        expect(tags.every((n) => segments.some((s) => s.text === `#${n}`))).toBe(true);
        expect(mentions.every((n) => segments.some((s) => s.text === `@${n}`))).toBe(true);
        // Tags taken from a text and given back as its stored tags are all named inline, so none
        // is left over.
        expect(tagsOutsideText(text, tags)).toEqual([]);
      }),
    );
  });

  it('never throws on any typed tag and keeps any list it does not change', () => {
    // Lists of up to 12 entries go in, so some are already past the limit of 10.
    fc.assert(
      fc.property(
        fc.array(fc.string({ maxLength: 6 }), { maxLength: 12 }),
        fc.string({ unit: 'binary' }),
        (tags, raw) => {
          const result = appendTag(tags, raw);
          // A changed list is exactly one entry longer; otherwise the same array comes back with
          // its contents untouched.
          if (result.tags !== tags) expect(result.tags.length).toBe(tags.length + 1);
          else expect(result.tags).toEqual(tags);
        },
      ),
    );
  });
});
