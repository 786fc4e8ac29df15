// Test-only helpers for the post components: a scripted API routed by method
// and path, captured alerts and a scripted share sheet, installed into fresh
// module instances after `vi.resetModules()`.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { QuoteOf } from '../data/posts/postRecords';
import type { AlertButton, AlertRequest } from '../platform/alerts';
import { deferred, type ScriptedAnswer, type SentRequest } from '../platform/scriptedHttp';
import type { ShareContent, ShareOutcome } from '../platform/share';

export type Route = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export const VIEWER = 'a'.repeat(32);
export const AUTHOR = 'b'.repeat(32);

/** A quoted post by another user. */
export const QUOTE: QuoteOf = {
  authorId: AUTHOR,
  postId: 'q1',
  authorName: 'Zeynep',
  authorUsername: 'zeynep_kaya',
  authorPhotoURL: '',
  text: 'Alıntılanan',
  mediaId: null,
};

export interface PostTestKit {
  /** Answers by "METHOD /path"; an unrouted request answers 404. */
  routes: Map<string, Route>;
  sent: SentRequest[];
  alerts: AlertRequest[];
  shares: ShareContent[];
  /** What the share sheet answers next; a function may throw or wait. */
  shareOutcome: () => ShareOutcome | Promise<ShareOutcome>;
  /** The requests sent so far, as "METHOD /path", the live channel left out. */
  calls: () => string[];
}

/** Resets the modules and installs the fakes; import the code under test after it. */
export async function installPostTestKit(): Promise<PostTestKit> {
  vi.resetModules();
  const kit: PostTestKit = {
    routes: new Map(),
    sent: [],
    alerts: [],
    shares: [],
    shareOutcome: () => 'shared',
    calls: () => kit.sent.filter((r) => !r.path.startsWith('/api/live')).map((r) => `${r.method} ${r.path}`),
  };
  const { installScriptedHttp } = await import('../platform/scriptedHttp');
  kit.sent = await installScriptedHttp((request) => {
    // The live channel stays silent: it holds its request open.
    if (request.path.startsWith('/api/live')) return new Promise<ScriptedAnswer>(() => {});
    const route = kit.routes.get(`${request.method} ${request.path}`);
    return route ? route(request) : { status: 404, body: { error: 'Bulunamadı.' } };
  }, VIEWER);
  const { installAlerts } = await import('../platform/alerts');
  installAlerts((request) => kit.alerts.push(request));
  const { installShareSheet } = await import('../platform/share');
  installShareSheet(async (content) => {
    kit.shares.push(content);
    return kit.shareOutcome();
  });
  return kit;
}

/** Holds the requests of this route from now on until the test settles the answer. */
export function holdRoute(kit: PostTestKit, route: string) {
  const gate = deferred<ScriptedAnswer>();
  kit.routes.set(route, () => gate.promise);
  return gate;
}

/** The button of the last alert with this text; throws when there is none. */
export function alertButton(kit: PostTestKit, text: string): AlertButton {
  const alert = kit.alerts.at(-1);
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert ${JSON.stringify(alert)}`);
  return button;
}

/** The alerts so far as [title, message]. */
export const alertTexts = (kit: PostTestKit) => kit.alerts.map((a) => [a.title, a.message]);

/** An "rgb(...)" text as the browser reports a "#RRGGBB" colour. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Holds a press past the long-press delay of the web's pressables, then lets go as a browser does. */
export async function longPress(element: Element): Promise<void> {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  await act(() => new Promise<void>((resolve) => setTimeout(() => resolve(), 600)));
  fireEvent.mouseUp(element, { button: 0 });
  fireEvent.click(element, { button: 0 });
}
