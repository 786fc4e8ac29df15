import type { HomeState } from './core/homeStore';
import { isProfileDrawn, isVisiting } from './profile/profileDerived';

/** Which of the screen's layers are drawn, bottom to top. */
export interface HomeLayers {
  /** The messages view takes the place of the main scroll view. */
  messagesView: boolean;
  accountMenu: boolean;
  stickyReply: boolean;
  settings: boolean;
  composer: boolean;
  messagesOverlay: boolean;
  pinnedProfileTabs: boolean;
  homeSubTabHeader: boolean;
  composeChooser: boolean;
  tabBar: boolean;
  followSheet: boolean;
  notifications: boolean;
  postTarget: boolean;
}

export function homeLayersOf(state: HomeState): HomeLayers {
  const uid = state.lastUid;
  const visiting = isVisiting(state, uid);
  const profileDrawn = isProfileDrawn(state, uid);
  const fullScreenOpen = state.settingsOpen || state.composeKind !== null;
  return {
    messagesView: state.mainView === 'messages',
    accountMenu: state.mainView === 'profile' && state.accountMenuOpen && !visiting,
    stickyReply: profileDrawn && state.focusedPost !== null && state.focusedPostRecord !== null,
    settings: state.settingsOpen,
    composer: state.composeKind !== null,
    messagesOverlay: state.messagesOverlayOpen,
    // It would lie over settings and the composer, whose own top bars it hides.
    pinnedProfileTabs: profileDrawn && state.profileTabsPinned && !fullScreenOpen,
    homeSubTabHeader: state.mainView === 'home' && !visiting && state.focusedPost === null && !fullScreenOpen,
    composeChooser: state.composeChooserOpen,
    tabBar: !fullScreenOpen,
    followSheet: state.followSheet !== null,
    notifications: state.notificationsOpen,
    postTarget: state.postTarget !== null,
  };
}
