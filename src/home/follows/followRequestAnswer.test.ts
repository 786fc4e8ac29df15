/*
 * Exercises `answerFollowRequest` against a small in-memory state and a mocked server call,
 * covering the immediate change, the settled counts and the rollback. `withoutAnswered` is tested
 * with the same `answering` map, since the answer writes the entries that the poll filter reads
 * and removes. Promises settled by hand let the tests look at the state while an answer is still
 * under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Person } from '../../shared/contract/person';
import type { FollowCounts, FollowRequestAction } from '../../data/follows/follows';
import { installAlerts, type AlertRequest } from '../../platform/alerts';
import type { HomeState } from '../core/homeStore';
import { freshHomeState } from '../homeTesting.testing';
import type { HomeChange } from '../core/homeStore';

/**
 * `vi.mock` is lifted above ordinary declarations, so the mock its factory uses has to be created
 * through `vi.hoisted`.
 */
const server = vi.hoisted(() => ({
  decide: vi.fn<(uid: string, action: FollowRequestAction) => Promise<FollowCounts>>(),
}));
vi.mock('../../data/follows/follows', () => ({ decideFollowRequest: server.decide }));

const { answerFollowRequest, withoutAnswered } = await import('./followRequestAnswer');

const person = (uid: string): Person => ({ uid, name: uid, username: uid, photoURL: '' });
const [can, deniz, ece] = [person('can'), person('deniz'), person('ece')];

let state: HomeState;
let alerts: AlertRequest[];
/**
 * Merges a change the way the code under test expects: a function receives the current state, an
 * object is spread as it is. `latest` reads the variable afresh on each call.
 */
const context = {
  latest: () => state,
  update: (change: HomeChange) => {
    state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
  },
  answering: new Map<string, boolean>(),
};

/**
 * Hands out the promise together with its settlers, so a test chooses when the server answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  state = {
    ...freshHomeState({ uid: 'me', email: 'me@example.com' }),
    followRequests: [can, deniz],
    followSheet: { kind: 'followers', users: [ece], loading: false },
    followSheetTab: 'requests',
    followerCount: 1,
  };
  alerts = [];
  installAlerts((request) => alerts.push(request));
  // Resetting also drops unused one-time results, so none leak into the next test.
  server.decide.mockReset();
  // The map belongs to the shared `context`, so entries from an earlier test would hide askers
  // here.
  context.answering.clear();
});

describe('answering a follow request', () => {
  it('accepting puts the requester first among the followers at once and takes the counts', async () => {
    const answer = deferred<FollowCounts>();
    server.decide.mockReturnValue(answer.promise);
    // Not awaited yet: the next two checks hold before the server has answered.
    const done = answerFollowRequest(context, can, 'accept');
    expect(state.followRequests).toEqual([deniz]);
    expect(state.followSheet?.users).toEqual([can, ece]);
    answer.resolve({ followingCount: null, followerCount: 2 });
    await done;
    expect(server.decide).toHaveBeenCalledWith('can', 'accept');
    expect(state.followerCount).toBe(2);
    expect(alerts).toEqual([]);
  });

  it('declining never touches the sheet users', async () => {
    server.decide.mockResolvedValue({ followingCount: null, followerCount: null });
    await answerFollowRequest(context, can, 'decline');
    expect(state.followRequests).toEqual([deniz]);
    expect(state.followSheet?.users).toEqual([ece]);
    // Null counts leave the stored number as it was.
    expect(state.followerCount).toBe(1);
  });

  it('a failure puts back its own request and alerts, keeping another answer made meanwhile', async () => {
    const first = deferred<FollowCounts>();
    // The first call stays open for Can, while the second, for Deniz, resolves at once.
    server.decide
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ followingCount: null, followerCount: 2 });
    const failing = answerFollowRequest(context, can, 'accept');
    await answerFollowRequest(context, deniz, 'accept');
    expect(state.followRequests).toEqual([]);
    first.reject(new Error('down'));
    await failing;
    // Can was at place 0, so he is inserted at the start of the now empty list; Deniz, answered
    // meanwhile, doesn't return.
    expect(state.followRequests).toEqual([can]);
    // The users went from [ece] to [can, ece] to [deniz, can, ece]; the rollback removes Can
    // alone.
    expect(state.followSheet?.users).toEqual([deniz, ece]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Olmadı', 'İstek güncellenemedi.']]);
  });

  it('a requests poll answer asked before the answer took leaves out the answered asker', async () => {
    const answer = deferred<FollowCounts>();
    server.decide.mockReturnValue(answer.promise);
    const done = answerFollowRequest(context, can, 'decline');
    // The entry is true here, so it is kept even if a poll doesn't list him.
    expect(withoutAnswered([can, deniz], context.answering)).toEqual([deniz]);
    answer.resolve({ followingCount: null, followerCount: null });
    await done;
    // A poll that left before the answer still lists Can.
    expect(withoutAnswered([can, deniz], context.answering)).toEqual([deniz]);
    // This call also changes the map: Can's entry is false and he isn't listed, so it is deleted.
    // The next check depends on that.
    expect(withoutAnswered([deniz], context.answering)).toEqual([deniz]);
    // Once an answer has not listed him, a new request of his shows.
    expect(withoutAnswered([can, deniz], context.answering)).toEqual([can, deniz]);
  });

  it('a failed answer lets the asker show again', async () => {
    server.decide.mockRejectedValue(new Error('down'));
    await answerFollowRequest(context, can, 'decline');
    // The failure deleted the entry instead of setting it to false, so the very next poll lists
    // him.
    expect(withoutAnswered([can, deniz], context.answering)).toEqual([can, deniz]);
  });
});
