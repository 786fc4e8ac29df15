import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installWebNativeModule } from '../platform/nativeModules';
import { LinkText } from './LinkText';

let opened: string[];

beforeEach(() => {
  opened = [];
  installWebNativeModule('NuvraSimulator', { openBrowser: (url: string) => opened.push(url) });
});
afterEach(() => {
  installWebNativeModule('NuvraSimulator', null);
});

/**
 * `pieces` recognises a link by this colour alone. It is written as `rgb(...)` because the DOM
 * gives colours back in that form, and the comparison is by string.
 */
const LINK = { color: 'rgb(29, 155, 240)' };

/** The pieces of the run as [text, is a link]. */
function pieces(): Array<[string, boolean]> {
  const run = screen.getByTestId('run');
  return [...run.children].map((child) => [
    child.textContent ?? '',
    (child as HTMLElement).style.color === LINK.color,
  ]);
}

describe('LinkText', () => {
  // Even an empty text yields one empty plain piece, not an empty run.
  it.each<[string, string, Array<[string, boolean]>]>([
    ['an empty text', '', [['', false]]],
    ['a text without links', 'Yarın görüşürüz, tamam mı?', [['Yarın görüşürüz, tamam mı?', false]]],
    [
      'a link at the end of a sentence',
      'Ayrıntılar şurada: https://ornek.com.tr/duyuru.',
      [
        ['Ayrıntılar şurada: ', false],
        ['https://ornek.com.tr/duyuru', true],
        ['.', false],
      ],
    ],
    [
      'a link with Turkish text around it',
      'Şu sayfaya bak www.ornek.com’da çok güzel şeyler var!',
      [
        ['Şu sayfaya bak ', false],
        ['www.ornek.com', true],
        ['’da çok güzel şeyler var!', false],
      ],
    ],
    [
      'a link followed by a question mark and a bracket',
      '(http://ağ.test/yol?)',
      [
        ['(', false],
        ['http://ağ.test/yol', true],
        ['?)', false],
      ],
    ],
    [
      'two links',
      'https://a.test ve https://b.test!',
      [
        ['https://a.test', true],
        [' ve ', false],
        ['https://b.test', true],
        ['!', false],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    render(<LinkText text={text} style={{ fontSize: 16 }} linkStyle={LINK} testID="run" />);
    expect(pieces()).toEqual(expected);
  });

  it('opens a tapped link’s normalised address in the in-app browser; plain text opens nothing', () => {
    render(<LinkText text="Bak: www.Ornek.com/yol. Tamam" linkStyle={LINK} testID="run" />);
    const [plain, link] = screen.getByTestId('run').children;
    fireEvent.click(plain);
    expect(opened).toEqual([]);
    fireEvent.click(link);
    expect(opened).toEqual(['https://www.ornek.com/yol']);
  });
});
