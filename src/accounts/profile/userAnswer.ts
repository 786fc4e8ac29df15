import { asObject } from '../../shared/json';

/** The `user` object of an answer, or null when the answer holds none. */
export function userOf(answer: unknown): Record<string, unknown> | null {
  return asObject(asObject(answer)?.user);
}

/** true, a non-zero number or a non-empty text. */
export function isTrueLike(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}
