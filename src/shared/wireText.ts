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
