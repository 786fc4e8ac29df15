import { api, type ApiRequestOptions } from '../api';
import { asObject, type JsonObject } from '../shared/json';

/** An API answer as a JSON object; an answer that is none reads as an empty one. */
export async function apiObject(path: string, options?: ApiRequestOptions): Promise<JsonObject> {
  return asObject(await api(path, options)) ?? {};
}
