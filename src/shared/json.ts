export type JsonObject = Record<string, unknown>;

/** The value as a plain JSON object, or null for anything else (lists included). */
export function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** An id or text from the wire as text: texts as they are, finite numbers written out, anything else "". */
export function wireText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
