/*
 * Connects the follow sheet to the home store: it selects what the sheet shows and passes the
 * sheet's actions to the store's steps. Nothing is drawn while no sheet is open.
 */
import type { Person } from '../../shared/contract/person';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { colorsOf } from '../core/shellDerived';
import { isVisiting } from '../profile/profileDerived';
import { FollowSheetView } from './FollowSheetView';

/** The follow list sheet over the whole screen while one is open. */
export function FollowSheetSlot({ home }: HomeSlotProps) {
  const view = useHome(home, (state) => ({
    sheet: state.followSheet,
    tab: state.followSheetTab,
    query: state.followSheetQuery,
    requests: state.followRequests,
    visiting: isVisiting(state, state.user.uid),
    colors: colorsOf(state),
    topInset: state.insets.top,
  }));
  const { steps } = home;
  // Stands after useHome, since hooks must run on every render, whether a sheet is open or not.
  if (!view.sheet) return null;
  // Closes the sheet before opening the person, as it would otherwise still cover the screen. The
  // name and photo already in the list go along with the uid and username.
  const openPerson = (person: Person) => {
    steps.closeFollowSheet();
    void steps.openResolvedAuthor(person.uid, person.username, {
      name: person.name,
      photoURL: person.photoURL,
    });
  };
  return (
    <FollowSheetView
      colors={view.colors}
      topInset={view.topInset}
      sheet={view.sheet}
      tab={view.tab}
      query={view.query}
      requests={view.requests}
      visiting={view.visiting}
      onClose={steps.closeFollowSheet}
      onSelectTab={steps.chooseFollowSheetTab}
      onQuery={steps.filterFollowSheet}
      onOpenPerson={openPerson}
      onAnswer={(person, action) => void steps.answerFollowRequest(person, action)}
    />
  );
}
