import { api, requireList, type ApiRequestOptions } from '../api';
import { asObject, type JsonObject } from '../shared/json';

/** An API answer as a JSON object; an answer that is none reads as an empty one. */
export async function apiObject(path: string, options?: ApiRequestOptions): Promise<JsonObject> {
  return asObject(await api(path, options)) ?? {};
}

/** The list under `key` of a GET's answer; an answer without it fails, never reads as an empty list. */
export async function apiList(path: string, key: string): Promise<unknown[]> {
  return requireList(await api(path), key);
}
