// What tests need to drive a local API from outside: plain JSON calls, a
// demo user's token, and the control path's faults.

export interface JsonAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read the answers they expect
  body: any;
}

export async function callJson(
  origin: string,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${origin}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

/** `callJson` bound to one server, read at each call so it follows a server started per test. */
export function callerOf(server: { readonly url: string }) {
  return (path: string, init?: Parameters<typeof callJson>[2]) => callJson(server.url, path, init);
}

/** Signs in and gives the stored-session record for that account. */
export async function signedInSession(
  origin: string,
  identifier: string,
  password: string,
): Promise<{ uid: string; email: string; token: string }> {
  const { status, body } = await callJson(origin, '/api/auth/signin', {
    method: 'POST',
    body: { identifier, password },
  });
  if (status !== 200) throw new Error(`sign-in failed with ${status}`);
  return { uid: body.user.uid, email: body.user.email, token: body.token };
}

export async function resetLocalApi(origin: string): Promise<void> {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
}

export async function injectFault(
  origin: string,
  fault: {
    path: string;
    method?: string;
    status?: number;
    error?: string;
    count?: number;
    /** "drop" loses the connection, "hang" never answers; "fail" (the default) answers with `status`. */
    mode?: 'fail' | 'hang' | 'drop';
  },
): Promise<void> {
  await callJson(origin, '/__control/faults', { method: 'POST', body: fault });
}

/** Takes back every fault not yet spent. */
export async function clearFaults(origin: string): Promise<void> {
  await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
}

/** Mangles the JSON answers of `paths` by the seeded table of local-api/mangle.ts, until cleared or reset. */
export async function mangleAnswers(
  origin: string,
  rule: { paths: string[]; seed: number; rate?: number },
): Promise<void> {
  await callJson(origin, '/__control/mangle', { method: 'POST', body: rule });
}

/** What the mangler did since it was set: method, path, the answer's count, mutation and where. */
export async function mangledAnswers(
  origin: string,
): Promise<{ method: string; path: string; nth: number; mutation: string; at: string }[]> {
  return (await callJson(origin, '/__control/mangle')).body.mangled;
}

export async function stopMangling(origin: string): Promise<void> {
  await fetch(`${origin}/__control/mangle`, { method: 'DELETE' });
}
