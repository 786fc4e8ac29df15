/** Width over height when both are above 0, else 16/9. */
export function frameRatio(width: number | null | undefined, height: number | null | undefined): number {
  return width && height && width > 0 && height > 0 ? width / height : 16 / 9;
}

import { formatPlayerTime } from '../../shared/clockText';

export { formatPlayerTime };

/** A seek time kept within 0 and, when known, the duration. */
export function clampSeekTime(time: number, duration: number): number {
  const raised = Math.max(0, time);
  return duration > 0 ? Math.min(raised, duration) : raised;
}

/** The time under a finger `x` points into a bar `width` wide. */
export function timeAtBar(x: number, width: number, duration: number): number {
  const fraction = Math.min(1, Math.max(0, x / Math.max(1, width)));
  return duration * fraction;
}

/** The filled share of the seek bar. */
export function barFraction(shown: number, duration: number): number {
  return duration > 0 ? Math.min(1, Math.max(0, shown / duration)) : 0;
}

export type StartDecision = { kind: 'adopt' } | { kind: 'none' } | { kind: 'apply'; seek: boolean };

/**
 * What a start position handed in by the caller does: a position close to the
 * current one is only taken note of, the same start again does nothing, and
 * any other becomes the position (sought to when above 0).
 */
export function startDecision(start: number, position: number, lastApplied: number): StartDecision {
  if (Math.abs(position - start) < 0.75) return { kind: 'adopt' };
  if (Math.abs(lastApplied - start) < 0.2) return { kind: 'none' };
  return { kind: 'apply', seek: start > 0 };
}

/** The bar's range and position for assistive technology, read as "0:12 / 1:05". */
export function seekValue(time: number, duration: number) {
  const max = Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0;
  const now = Math.min(max, Math.max(0, Math.round(Number.isFinite(time) ? time : 0)));
  return { min: 0, max, now, text: `${formatPlayerTime(now)} / ${formatPlayerTime(max)}` };
}
