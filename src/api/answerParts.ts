import { asList } from '../shared/wireText';
import { asObject, type JsonObject } from '../shared/json';
import { ApiError, GENERIC_FAILURE_MESSAGE } from './apiError';

// The empty objects `api` hands on for a 2xx body that could not be read (empty, torn, no
// JSON). A write takes one as an answer; a read must not, or it would wipe what shows.
const unreadBodies = new WeakSet<object>();

/** The empty object that stands for a body that could not be read. */
export function unreadBody(): JsonObject {
  const body: JsonObject = {};
  unreadBodies.add(body);
  return body;
}

function failedAnswer(): never {
  throw new ApiError(GENERIC_FAILURE_MESSAGE, 0);
}

/**
 * A read's answer as a JSON object. A body that is none (empty, torn, no JSON, a list, a bare
 * value) fails as an answer without an error text does, so a poll keeps what it shows.
 */
export function answerObject(answer: unknown): JsonObject {
  const object = asObject(answer);
  if (!object || unreadBodies.has(object)) failedAnswer();
  return object;
}

/** The list a read's answer holds under `key`: absent, or anything but a list, reads as empty. */
export function answerList(answer: unknown, key: string): unknown[] {
  return asList(answerObject(answer)[key]);
}

/**
 * A list that may be left out but never be something else: absent, null or the empty text
 * read as empty; any other value that is not a list fails.
 */
export function strictAnswerList(answer: unknown, key: string): unknown[] {
  const value = answerObject(answer)[key];
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value : failedAnswer();
}

/** The object a read's answer holds under `key`; an answer without one fails like a failed request. */
export function requireRecord(answer: unknown, key: string): JsonObject {
  return asObject(answerObject(answer)[key]) ?? failedAnswer();
}
