/*
 * Builds the home screen's navigation steps as closures over a state update, the held values and
 * two scroll actions. Ending a visit is the shared part: showing the own profile, opening a tag
 * and tapping a tab each run it before they choose a view, so the posts poll stops together with
 * the cleared fields. A step leaves alone the state fields it does not name, so what stays open
 * after it is decided by what its patch omits.
 */
import { trimWhite } from '../shared/whiteSpace';
import {
  stopVisitPoll,
  VISIT_ENDED,
  type HomeHeld,
  type HomeState,
  type MainView,
  type MessagesSection,
} from './homeState';

export type HomeChange = Partial<HomeState> | ((state: HomeState) => Partial<HomeState>);

/** What the steps act through. */
export interface StepContext {
  update: (change: HomeChange) => void;
  held: HomeHeld;
  /** `lastScrollY` to 0 and the main scroll view to offset 0, without animation. */
  scrollToTop: () => void;
  revealTabBar: () => void;
}

export interface HomeSteps {
  endVisit: () => void;
  showOwnProfile: () => void;
  openTag: (tag: string) => void;
  /** A tap on a regular bottom tab, selected or not. */
  tapTab: (view: MainView) => void;
  /** A tap on "Ekle". */
  tapAdd: () => void;
  closeComposeChooser: () => void;
  /** The chooser's one option. */
  composePost: () => void;
  openMessages: (section: MessagesSection, peerId: string | null) => void;
  /** An opened push notice, whatever it names. */
  showPushRoute: () => void;
}

export function makeHomeSteps({ update, held, scrollToTop, revealTabBar }: StepContext): HomeSteps {
  // The poll's stop function lives in the held values, so clearing the state alone would leave the
  // poll running. With no visit open this only writes the empty values again.
  const endVisit = () => {
    stopVisitPoll(held);
    update(VISIT_ENDED);
  };

  const showOwnProfile = () => {
    endVisit();
    update({ postTarget: null, ownFeedTab: 'post', mainView: 'profile' });
    scrollToTop();
    revealTabBar();
  };

  const openTag = (tag: string) => {
    const trimmed = trimWhite(tag);
    const name = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
    // This must come before endVisit, so that an empty tag such as " # " leaves an open visit as
    // it is.
    if (!name) return;
    endVisit();
    update({ postTarget: null, mainView: 'home', homeTab: 'trends', trendTag: name });
    scrollToTop();
  };

  // The current view is not compared with the new one, so a tap on the selected tab has the full
  // effect too.
  const tapTab = (view: MainView) => {
    update({
      accountMenuOpen: false,
      composeChooserOpen: false,
      messagesOverlayOpen: false,
      notificationsOpen: false,
      messagesPeerId: null,
      messagesSection: 'chats',
    });
    endVisit();
    update({ mainView: view });
    scrollToTop();
    revealTabBar();
  };

  // The chooser toggles only while the composer is closed.
  const tapAdd = () =>
    update((state) =>
      state.composeKind === null
        ? { accountMenuOpen: false, composeChooserOpen: !state.composeChooserOpen }
        : { accountMenuOpen: false },
    );

  // Uses the function form because messagesFocus counts up from its present value, which makes
  // opening the same section or chat twice still a change. A visit is not ended here.
  const openMessages = (section: MessagesSection, peerId: string | null) => {
    update((state) => ({
      accountMenuOpen: false,
      postTarget: null,
      composeChooserOpen: false,
      messagesOverlayOpen: false,
      notificationsOpen: false,
      messagesSection: section,
      messagesFocus: state.messagesFocus + 1,
      messagesPeerId: peerId,
      mainView: 'messages',
    }));
    revealTabBar();
  };

  return {
    endVisit,
    showOwnProfile,
    openTag,
    tapTab,
    tapAdd,
    closeComposeChooser: () => update({ composeChooserOpen: false }),
    composePost: () => update({ composeChooserOpen: false, initialQuoteOf: null, composeKind: 'post' }),
    openMessages,
    showPushRoute: () =>
      update({
        accountMenuOpen: false,
        composeChooserOpen: false,
        messagesOverlayOpen: false,
        postTarget: null,
        notificationsOpen: true,
      }),
  };
}
