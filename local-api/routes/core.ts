import { requireUser } from '../http.ts';
import type { RouteSetup } from '../server.ts';
import type { Seeder } from './index.ts';

export function registerCore({ add, state, options }: RouteSetup): Seeder | void {
  add('GET', '/health', () => ({ ok: true }));

  // Stand-in for the public page the app probes when the API gives no answer.
  add('GET', '/probe', (ctx) => {
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end('<!doctype html><title>ok</title>');
  });

  add('GET', '/api/home', () => ({ ok: true, name: 'Nuvra', revision: state.revision }));

  // Items name posts and counts that only some may see: only signed-in callers listen.
  add('GET', '/api/live', async (ctx) => {
    const uid = requireUser(ctx);
    const since = Number(ctx.url.searchParams.get('since'));
    const from = Number.isFinite(since) && since >= 0 ? Math.floor(since) : 0;
    const aborted = new AbortController();
    ctx.req.on('close', () => aborted.abort());
    await state.waitForRevision(from, options.liveHoldMs, aborted.signal);
    return state.liveSince(from, uid);
  });
}
