/*
 * Lays the profile's feed tabs over the top of the screen, with the shown profile's name and
 * username above them. The tabs' data and handlers come from useProfileFeedBar, while identity,
 * top inset and colours are read from the home state.
 */
import { StyleSheet, View } from 'react-native';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { colorsOf } from '../core/shellDerived';
import { ProfileFeedBar } from './ProfileFeedBar';
import { shownProfileOf } from './profileDerived';
import { useProfileFeedBar } from './useProfileFeedBar';

/** The profile's feed tab row across the top once the header has scrolled away. */
export function PinnedProfileTabs({ home }: HomeSlotProps) {
  const bar = useProfileFeedBar(home);
  const { name, username, topInset, colors } = useHome(home, (state) => {
    const shown = shownProfileOf(state, state.user.uid);
    return {
      name: shown.name,
      username: shown.username,
      topInset: state.insets.top,
      colors: colorsOf(state),
    };
  });
  return (
    <View
      testID="pinned-profile-tabs"
      style={[
        styles.pinned,
        { paddingTop: topInset, backgroundColor: colors.bg, borderBottomColor: colors.line },
      ]}
    >
      <ProfileFeedBar {...bar} pinnedIdentity={{ name, username }} />
    </View>
  );
}

/**
 * Absolute placement keeps the bar out of the page's flow, so showing it moves nothing beneath.
 * The top inset is added as padding, so the background also fills the inset while the tabs start
 * below it. The shadow fields serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
