// Drives the settings screen against a running local API: the screen's own
// modules are loaded fresh for each test, with an HTTP layer that records every
// request and can hold one back or act as if the network were gone.
import { Blob as NodeBlob } from 'node:buffer';
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { DEMO_USERS, type DemoUser } from '../../../local-api/demoUsers.ts';
import type { LocalApi } from '../../../local-api/server.ts';
import { callJson, resetLocalApi, signedInSession } from '../../../local-api/testClient.ts';
import { blobBytes } from '../../platform/fileBytes';
import type { PickOptions, PickResult } from '../../platform/mediaPicker';
import type { SavedProfile } from '../profile/profilePatch';
import type { SettingsScreenProps } from './SettingsScreen';

export type SeenRequest = { method: string; path: string; body: unknown };

type Hold = {
  method: string;
  path: string;
  /** Hold the server's answer rather than the request. */
  answered: boolean;
  taken: boolean;
  gate: Promise<void>;
};

export async function settingsHarness(server: LocalApi, who: DemoUser = DEMO_USERS[0]) {
  await resetLocalApi(server.url);
  vi.resetModules();
  const session = await signedInSession(server.url, who.email, who.password);
  const store = await import('../../platform/keyValueStore');
  store.installKeyValueStore(store.memoryKeyValueStore({ 'nuvra.session.current': JSON.stringify(session) }));

  const requests: SeenRequest[] = [];
  const holds: Hold[] = [];
  // Bodies to answer with 200 in the server's place, for answers it would never give.
  const bodies: Array<{ method: string; path: string; text: string }> = [];
  let offline = false;
  (await import('../../platform/http')).installHttp(async (url, init) => {
    const method = init?.method ?? 'GET';
    const path = new URL(url).pathname;
    requests.push({ method, path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    const hold = holds.find((h) => !h.taken && h.method === method && h.path === path);
    if (hold) hold.taken = true;
    if (hold && !hold.answered) await hold.gate;
    if (offline) throw new TypeError('Failed to fetch');
    const scripted = bodies.findIndex((b) => b.method === method && b.path === path);
    if (scripted >= 0) return new Response(bodies.splice(scripted, 1)[0].text, { status: 200 });
    const response = await fetch(url, init);
    if (hold?.answered) await hold.gate;
    return response;
  });

  // Local files the picker may hand over, and what the next pick gives.
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  let nextPick: PickResult = { status: 'cancelled' };
  const picks: PickOptions[] = [];
  (await import('../../platform/mediaPicker')).installMediaPicker(async (options) => {
    picks.push(options);
    return nextPick;
  });
  (await import('../../platform/fileReader')).installFileReader(async (uri) => {
    const data = files.get(uri);
    if (!data) throw new Error('no such file');
    // Node's own Blob: jsdom's is not one that Node's fetch can send.
    return blobBytes(new NodeBlob([data], { type: 'image/jpeg' }) as unknown as Blob);
  });
  (await import('../../platform/upload')).installUploader(async ({ url, method, body, contentType }) => {
    requests.push({ method: method ?? 'PUT', path: new URL(url).pathname, body: undefined });
    if (offline) throw new TypeError('Failed to fetch');
    const res = await fetch(url, { method: method ?? 'PUT', headers: { 'Content-Type': contentType }, body });
    return { status: res.status, body: await res.text() };
  });

  const { SettingsScreen } = await import('./SettingsScreen');
  const api = await import('../../api');
  const saved: SavedProfile[] = [];
  const onClose = vi.fn();

  const me = await callJson(server.url, '/api/auth/me', { token: session.token });
  const u = me.body.user;
  const props: SettingsScreenProps = {
    isDarkMode: false,
    user: { uid: session.uid, email: session.email },
    name: u.name,
    username: u.username,
    photoURL: u.photoURL,
    location: u.location,
    bio: u.bio,
    phone: u.phone,
    showEmail: u.showEmail,
    showPhone: u.showPhone,
    showFollowLists: u.showFollowLists,
    accountTypes: u.accountTypes,
    onClose,
    onSaved: (profile) => saved.push(profile),
  };

  return {
    session,
    requests,
    saved,
    onClose,
    /** The PATCH bodies sent to the own profile, in order. */
    patches: () =>
      requests.filter((r) => r.method === 'PATCH' && r.path === '/api/users/me').map((r) => r.body),
    /** The account as the server keeps it now. */
    serverUser: async () => (await callJson(server.url, '/api/auth/me', { token: session.token })).body.user,
    patchOnServer: (body: Record<string, unknown>) =>
      callJson(server.url, '/api/users/me', { method: 'PATCH', body, token: session.token }),
    /**
     * Holds back the next request of that method and path until the returned
     * function runs; with `answered`, the request reaches the server at once and its answer waits.
     */
    hold(method: string, path: string, { answered = false } = {}): () => void {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ method, path, answered, taken: false, gate });
      return release;
    },
    /** Answers the next request of that method and path with 200 and this body text. */
    answerNextWith(method: string, path: string, text: string): void {
      bodies.push({ method, path, text });
    },
    picks,
    /** Puts a photo of `size` bytes in the library as the next pick; `type` as the picker reports it. */
    nextPhoto(size: number, type?: string) {
      const uri = `file:///photo-${files.size}.jpg`;
      files.set(uri, new Uint8Array(size).fill(0xff));
      nextPick = { status: 'picked', assets: [{ uri, type }] };
    },
    nextPickResult(result: PickResult) {
      nextPick = result;
    },
    setOffline(value: boolean) {
      offline = value;
    },
    /** Signs another account in, as switching accounts does. */
    async switchTo(other: DemoUser) {
      const next = await signedInSession(server.url, other.email, other.password);
      await api.setRemoteSession(next);
      return next;
    },
    render(overrides: Partial<SettingsScreenProps> = {}) {
      return render(<SettingsScreen {...props} {...overrides} />);
    },
  };
}

export function pressButton(name: string): void {
  const label = screen.getByText(name);
  const button = label.closest('[role="button"]');
  if (!(button instanceof HTMLElement)) throw new Error(`no button for ${name}`);
  fireEvent.click(button);
}

export function typeInto(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/** The text in the title bar. */
export function title(): string | null {
  return screen.getByRole('heading').textContent;
}

export function toggle(label: string): void {
  fireEvent.click(screen.getByRole('switch', { name: label }));
}

export function switchOn(label: string): boolean {
  return (screen.getByRole('switch', { name: label }) as HTMLInputElement).checked;
}
