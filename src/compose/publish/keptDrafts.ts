import type { ComposeDraft } from './draft';

// Publishes stopped because another account signed in: what their writer had in the composer, given
// back the next time that writer opens it. In memory only, one per user.
const kept = new Map<string, ComposeDraft>();

export function keepDraftFor(uid: string, draft: ComposeDraft): void {
  if (uid) kept.set(uid, draft);
}

/** The writer's kept draft of this kind, if any; it stays until `letGoDraft` says it was taken. */
export function keptDraftOf(uid: string, kind: ComposeDraft['kind']): ComposeDraft | null {
  const draft = kept.get(uid);
  return draft && draft.kind === kind ? draft : null;
}

export function letGoDraft(uid: string, draft: ComposeDraft): void {
  if (kept.get(uid) === draft) kept.delete(uid);
}
