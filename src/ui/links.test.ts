/*
 * Pins how addresses are found in running text and how a single text becomes an address that can
 * be opened. `splitPlainLinks` is compared piece by piece, with `url` set on link pieces and null
 * on plain ones, while `browserUrl` gives one address or null. Both drop trailing punctuation and
 * normalise through the same steps, so the two tables share many cases.
 */
import { describe, expect, it } from 'vitest';
import { browserUrl, splitPlainLinks, type LinkSegment } from './links';

const plain = (text: string): LinkSegment => ({ text, url: null });
const link = (text: string, url: string): LinkSegment => ({ text, url });

describe('splitPlainLinks', () => {
  it.each<[string, string, LinkSegment[]]>([
    ['no link', 'Bugün hava çok güzel', [plain('Bugün hava çok güzel')]],
    ['the empty text', '', [plain('')]],
    [
      'a full stop after the link',
      'Yazı: https://ornek.com.tr/yazi.',
      [plain('Yazı: '), link('https://ornek.com.tr/yazi', 'https://ornek.com.tr/yazi'), plain('.')],
    ],
    [
      '"!" and "?" after the link',
      'https://ornek.com!?',
      [link('https://ornek.com', 'https://ornek.com/'), plain('!?')],
    ],
    [
      'a link in round brackets',
      'bak (https://ornek.com/a) sonra',
      [plain('bak ('), link('https://ornek.com/a', 'https://ornek.com/a'), plain(')'), plain(' sonra')],
    ],
    [
      'a bracket inside the address',
      'https://tr.wiki.org/A_(b)_c',
      [link('https://tr.wiki.org/A_(b)_c', 'https://tr.wiki.org/A_(b)_c')],
    ],
    ['"www." in lower case', 'www.Ornek.COM', [link('www.Ornek.COM', 'https://www.ornek.com/')]],
    ['"WWW." in capitals', 'WWW.ornek.com', [plain('WWW.ornek.com')]],
    ['"HTTP://" in capitals', 'HTTP://ORNEK.com/Yol', [link('HTTP://ORNEK.com/Yol', 'http://ornek.com/Yol')]],
    ['a scheme followed by a blank', 'https:// ornek', [plain('https:// ornek')]],
    [
      'a body that does not parse keeps its tail',
      'a http://) b',
      [plain('a '), plain('http://)'), plain(' b')],
    ],
    [
      'straight double quotation marks',
      'a "https://x.com" b',
      [plain('a "'), link('https://x.com', 'https://x.com/'), plain('" b')],
    ],
    ['a straight apostrophe', "https://x.com'ta", [link('https://x.com', 'https://x.com/'), plain("'ta")]],
    [
      'a Turkish suffix after a curly apostrophe',
      'https://ornek.com’da buluşalım',
      [link('https://ornek.com', 'https://ornek.com/'), plain('’da buluşalım')],
    ],
    [
      'curly double quotation marks',
      '“https://ornek.com”',
      [plain('“'), link('https://ornek.com', 'https://ornek.com/'), plain('”')],
    ],
    ['other schemes', 'ftp://www.x.com/a', [plain('ftp://'), link('www.x.com/a', 'https://www.x.com/a')]],
    [
      '"www." in the middle of a word',
      'adreswww.x.com',
      [plain('adres'), link('www.x.com', 'https://www.x.com/')],
    ],
    [
      'two links side by side with text between',
      'www.a.com ve https://b.com/ç?q=ş',
      [
        link('www.a.com', 'https://www.a.com/'),
        plain(' ve '),
        link('https://b.com/ç?q=ş', 'https://b.com/%C3%A7?q=%C5%9F'),
      ],
    ],
    [
      'a candidate ends at a line break',
      'https://a.com\nyeni',
      [link('https://a.com', 'https://a.com/'), plain('\nyeni')],
    ],
    [
      'a candidate ends at an angle bracket',
      '<https://a.com>',
      [plain('<'), link('https://a.com', 'https://a.com/'), plain('>')],
    ],
    [
      'a candidate ends at a no-break space',
      'https://a.com\u00a0x',
      [link('https://a.com', 'https://a.com/'), plain('\u00a0x')],
    ],
  ])('%s', (_name, text, pieces) => {
    const result = splitPlainLinks(text);
    expect(result).toEqual(pieces);
    // No character may be lost or added: display code can draw the pieces in order and show the
    // original text.
    expect(result.map((piece) => piece.text).join('')).toBe(text);
  });

  // The pattern is one shared global RegExp that remembers its position in `lastIndex`; a position
  // left over from another text would make the next search skip a link.
  it('gives the same pieces when called again on another text in between', () => {
    const first = splitPlainLinks('a https://a.com b');
    splitPlainLinks('https://x.com');
    expect(splitPlainLinks('a https://a.com b')).toEqual(first);
  });
});

describe('browserUrl', () => {
  it.each<[string, string | null]>([
    ['  https://ornek.com/a  ', 'https://ornek.com/a'],
    ['https://ornek.com/a).,;!?', 'https://ornek.com/a'],
    ['www.ornek.com', 'https://www.ornek.com/'],
    ['WWW.ornek.com', null],
    ['ornek.com', null],
    ['javascript:alert(1)', null],
    ['ftp://ornek.com', null],
    ['mailto:a@b.com', null],
    ['', null],
    ['HTTPS://Ornek.Com', 'https://ornek.com/'],
  ])('%j → %j', (text, url) => {
    expect(browserUrl(text)).toBe(url);
  });
});
