import { isNotificationKind } from '../../src/shared/contract/notice.ts';
import { bodyObject, HttpError, requireUser } from '../http.ts';
import { noticesOf, notify } from '../notifications.ts';
import type { RouteSetup } from '../server.ts';

export function registerNotifications({ add, state, options }: RouteSetup): void {
  add('GET', '/api/notifications', (ctx) => {
    const list = noticesOf(state, requireUser(ctx));
    return { items: list, unread: list.filter((notice) => !notice.seen).length };
  });

  add('POST', '/api/notifications/seen', (ctx) => {
    const uid = requireUser(ctx);
    const { id, until } = bodyObject(ctx);
    const list = noticesOf(state, uid);
    if (typeof id === 'string' && id) {
      // A notice removed meanwhile needs nothing more: the client already shows it seen.
      const notice = list.find((item) => item.id === id);
      if (notice && !notice.seen) {
        notice.seen = true;
        state.publish('notifications', { op: 'seen', id }, [uid]);
      } else state.bump();
    } else if (typeof until === 'string' && until) {
      // Only what the client had shown: notices made after the newest of them stay unseen.
      const shown = list.filter((notice) => !notice.seen && notice.createdAt <= until);
      for (const notice of shown) notice.seen = true;
      if (list.every((notice) => notice.seen)) state.publish('notifications', { op: 'seen', all: true }, [uid]);
      else if (shown.length === 0) state.bump();
      else for (const notice of shown) state.publish('notifications', { op: 'seen', id: notice.id }, [uid]);
    } else {
      for (const notice of list) notice.seen = true;
      state.publish('notifications', { op: 'seen', all: true }, [uid]);
    }
    return { ok: true };
  });

  // Tests tell a user of acts the local API has no other way to make (messages, friend requests).
  if (options.control) {
    add('POST', '/__control/notify', (ctx) => {
      const { recipient, kind, actorId, targetId, preview } = bodyObject(ctx);
      if (typeof recipient !== 'string' || typeof actorId !== 'string' || !isNotificationKind(kind)) {
        throw new HttpError(400, 'recipient, kind ve actorId gerekli');
      }
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      return { item: notify(state, { recipient, kind, actorId, targetId: text(targetId), preview: text(preview) }) };
    });
  }
}
