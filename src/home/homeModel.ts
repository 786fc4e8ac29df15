import type { RefObject } from 'react';
import type { Animated, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { AuthUser } from '../accounts/session/authUser';
import type { RememberedAccount } from '../accounts/session/rememberedAccounts';
import type { AuthorSnippet } from '../data/posts/authorSnippet';
import type { ThemeColors } from '../ui/theme';
import type { HomeLayers } from './homeLayers';
import type { HomeHeld, HomeState } from './homeState';
import type { HomeChange, HomeSteps } from './homeSteps';

/**
 * What the screen hands its views and hosted components: the state, the
 * steps that change it and the values worked out at each drawing.
 */
export interface HomeModel {
  user: AuthUser;
  isDarkMode: boolean;
  colors: ThemeColors;
  insets: EdgeInsets;
  windowHeight: number;
  /** The room the bottom tab bar takes. */
  bottomInset: number;

  state: HomeState;
  /** The state as last committed, for handlers that run outside a drawing pass. */
  latest: RefObject<HomeState>;
  held: HomeHeld;
  update: (change: HomeChange) => void;
  updateFor: (uid: string, change: HomeChange) => void;
  steps: HomeSteps & {
    revealTabBar: () => void;
    scrollToTop: () => void;
  };

  tabBarOffset: Animated.Value;
  scrollRef: RefObject<ScrollView | null>;
  onMainScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

  layers: HomeLayers;
  visiting: boolean;
  profileUid: string;
  profileDrawn: boolean;
  otherAccounts: RememberedAccount[];
  ownSnippet: AuthorSnippet;
}
