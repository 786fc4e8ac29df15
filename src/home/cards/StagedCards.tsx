import { useEffect, useState, type ReactElement } from 'react';

// No card is shorter than this (a one-line post is 94 high, however wide the
// window), so this many per window height always fill what the reader sees.
const SHORTEST_CARD = 90;

/**
 * How many cards to draw before the first paint: enough to fill the window
 * and everything scrolled past above it, so the scroll offset always has
 * content under it. An unknown window height draws them all.
 */
export function cardsDrawnFirst(scrollY: number, windowHeight: number): number {
  if (!(windowHeight > 0)) return Infinity;
  return Math.ceil((Math.max(0, scrollY) + windowHeight) / SHORTEST_CARD);
}

export interface StagedCardsProps {
  /** The keyed cards, in list order. */
  cards: readonly ReactElement[];
  /** Read once, as the list first draws. */
  firstCount: () => number;
}

/**
 * A long list draws its first screenful, and the rest right after that has
 * been painted, so a feed shows at once. Once whole, the list stays whole:
 * a later answer never takes cards away again.
 */
export function StagedCards({ cards, firstCount }: StagedCardsProps) {
  const [limit, setLimit] = useState(() => {
    const first = firstCount();
    return first < cards.length ? first : Infinity;
  });
  const staging = limit !== Infinity;
  useEffect(() => {
    if (!staging) return undefined;
    // The frame callback runs before that paint; the timer after it. One
    // plain update, not a transition: the first cards' own answers would
    // keep starting a transition over, and the rest would come later still.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLimit(Infinity));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [staging]);
  return staging ? cards.slice(0, limit) : cards;
}
