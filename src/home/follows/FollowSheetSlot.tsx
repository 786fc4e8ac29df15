import { useMemo } from 'react';
import type { Person } from '../../shared/contract/person';
import type { FollowRequestAction } from '../../data/follows/follows';
import type { HomeSlotProps } from '../homeSlots';
import { useProfileOpeners } from '../useProfileOpeners';
import { answerFollowRequest } from './followRequestAnswer';
import { answeringOf } from './followRequestsHeld';
import { FollowSheetView } from './FollowSheetView';

const SHEET_CLOSED = { followSheet: null, followSheetTab: 'people', followSheetQuery: '' } as const;

/** The follow list sheet over the whole screen while one is open. */
export function FollowSheetSlot({ model }: HomeSlotProps) {
  const { state, colors, insets, visiting, user, latest, held, updateFor } = model;
  const { openResolvedAuthor } = useProfileOpeners(model);
  const uid = user.uid;
  const actions = useMemo(() => {
    const update = (change: Parameters<typeof updateFor>[1]) => updateFor(uid, change);
    const context = { latest: () => latest.current, update, answering: answeringOf(held) };
    return {
      close: () => update(SHEET_CLOSED),
      selectTab: (tab: 'people' | 'requests') => update({ followSheetTab: tab }),
      query: (text: string) => update({ followSheetQuery: text }),
      openPerson: (person: Person) => {
        update(SHEET_CLOSED);
        void openResolvedAuthor(person.uid, person.username, {
          name: person.name,
          photoURL: person.photoURL,
        });
      },
      answer: (person: Person, action: FollowRequestAction) =>
        void answerFollowRequest(context, person, action),
    };
  }, [uid, latest, held, updateFor, openResolvedAuthor]);
  const sheet = state.followSheet;
  if (!sheet) return null;
  return (
    <FollowSheetView
      colors={colors}
      topInset={insets.top}
      sheet={sheet}
      tab={state.followSheetTab}
      query={state.followSheetQuery}
      requests={state.followRequests}
      visiting={visiting}
      onClose={actions.close}
      onSelectTab={actions.selectTab}
      onQuery={actions.query}
      onOpenPerson={actions.openPerson}
      onAnswer={actions.answer}
    />
  );
}
