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

/** A count for the stores: rounded (halves upward), never below 0, 0 for what is no number. */
export function storeCount(value: unknown): number {
  const n = numberFrom(value);
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.round(n)) || 0;
}

/** A number or a numeric text as it is, unrounded and not floored; 0 for what is no finite number. */
export function asCount(value: unknown): number {
  const n = numberFrom(value);
  return Number.isFinite(n) ? n : 0;
}
