/*
 * Checks how a push payload becomes a route, and how a route opened with nobody subscribed waits
 * for the first subscriber. The held route and the handler list live in module variables, so each
 * test loads its own copy of the module; otherwise a route or handler left by one test would reach
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let routes: typeof import('./pushRoutes');

beforeEach(async () => {
  // Emptying the module cache has no effect on a copy already imported, so the import has to
  // follow it.
  vi.resetModules();
  routes = await import('./pushRoutes');
});

describe('reading a notice payload as a route', () => {
  it.each([
    ['no payload', null, null],
    ['a call', { type: 'call', kind: 'like', targetId: 'p1' }, null],
    ['nothing that names a notice', { type: 'other' }, null],
    [
      'a known kind',
      { kind: 'like', actorId: 'u1', targetId: 'p1' },
      { kind: 'like', actorId: 'u1', targetId: 'p1' },
    ],
    [
      'an unknown kind with a target',
      { kind: 'mention', targetId: 'p1' },
      { kind: 'list', actorId: '', targetId: 'p1' },
    ],
    ['only a notification id', { notificationId: 'n1' }, { kind: 'list', actorId: '', targetId: '' }],
    ['type "notice" alone', { type: 'notice' }, { kind: 'list', actorId: '', targetId: '' }],
    ['a kind that only looks known', { kind: 'Like' }, { kind: 'list', actorId: '', targetId: '' }],
  ])('%s', (_case, payload, route) => {
    expect(routes.readPushRoute(payload)).toEqual(route);
  });
});

describe('handing out routes', () => {
  const like = { kind: 'like', actorId: 'u1', targetId: 'p1' } as const;
  const follow = { kind: 'follow', actorId: 'u2', targetId: '' } as const;

  it('holds only the last route until the first subscriber, who gets it during the call', () => {
    // Both calls find no handler, so the second overwrites the first in the single held slot.
    routes.handOutRoute(like);
    routes.handOutRoute(follow);
    const seen: unknown[] = [];
    routes.watchPushRoute((route) => seen.push(route));
    expect(seen).toEqual([follow]);
    const later: unknown[] = [];
    routes.watchPushRoute((route) => later.push(route));
    // Handing over the held route also clears it, so it is never delivered twice.
    expect(later).toEqual([]);
  });

  it('gives a route to every subscriber in order, and holds again once all left', () => {
    const order: string[] = [];
    const stopA = routes.watchPushRoute(() => order.push('a'));
    const stopB = routes.watchPushRoute(() => order.push('b'));
    routes.handOutRoute(like);
    expect(order).toEqual(['a', 'b']);
    // With both handlers removed the list is empty again, so the next route is held instead of
    // lost.
    stopA();
    stopB();
    routes.handOutRoute(follow);
    const seen: unknown[] = [];
    routes.watchPushRoute((route) => seen.push(route));
    expect(seen).toEqual([follow]);
  });
});
