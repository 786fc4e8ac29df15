export const SWIPE_ACTION_WIDTH = 88;

/** Whether a drag is the row's: more than 12 sideways, and more sideways than up or down. */
export function takesDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy);
}

/** The content's offset while dragging, held between fully open and closed. */
export function dragOffset(open: boolean, dx: number): number {
  const start = open ? -SWIPE_ACTION_WIDTH : 0;
  return Math.min(0, Math.max(-SWIPE_ACTION_WIDTH, start + dx));
}

/** Whether the row stays open after the drag ends. */
export function opensOnRelease(open: boolean, dx: number): boolean {
  return (open ? -SWIPE_ACTION_WIDTH : 0) + dx < -SWIPE_ACTION_WIDTH / 2;
}
