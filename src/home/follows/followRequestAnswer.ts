import type { Person } from '../../shared/contract/person';
import { decideFollowRequest, type FollowRequestAction } from '../../data/follows/follows';
import { showAlert } from '../../platform/alerts';
import type { HomeState } from '../core/homeStore';
import type { HomeChange } from '../core/homeStore';

export interface FollowRequestContext {
  latest: () => HomeState;
  /** Applies the change only while the state still belongs to the signed-in user. */
  update: (change: HomeChange) => void;
  /** The uids whose answer is under way; a requests poll answer leaves them out. */
  answering: Set<string>;
}

const withoutPerson = (people: readonly Person[], uid: string) => people.filter((p) => p.uid !== uid);

/** A requests poll answer without the people whose answer is still under way. */
export function withoutAnswering(people: Person[], answering: ReadonlySet<string>): Person[] {
  return answering.size === 0 ? people : people.filter((person) => !answering.has(person.uid));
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
  answering.add(person.uid);
  update((state) => ({
    followRequests: withoutPerson(state.followRequests, person.uid),
    ...(putFirst && state.followSheet
      ? { followSheet: { ...state.followSheet, users: [person, ...state.followSheet.users] } }
      : {}),
  }));
  try {
    const counts = await decideFollowRequest(person.uid, action);
    answering.delete(person.uid);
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
