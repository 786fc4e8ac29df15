import { answerList, api, type ApiRequestOptions } from '../api';
import { asObject, type JsonObject } from '../shared/json';

/** An API answer as a JSON object; an answer that is none reads as an empty one. */
export async function apiObject(path: string, options?: ApiRequestOptions): Promise<JsonObject> {
  return asObject(await api(path, options)) ?? {};
}

/** The list under `key` of a GET's answer, empty when left out; a body that is no object fails. */
export async function apiList(path: string, key: string): Promise<unknown[]> {
  return answerList(await api(path), key);
}
