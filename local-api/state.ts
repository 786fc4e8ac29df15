import { randomBytes } from 'node:crypto';

export type LiveKind = 'messages' | 'engagements' | 'notifications';

interface LiveEvent {
  revision: number;
  kind: LiveKind;
  item: unknown;
  /** Who may see the item; null for every signed-in user. */
  audience: LiveAudience;
}

/** A fixed list of users, or a check made at read time (who may see a post changes). */
export type LiveAudience = string[] | ((uid: string) => boolean) | null;

function hears(audience: LiveAudience, uid: string | null): boolean {
  if (!uid) return false;
  if (audience === null) return true;
  return typeof audience === 'function' ? audience(uid) : audience.includes(uid);
}

export interface LiveAnswer {
  revision: number;
  messages: unknown[];
  engagements: unknown[];
  notifications: unknown[];
}

const LIVE_LOG_LIMIT = 2000;

/**
 * The server's in-memory world. Feature modules keep their own tables here
 * through `table`, so one reset clears everything.
 */
export class ServerState {
  revision = 0;
  private live: LiveEvent[] = [];
  private waiters = new Set<() => void>();
  private tables = new Map<string, unknown>();
  /** bearer token -> uid */
  readonly tokens = new Map<string, string>();

  /** A per-feature table, created on first use and dropped by `reset`. */
  table<T>(name: string, create: () => T): T {
    let value = this.tables.get(name) as T | undefined;
    if (value === undefined) {
      value = create();
      this.tables.set(name, value);
    }
    return value;
  }

  reset(): void {
    this.revision = 0;
    this.live = [];
    this.tables.clear();
    this.tokens.clear();
    this.wake();
  }

  issueToken(uid: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, uid);
    return token;
  }

  revokeTokensOf(uid: string): void {
    for (const [token, owner] of this.tokens) if (owner === uid) this.tokens.delete(token);
  }

  /** Every write bumps the revision so live long polls and polls wake up. */
  bump(): number {
    this.revision += 1;
    this.wake();
    return this.revision;
  }

  publish(kind: LiveKind, item: unknown, audience: LiveAudience = null): void {
    const revision = this.bump();
    this.live.push({ revision, kind, item, audience });
    if (this.live.length > LIVE_LOG_LIMIT) this.live.splice(0, this.live.length - LIVE_LOG_LIMIT);
  }

  liveSince(since: number, uid: string | null): LiveAnswer {
    const answer: LiveAnswer = { revision: this.revision, messages: [], engagements: [], notifications: [] };
    // A client that remembers a revision from an earlier server run gets the
    // current revision and no items, so it resynchronises.
    if (since > this.revision) return answer;
    for (const event of this.live) {
      if (event.revision <= since) continue;
      if (!hears(event.audience, uid)) continue;
      answer[event.kind].push(event.item);
    }
    return answer;
  }

  /** Resolves when the revision moves past `since` or after `holdMs`. */
  waitForRevision(since: number, holdMs: number, signal: AbortSignal): Promise<void> {
    if (this.revision !== since) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, holdMs);
      this.waiters.add(done);
      signal.addEventListener('abort', done);
    });
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}
