/*
 * Draws a second copy of the profile's feed tab row, laid over the content instead of scrolling
 * with it. Both copies take their props from useProfileFeedBar, and ProfileView makes its own row
 * invisible while profileTabsPinned is set.
 */
import { StyleSheet, View } from 'react-native';
import { shownProfileOf } from './homeDerived';
import type { HomeSlotProps } from './homeSlots';
import { ProfileFeedBar } from './ProfileFeedBar';
import { useProfileFeedBar } from './useProfileFeedBar';

/** The profile's feed tab row across the top once the header has scrolled away. */
export function PinnedProfileTabs({ model }: HomeSlotProps) {
  const bar = useProfileFeedBar(model);
  const shown = shownProfileOf(model.state, model.user.uid);
  // The top inset is padding, not an offset, so the background also fills the strip above the
  // tabs.
  return (
    <View
      testID="pinned-profile-tabs"
      style={[
        styles.pinned,
        {
          paddingTop: model.insets.top,
          backgroundColor: model.colors.bg,
          borderBottomColor: model.colors.line,
        },
      ]}
    >
      <ProfileFeedBar {...bar} pinnedIdentity={{ name: shown.name, username: shown.username }} />
    </View>
  );
}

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
