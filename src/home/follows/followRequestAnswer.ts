import type { Person } from '../../shared/contract/person';
import { decideFollowRequest, type FollowRequestAction } from '../../data/follows/follows';
import { showAlert } from '../../platform/alerts';
import type { HomeChange, HomeState } from '../core/homeStore';

export interface FollowRequestContext {
  latest: () => HomeState;
  /** Applies the change only while the state still belongs to the signed-in user. */
  update: (change: HomeChange) => void;
  /** The askers answered here: true while the answer is under way, false once the server took it. */
  answering: Map<string, boolean>;
}

const withoutPerson = (people: readonly Person[], uid: string) => people.filter((p) => p.uid !== uid);

/**
 * A requests poll answer without the people answered here: one asked before
 * the answer reached the server may still list them. An answered asker is
 * let go by the first answer that no longer lists them.
 */
export function withoutAnswered(people: Person[], answering: Map<string, boolean>): Person[] {
  if (answering.size === 0) return people;
  for (const [uid, underWay] of answering) {
    if (!underWay && !people.some((person) => person.uid === uid)) answering.delete(uid);
  }
  return people.filter((person) => !answering.has(person.uid));
}

/**
 * Accepts or declines a follow request at once. A failure takes back only
 * this answer's own changes, so another answer made meanwhile stays answered.
 */
export async function answerFollowRequest(
  context: FollowRequestContext,
  person: Person,
  action: FollowRequestAction,
): Promise<void> {
  const { latest, update, answering } = context;
  const before = latest();
  const place = before.followRequests.findIndex((p) => p.uid === person.uid);
  const openSheet = before.followSheet;
  const putFirst =
    action === 'accept' && openSheet !== null && !openSheet.users.some((u) => u.uid === person.uid);
  answering.set(person.uid, true);
  update((state) => ({
    followRequests: withoutPerson(state.followRequests, person.uid),
    ...(putFirst && state.followSheet
      ? { followSheet: { ...state.followSheet, users: [person, ...state.followSheet.users] } }
      : {}),
  }));
  try {
    const counts = await decideFollowRequest(person.uid, action);
    answering.set(person.uid, false);
    update({
      ...(counts.followingCount !== null ? { followingCount: counts.followingCount } : {}),
      ...(counts.followerCount !== null ? { followerCount: counts.followerCount } : {}),
    });
  } catch {
    answering.delete(person.uid);
    update((state) => {
      const requests = state.followRequests;
      const restored =
        place < 0 || requests.some((p) => p.uid === person.uid)
          ? requests
          : [...requests.slice(0, place), person, ...requests.slice(place)];
      const sheet = state.followSheet;
      return {
        followRequests: restored,
        ...(putFirst && sheet
          ? { followSheet: { ...sheet, users: withoutPerson(sheet.users, person.uid) } }
          : {}),
      };
    });
    showAlert('Olmadı', 'İstek güncellenemedi.');
  }
}
