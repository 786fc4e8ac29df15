import { asObject, type JsonObject } from '../shared/json';
import { ApiError, GENERIC_FAILURE_MESSAGE } from './apiError';

// An answer read as an empty object (no body, a torn one, no JSON) is fine for
// a write; for a read it would pass for "nothing there" and wipe what shows.
// It fails as an answer without an error text does, so a poll keeps its last value.
function lacking(): never {
  throw new ApiError(GENERIC_FAILURE_MESSAGE, 0);
}

/** The answer, once it holds a list under each key; one that does not fails like a failed request. */
export function requireLists(answer: unknown, keys: readonly string[]): JsonObject {
  const object = asObject(answer) ?? lacking();
  for (const key of keys) if (!Array.isArray(object[key])) lacking();
  return object;
}

/** The list the answer holds under `key`; an answer without one fails like a failed request. */
export function requireList(answer: unknown, key: string): unknown[] {
  return requireLists(answer, [key])[key] as unknown[];
}

/** The object the answer holds under `key`; an answer without one fails like a failed request. */
export function requireRecord(answer: unknown, key: string): JsonObject {
  return asObject(asObject(answer)?.[key]) ?? lacking();
}
