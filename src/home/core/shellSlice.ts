import { useEffect } from 'react';
import { watchNotifications } from '../../data/notifications/notifications';
import { watchPushRoute } from '../../device/pushRoutes';
import { homeSlice } from './homeSlice';
import { useHome, type Home, type ShellState } from './homeStore';
import { ComposeChooserSlot, TabBarSlot } from './ShellSlots';
import { scrollTabBar, shellSteps } from './shellSteps';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function useShellStreams(home: Home): void {
  const uid = useHome(home, (state) => state.user.uid);
  const { showPushRoute } = home.steps;
  // Push routes, for the life of the screen; a route held from before arrives at once.
  useEffect(() => watchPushRoute(() => showPushRoute()), [showPushRoute]);
  useEffect(
    () => watchNotifications((snapshot) => home.updateFor(uid, { unreadCount: snapshot.unread }), uid),
    [home, uid],
  );
}

/** The main view, the layers' open flags, the tab bar and the scroll: what every view shares. */
export const shellSlice = homeSlice<ShellState>({
  initial: (user) => ({
    user,
    lastUid: user.uid,
    // The screen hands in its scheme, insets and window before anything draws.
    isDarkMode: false,
    insets: NO_INSETS,
    windowHeight: 0,
    mainView: 'home',
    accountMenuOpen: false,
    settingsOpen: false,
    composeChooserOpen: false,
    composeKind: null,
    initialQuoteOf: null,
    notificationsOpen: false,
    messagesOverlayOpen: false,
    messagesPeerId: null,
    messagesSection: 'chats',
    messagesFocus: 0,
    postTarget: null,
    unreadCount: 0,
  }),
  held: () => ({ lastScrollY: 0, tabBarHidden: false, scrollView: { current: null } }),
  // Where the user was stays; what the former account had open closes.
  reset: () => ({
    accountMenuOpen: false,
    settingsOpen: false,
    postTarget: null,
    initialQuoteOf: null,
    composeChooserOpen: false,
    composeKind: null,
  }),
  steps: shellSteps,
  useStreams: useShellStreams,
  onMainScroll: scrollTabBar,
  slots: { tabBar: TabBarSlot, composeChooser: ComposeChooserSlot },
});
