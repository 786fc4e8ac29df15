/*
 * Renders the field into a DOM and checks its two layers: the text and colour of each drawn piece,
 * and the input's length limit and change callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HighlightedPostInput } from './HighlightedPostInput';

/**
 * The same colours as the hex props passed below, in the form getComputedStyle reports: #0F1419 is
 * 15, 20, 25 and #1D9BF0 is 29, 155, 240.
 */
const INK = 'rgb(15, 20, 25)';
const ACCENT = 'rgb(29, 155, 240)';

/**
 * One [text, colour] pair for each piece of the drawn layer. The component gives plain pieces no
 * colour of their own, so they must take the layer's ink.
 */
function spans() {
  const layer = screen.getByTestId('post-text-highlight');
  return Array.from(layer.children).map((span) => [span.textContent, getComputedStyle(span).color]);
}

describe('HighlightedPostInput', () => {
  it('colours tags and mentions, sigils included, over an input that takes at most 400 characters', () => {
    const onChangeText = vi.fn();
    render(
      <HighlightedPostInput
        value="Selam @can # #çay"
        onChangeText={onChangeText}
        ink="#0F1419"
        accent="#1D9BF0"
      />,
    );
    expect(getComputedStyle(screen.getByTestId('post-text-highlight')).color).toBe(INK);
    // The lone # has no name after it, so it stays inside the plain piece together with the spaces
    // around it.
    expect(spans()).toEqual([
      ['Selam ', INK],
      ['@can', ACCENT],
      [' # ', INK],
      ['#çay', ACCENT],
    ]);
    const input = screen.getByLabelText('Gönderi metni') as HTMLTextAreaElement;
    expect(input.maxLength).toBe(400);
    fireEvent.change(input, { target: { value: 'yeni' } });
    expect(onChangeText).toHaveBeenCalledWith('yeni');
  });

  it('draws a blank line for an empty text and for a line break at the end', () => {
    const { rerender } = render(
      <HighlightedPostInput value="" onChangeText={() => undefined} ink="#0F1419" accent="#1D9BF0" />,
    );
    expect(spans()).toEqual([['\u200B', INK]]);
    rerender(
      <HighlightedPostInput value={'a\n'} onChangeText={() => undefined} ink="#0F1419" accent="#1D9BF0" />,
    );
    // The break stays in its own piece, and the zero-width space after it holds the new line open.
    expect(spans().map(([text]) => text)).toEqual(['a\n', '\u200B']);
  });
});
