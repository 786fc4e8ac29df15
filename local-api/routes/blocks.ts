/*
 * Lets a signed-in user read and set a block on another user, and report one. Each route first
 * passes both uids through pair, which settles that the two accounts exist and differ before
 * anything is read or written. Blocks go through the relations module, while reports are appended
 * to a list of their own.
 */
import { bodyObject, HttpError, requireUser } from '../http.ts';
import { hasBlocked, setBlocked } from '../relations.ts';
import type { RouteSetup } from '../server.ts';
import { requireExistingUser } from '../users.ts';

/**
 * Matched exactly, so "spam" in lower case is refused.
 */
const REPORT_REASONS = new Set(['Spam', 'Taciz', 'Uygunsuz içerik']);

interface UserReport {
  reporter: string;
  reported: string;
  reason: string;
  createdAt: string;
}

export function registerBlocks({ add, state }: RouteSetup): void {
  const reports = () => state.table('userReports', () => [] as UserReport[]);

  // The viewer is checked before the target, and a null viewer is looked up as an empty uid.
  const pair = (viewerUid: string | null, targetUid: string) => {
    const viewer = requireExistingUser(state, viewerUid ?? '').uid;
    const target = requireExistingUser(state, targetUid).uid;
    if (target === viewer) throw new HttpError(400, 'Bu işlem kendin için yapılamaz.');
    return { viewer, target };
  };

  add('GET', '/api/users/:uid/block', (ctx) => {
    const { viewer, target } = pair(requireUser(ctx), ctx.params.uid);
    return {
      blockedByMe: hasBlocked(state, viewer, target),
      blockedByThem: hasBlocked(state, target, viewer),
    };
  });

  add('POST', '/api/users/:uid/block', (ctx) => {
    const { viewer, target } = pair(requireUser(ctx), ctx.params.uid);
    const blocked = bodyObject(ctx).blocked;
    // Only a real boolean will do: a missing value or the text "false" is refused before the block
    // changes.
    if (typeof blocked !== 'boolean') throw new HttpError(400, 'Engelleme isteği geçersiz.');
    setBlocked(state, viewer, target, blocked);
    // Both sides' streams ask again at once.
    state.bump();
    return { ok: true };
  });

  add('POST', '/api/users/:uid/report', (ctx) => {
    const { viewer, target } = pair(requireUser(ctx), ctx.params.uid);
    const reason = bodyObject(ctx).reason;
    if (typeof reason !== 'string' || !REPORT_REASONS.has(reason))
      throw new HttpError(400, 'Şikayet nedeni geçersiz.');
    reports().push({ reporter: viewer, reported: target, reason, createdAt: new Date().toISOString() });
    return { ok: true };
  });
}
