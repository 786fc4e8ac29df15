import { wireText } from './json';

/**
 * A wire value read as text, with a default in place of a value that is
 * absent, null, false, 0 or the empty text (the decoders' shared rule).
 * Objects and lists count as absent rather than becoming "[object Object]".
 */
export function readText(value: unknown, fallback = ''): string {
  if (value === 0) return fallback;
  if (value === true) return 'true';
  return wireText(value) || fallback;
}

/** A wire list, or an empty one for anything that is not a list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A flag from the wire: true only for JSON true, false only for JSON false;
 * anything else ("false", 1, null, an absent key) is the flag's default.
 */
export function readFlag(value: unknown, absent = false): boolean {
  return typeof value === 'boolean' ? value : absent;
}

/** A flag a server may also send as 1 and 0 or as a text: true, a non-zero number or a non-empty text. */
export function readTrueLike(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/** A flag read as the language reads a value: anything but false, 0, the empty text and null is on. */
export function readTruthy(value: unknown): boolean {
  return Boolean(value);
}
