import type { Person } from '../../shared/contract/person';
import { messageOf } from '../../api/errors';
import { setFriendship, type FriendsState, type FriendshipAction } from '../data';
import type { Panel } from '../panelState';
import { CANCEL_TEXT } from '../../platform/alerts';
import { FRIEND_ACT_FAILED, UNFRIEND_BUTTON, UNFRIEND_TITLE, unfriendQuestion } from '../texts';

const without = (list: Person[], uid: string) => list.filter((entry) => entry.uid !== uid);

/** The friends lists as they stand right after an action, before the server answers. */
export function friendsAfter(friends: FriendsState, person: Person, action: FriendshipAction): FriendsState {
  const { uid } = person;
  switch (action) {
    case 'request':
      return {
        friends: without(friends.friends, uid),
        incoming: without(friends.incoming, uid),
        outgoing: friends.outgoing.some((entry) => entry.uid === uid)
          ? friends.outgoing
          : [person, ...friends.outgoing],
      };
    case 'accept':
      return {
        friends: [person, ...without(friends.friends, uid)],
        incoming: without(friends.incoming, uid),
        outgoing: without(friends.outgoing, uid),
      };
    default:
      return {
        friends: without(friends.friends, uid),
        incoming: without(friends.incoming, uid),
        outgoing: without(friends.outgoing, uid),
      };
  }
}

/** A friendship action, shown at once and put back when the server refuses it. */
export async function friendAct(panel: Panel, person: Person, action: FriendshipAction): Promise<void> {
  const before = panel.get().friends;
  panel.set({ error: '', friends: friendsAfter(before, person, action) });
  try {
    await setFriendship(person.uid, action);
  } catch (failure) {
    panel.set({ friends: before, error: messageOf(failure) || FRIEND_ACT_FAILED });
  }
}

/** Asks before a friend is removed: from the friends tab's swipe and the thread's options alike. */
export function askUnfriend(panel: Panel, person: Person): void {
  panel.alert(UNFRIEND_TITLE, unfriendQuestion(person.name), [
    { text: CANCEL_TEXT, style: 'cancel' },
    { text: UNFRIEND_BUTTON, style: 'destructive', onPress: () => void friendAct(panel, person, 'remove') },
  ]);
}
