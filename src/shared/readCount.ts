const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text holding a decimal number, as a number; anything else NaN. */
export function numberFrom(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  }
  return Number.NaN;
}

/** Follow and post counts are cut down to whole numbers; the engagement stores round to the nearest. */
export type CountRounding = 'down' | 'nearest';

/**
 * The one reader of a count in an answer: a whole number from 0 to the largest
 * safe integer (a larger one is held there, so no count shows as "1e+308"), or
 * null when the server sent nothing usable (an absent key, an object, a text
 * that is no number, a negative or endless value). JSON null, false and the
 * empty text count 0, true counts 1.
 */
export function readCount(value: unknown, rounding: CountRounding = 'down'): number | null {
  const number =
    value === null || value === false || value === '' ? 0 : value === true ? 1 : numberFrom(value);
  if (!Number.isFinite(number)) return null;
  const whole = rounding === 'nearest' ? Math.round(number) : Math.floor(number);
  // `|| 0` turns the -0 of a small negative rounded up into 0.
  return whole < 0 ? null : Math.min(whole, Number.MAX_SAFE_INTEGER) || 0;
}
