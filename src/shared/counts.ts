import { numberFrom, readCount } from './readCount';

export { numberFrom };

/** A count for the stores: a number or numeric text, rounded (halves upward), never below 0; else 0. */
export function storeCount(value: unknown): number {
  return readCount(numberFrom(value), 'nearest') ?? 0;
}

/** A number or a numeric text as it is, unrounded and not floored; 0 for what is no finite number. */
export function asCount(value: unknown): number {
  const n = numberFrom(value);
  return Number.isFinite(n) ? n : 0;
}

/** A JSON number as it is; 0 for anything else, a numeric text included. */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
