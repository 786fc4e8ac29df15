const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * A follow count from the API: a whole number of at least 0, or null when the
 * server sent nothing usable (an absent key, an object, a text that is no
 * number, a negative or endless value). JSON null, false and the empty text
 * count 0, true counts 1.
 */
export function readCount(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (value === null || value === false || value === '') number = 0;
  else if (value === true) number = 1;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim());
  else return null;
  return Number.isFinite(number) && number >= 0 ? Math.floor(number) : null;
}
