import { isNotificationKind, type NotificationKind } from '../shared/contract/notice';
import { asObject, wireText } from '../shared/json';

/** Where an opened push notice leads; "list" when its kind is none of the known ones. */
export interface PushRoute {
  kind: NotificationKind | 'list';
  actorId: string;
  targetId: string;
}

export type PushRouteHandler = (route: PushRoute) => void;

/** A notice payload as a route, or null: calls never route, they come as call actions. */
export function readPushRoute(payload: unknown): PushRoute | null {
  const record = asObject(payload);
  if (!record) return null;
  const type = wireText(record.type);
  if (type === 'call') return null;
  const rawKind = wireText(record.kind);
  const actorId = wireText(record.actorId);
  const targetId = wireText(record.targetId);
  const notificationId = wireText(record.notificationId);
  if (type !== 'notice' && !rawKind && !actorId && !targetId && !notificationId) return null;
  return { kind: isNotificationKind(rawKind) ? rawKind : 'list', actorId, targetId };
}

// A route opened before anyone listens waits here; a newer one replaces it.
let heldRoute: PushRoute | null = null;
const handlers: PushRouteHandler[] = [];

export function handOutRoute(route: PushRoute): void {
  if (handlers.length === 0) {
    heldRoute = route;
    return;
  }
  for (const handler of [...handlers]) handler(route);
}

/** Subscribes to opened notices; a held route reaches the handler during this call. */
export function watchPushRoute(handler: PushRouteHandler): () => void {
  handlers.push(handler);
  if (heldRoute) {
    const route = heldRoute;
    heldRoute = null;
    handler(route);
  }
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
