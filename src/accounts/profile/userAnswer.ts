import { asObject } from '../../shared/json';

/** The `user` object of an answer, or null when the answer holds none. */
export function userOf(answer: unknown): Record<string, unknown> | null {
  return asObject(asObject(answer)?.user);
}
