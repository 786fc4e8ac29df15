/*
 * Renders the comment action row in a DOM and checks it from the outside, through labels, SVG
 * attributes and clicks. The helpers find a control by its accessibility label; the count is then
 * read from the control's parent, because it stands beside the labelled button and not inside it.
 * The first group covers what is drawn and reported, the second how a button and its count act as
 * one press target.
 */
import { shownCount } from './countedControl.testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lightColors } from '../../ui/theme';
import { XActionRow, type XActionRowProps } from './XActionRow';

const colors = lightColors;
const LABELS = ['Yanıtla', 'Beğen', 'Beğenme'];

const show = (props: Partial<XActionRowProps> = {}) => render(<XActionRow colors={colors} {...props} />);
const control = (label: string) => screen.getByLabelText(label);
/**
 * The non-null assertion holds only for icons drawn as SVG.
 */
const svgOf = (label: string) => control(label).querySelector('svg')!;
/**
 * The DOM reports inline colours as rgb(), so the theme's hex values are converted before
 * comparing. For #00BA7C the shifts give 0, 186 and 124. It expects six hex digits after the sign.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('XActionRow', () => {
  it.each([
    ['not given', {}],
    ['all 0', { comments: 0, likes: 0, dislikes: 0 }],
  ])('shows three icons and no numbers when the counts are %s', (_name, counts) => {
    show(counts);
    for (const label of LABELS) expect(shownCount(control(label))).toBe('');
  });

  it('shows each count in its short form, in the colour of its control', () => {
    show({ comments: 12, likes: 1250, liked: true, dislikes: 1000, disliked: true });
    // React Native for Web renders Text as a div with dir="auto", which sets the count apart from
    // the button beside it.
    const count = (label: string) =>
      control(label).parentElement?.querySelector('div[dir="auto"]') as HTMLElement;
    expect(shownCount(control('Yanıtla'))).toBe('12');
    expect(count('Yanıtla').style.color).toBe(rgb(colors.muted));
    // 1250 is shortened to one decimal with a comma: 1,25 rounds to 1,3.
    expect(shownCount(control('Beğen'))).toBe('1,3B');
    expect(count('Beğen').style.color).toBe(rgb(colors.danger));
    expect(shownCount(control('Beğenme'))).toBe('1B');
    expect(count('Beğenme').style.color).toBe(rgb(colors.ink));
  });

  // Both flags at once is allowed here, since the row does not enforce a choice between them.
  it('fills the heart and the thumb together when both are set', () => {
    show({ liked: true, disliked: true });
    expect(svgOf('Beğen').getAttribute('fill')).toBe(colors.danger);
    expect(svgOf('Beğenme').getAttribute('fill')).toBe(colors.ink);
  });

  it('draws both outlined and muted when neither is set', () => {
    show({ likes: 3, dislikes: 4 });
    for (const label of ['Beğen', 'Beğenme']) {
      expect(svgOf(label).getAttribute('fill')).toBe('none');
      expect(svgOf(label).getAttribute('stroke')).toBe(colors.muted);
    }
  });

  it('reports each press to its own callback and changes nothing itself', () => {
    const onComment = vi.fn();
    const onLike = vi.fn();
    const onDislike = vi.fn();
    show({ likes: 2, onComment, onLike, onDislike });
    fireEvent.click(control('Beğen'));
    expect(onLike).toHaveBeenCalledTimes(1);
    // Still 2 and still outlined after the click, because no new props have arrived.
    expect(shownCount(control('Beğen'))).toBe('2');
    expect(svgOf('Beğen').getAttribute('fill')).toBe('none');
    fireEvent.click(control('Yanıtla'));
    fireEvent.click(control('Beğenme'));
    expect(onComment).toHaveBeenCalledTimes(1);
    expect(onDislike).toHaveBeenCalledTimes(1);
    expect(onLike).toHaveBeenCalledTimes(1);
  });
});

describe('a counted control', () => {
  it('takes a tap on its count as on its button, the button named by its label alone', () => {
    const onLike = vi.fn();
    show({ likes: 12, onLike });
    const button = screen.getByRole('button', { name: 'Beğen' });
    // The click lands on the text and bubbles to the outer press area, which holds the handler.
    fireEvent.click(screen.getByText('12'));
    expect(onLike).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    // One call more, not two: the button's click is handled once, by the outer area it bubbles to.
    expect(onLike).toHaveBeenCalledTimes(2);
    // The press area around the button and its count is no keyboard stop of its own.
    expect(button.parentElement?.tabIndex).toBe(-1);
    expect(shownCount(button)).toBe('12');
  });
});
