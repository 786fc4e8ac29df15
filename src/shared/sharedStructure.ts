const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

// Entries of a list are matched by their `id` where they have one, so a post
// added at the top does not make every post below it look changed.
const entryKey = (value: unknown): string | null =>
  isPlainObject(value) && typeof value.id === 'string' ? value.id : null;

function shareList(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  // One id may stand in a list more than once (a post on two timelines): its
  // entries are matched in order.
  const byKey = new Map<string, unknown[]>();
  for (const entry of previous) {
    const key = entryKey(entry);
    if (key === null) continue;
    const entries = byKey.get(key);
    if (entries) entries.push(entry);
    else byKey.set(key, [entry]);
  }
  let changed = previous.length !== next.length;
  const shared = next.map((entry, index) => {
    const key = entryKey(entry);
    const candidate = key !== null ? byKey.get(key)?.shift() : previous[index];
    const kept = keepIdentity(candidate, entry);
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? shared : previous;
}

function shareObject(
  previous: Record<string, unknown>,
  next: Record<string, unknown>,
): Record<string, unknown> {
  const keys = Object.keys(next);
  let changed = keys.length !== Object.keys(previous).length;
  const shared: Record<string, unknown> = {};
  for (const key of keys) {
    const kept = keepIdentity(previous[key], next[key]);
    if (!changed && (kept !== previous[key] || !Object.prototype.hasOwnProperty.call(previous, key)))
      changed = true;
    shared[key] = kept;
  }
  return changed ? shared : previous;
}

/**
 * `next` with every part equal in value to the matching part of `previous`
 * replaced by that part, and `previous` itself when the two are equal: a
 * fresh answer then keeps the identity of all it did not change, so memoised
 * views of those parts do not draw again. Lists, plain objects and dates are
 * compared by value; anything else by identity.
 */
export function keepIdentity<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return previous as T;
  if (Array.isArray(previous) && Array.isArray(next)) return shareList(previous, next) as T;
  if (previous instanceof Date && next instanceof Date)
    return (Object.is(previous.getTime(), next.getTime()) ? previous : next) as T;
  if (isPlainObject(previous) && isPlainObject(next)) return shareObject(previous, next) as T;
  return next;
}
