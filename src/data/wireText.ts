/**
 * A wire value read as text: taken when present and not null, false, 0 or the
 * empty text, turned into text; otherwise the default. Objects and lists are
 * never turned into "[object Object]": they count as absent.
 */
export function readText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return fallback;
}

/** A JSON object's own fields, or an empty record for anything else. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A wire list, or an empty one for anything that is not a list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
