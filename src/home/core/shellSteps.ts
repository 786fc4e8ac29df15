/*
 * Supplies the steps that move between views and open or close the layers over them. Most are a
 * single patch to the home state; those that also end a visit, scroll or move the tab bar call
 * other steps through home.steps. Scroll position and the bar's hidden flag live in the held
 * values instead, where scrolling changes them without a state update. Quotes pass through a
 * loader first and are applied only for the account that asked.
 */
import type { Home, HomeSteps, MainView, MessagesSection } from './homeStore';
import type { PostTarget } from './postTarget';
import { quoteOpeners, type QuoteOpeners } from './quoteOpeners';
import { scrollBarStep } from './scrollHandler';
import { hideTabBar, revealTabBar } from './tabBarMotion';

/**
 * Declaration merging adds these steps to the shared HomeSteps type, so other code sees them on
 * home.steps.
 */
declare module './homeStore' {
  interface HomeSteps extends ShellSteps {}
}

export interface ShellSteps extends QuoteOpeners {
  /** A tap on a regular bottom tab, selected or not. */
  tapTab: (view: MainView) => void;
  /** A tap on "Ekle". */
  tapAdd: () => void;
  closeComposeChooser: () => void;
  /** The chooser's one option. */
  composePost: () => void;
  closeComposer: () => void;
  /** The composer published: it closes and the own profile shows. */
  published: () => void;
  openSettings: () => void;
  closeSettings: () => void;
  openNotifications: () => void;
  closeNotifications: () => void;
  openMessages: (section: MessagesSection, peerId: string | null) => void;
  /** An opened push notice, whatever it names. */
  showPushRoute: () => void;
  openPost: (target: PostTarget) => void;
  closePost: () => void;
}

/**
 * The three scroll and bar steps are declared in HomeSteps itself but implemented here, hence the
 * Pick.
 */
type Steps = Pick<HomeSteps, 'scrollToTop' | 'revealTabBar' | 'hideTabBar'> & ShellSteps;

export function shellSteps(home: Home): Steps {
  // steps is the shared object, looked into when a step runs. That lets this code call endVisit
  // and showOwnProfile, which it doesn't define, whatever order the steps were added in.
  const { update, held, steps } = home;
  // A quote opens for the account it was asked by: a post that loads after a
  // switch of account opens nothing for the new one.
  const quotesFor = () => {
    // Read when the quote is asked for, before the load starts; reading it inside startQuote would
    // give the account present at the end.
    const uid = home.get().lastUid;
    return quoteOpeners({
      startQuote: (quote, closeSinglePost) =>
        home.updateFor(uid, {
          initialQuoteOf: quote,
          composeChooserOpen: false,
          composeKind: 'post',
          ...(closeSinglePost ? { postTarget: null } : {}),
        }),
    });
  };
  const quotes: QuoteOpeners = {
    // Fresh openers per call, since each set is bound to one account.
    openQuoteFromPost: (...source) => quotesFor().openQuoteFromPost(...source),
    openQuoteFromFeed: (record) => quotesFor().openQuoteFromFeed(record),
  };
  return {
    scrollToTop: () => {
      // Reset along with the jump, so the next event is measured from the top. After a jump from
      // 900, an event at 5 counts as a change of 5 and not of -895, which would reveal the bar.
      held.lastScrollY = 0;
      held.scrollView.current?.scrollTo({ y: 0, animated: false });
    },
    revealTabBar: () => revealTabBar(held, home.tabBarOffset),
    hideTabBar: () => hideTabBar(held, home.tabBarOffset),

    tapTab: (view) => {
      update({
        accountMenuOpen: false,
        composeChooserOpen: false,
        messagesOverlayOpen: false,
        notificationsOpen: false,
        messagesPeerId: null,
        messagesSection: 'chats',
      });
      // Runs whether or not view is already selected, so tapping the current tab leaves a visited
      // profile.
      steps.endVisit();
      update({ mainView: view });
      steps.scrollToTop();
      steps.revealTabBar();
    },
    // The updater form reads the chooser's flag at the time of the change, so two quick taps open
    // and close it.
    tapAdd: () =>
      update((state) =>
        state.composeKind === null
          ? { accountMenuOpen: false, composeChooserOpen: !state.composeChooserOpen }
          : { accountMenuOpen: false },
      ),
    closeComposeChooser: () => update({ composeChooserOpen: false }),
    composePost: () => update({ composeChooserOpen: false, initialQuoteOf: null, composeKind: 'post' }),
    closeComposer: () => update({ composeKind: null, initialQuoteOf: null }),
    published: () => {
      update({ composeKind: null, initialQuoteOf: null, composeChooserOpen: false });
      // Runs after the composer is closed and brings the end of any visit, the scroll and the
      // reveal with it.
      steps.showOwnProfile();
    },
    openSettings: () => update({ settingsOpen: true }),
    closeSettings: () => update({ settingsOpen: false }),
    openNotifications: () => update({ accountMenuOpen: false, notificationsOpen: true }),
    closeNotifications: () => update({ notificationsOpen: false }),
    openMessages: (section, peerId) => {
      // messagesFocus counts up from the current state, so opening the same section or peer again
      // still changes something.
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
      steps.revealTabBar();
    },
    showPushRoute: () =>
      update({
        accountMenuOpen: false,
        composeChooserOpen: false,
        messagesOverlayOpen: false,
        postTarget: null,
        notificationsOpen: true,
      }),
    openPost: (target) => update({ postTarget: target }),
    closePost: () => update({ postTarget: null }),
    ...quotes,
  };
}

/** The bar's share of a scroll event: slide it by the change since the last event. */
export function scrollTabBar(home: Home, y: number): void {
  const { held, steps } = home;
  // Relies on lastScrollY still holding the previous event's offset: 100 followed by 120 is a
  // change of 20, which hides a visible bar.
  const outcome = scrollBarStep({ y, lastScrollY: held.lastScrollY, tabBarHidden: held.tabBarHidden });
  if (outcome === 'reveal') steps.revealTabBar();
  else if (outcome === 'hide') steps.hideTabBar();
}
