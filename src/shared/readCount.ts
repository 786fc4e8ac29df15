import { numberFrom } from './counts';

/**
 * A follow count from the API: a whole number of at least 0, or null when the
 * server sent nothing usable (an absent key, an object, a text that is no
 * number, a negative or endless value). JSON null, false and the empty text
 * count 0, true counts 1.
 */
export function readCount(value: unknown): number | null {
  const number =
    value === null || value === false || value === '' ? 0 : value === true ? 1 : numberFrom(value);
  return Number.isFinite(number) && number >= 0 ? Math.floor(number) : null;
}
