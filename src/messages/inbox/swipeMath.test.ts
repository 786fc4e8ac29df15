/*
 * Checks the swipe row's arithmetic around its limits: where a released row settles, how far the
 * content may travel and which drags the row takes.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, opensOnRelease, takesDrag } from './swipeMath';

describe('the swipe row', () => {
  // Half the width is -44: -40 falls short and closes, -50 passes it. An open row starts at -88,
  // so 50 ends at -38 and closes, 30 at -58 and stays open.
  it.each([
    [false, -40, false],
    [false, -50, true],
    [true, 50, false],
    [true, 30, true],
  ])('open %s, moved %s: open after release %s', (open, dx, after) => {
    expect(opensOnRelease(open, dx)).toBe(after);
  });

  it('holds the content between open and closed and leaves vertical drags to the list', () => {
    expect(dragOffset(false, -200)).toBe(-88);
    expect(dragOffset(true, 200)).toBe(0);
    expect(dragOffset(true, 20)).toBe(-68);
    expect(takesDrag(13, 5)).toBe(true);
    expect(takesDrag(12, 0)).toBe(false);
    expect(takesDrag(20, 30)).toBe(false);
  });
});
