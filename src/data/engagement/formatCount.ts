// One decimal from the double itself: toFixed rounds the exact binary value,
// so 1150 / 1000 (just below 1.15) goes down and a true tie goes up.
function oneDecimal(quotient: number): string {
  return quotient.toFixed(1).replace(/\.0$/, '').replace('.', ',');
}

/** The short form of a count: nothing for 0, "B" for thousands, "M" for millions. */
export function formatCount(value: number): string {
  if (!(value >= 1) || !Number.isFinite(value)) return '';
  // Counts are whole; a value past what a count can hold shows as the largest one.
  const n = Math.floor(Math.min(value, Number.MAX_SAFE_INTEGER));
  if (n < 1000) return String(n);
  if (n < 10000) return `${oneDecimal(n / 1000)}B`;
  if (n < 1000000) return `${Math.round(n / 1000)}B`;
  return `${oneDecimal(n / 1000000)}M`;
}
