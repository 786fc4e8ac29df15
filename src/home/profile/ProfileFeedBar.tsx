/*
 * Draws either a lone way back to the comments or the row of feed tabs, with an optional back
 * button and identity above it. It keeps no state: selection, counts and mode come in as props,
 * and taps go out through the callbacks. The caller therefore has to pass a new `selected` before
 * a tapped tab looks chosen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import type { ProfileFeedTabId } from './profileState';
import { PROFILE_FEED_TAB_ICON_SIZE, profileFeedTabsFor, type ProfileFeedTab } from './profileFeedTabs';

export interface ProfileFeedBarProps {
  colors: ThemeColors;
  /**
   * Decides both which tabs are listed and whether the button for leaving the visit appears.
   */
  visiting: boolean;
  selected: ProfileFeedTab;
  /**
   * Looked up by tab id, so a listed tab needs its entry here, with 0 for an empty feed.
   */
  counts: Record<ProfileFeedTabId, number>;
  /**
   * While true, the back button replaces the whole bar, the pinned identity included.
   */
  focused: boolean;
  /** The pinned form shows who the profile is above the tabs. */
  pinnedIdentity?: { name: string; username: string };
  onTab: (tab: ProfileFeedTabId) => void;
  onBackFromFocus: () => void;
  onLeaveVisit: () => void;
}

/**
 * Widens the touch area of the back buttons by 8 on each side without changing the layout.
 */
const BACK_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The profile's feed tab row, in the page's flow or pinned at the top. */
export function ProfileFeedBar(props: ProfileFeedBarProps) {
  const { colors, visiting, selected, counts } = props;
  const ink = { color: colors.ink };
  // Tested before `visiting`, so a focused post during a visit offers the way back to the comments
  // and not the one out of the visit.
  if (props.focused) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yorumlara dön"
        hitSlop={BACK_SLOP}
        onPress={props.onBackFromFocus}
        style={styles.back}
      >
        <Text style={[styles.backText, ink]}>← Yorumlar</Text>
      </Pressable>
    );
  }
  return (
    <View>
      {visiting && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={BACK_SLOP}
          onPress={props.onLeaveVisit}
          style={styles.back}
        >
          <Text style={[styles.backText, ink]}>← Geri</Text>
        </Pressable>
      )}
      {props.pinnedIdentity && (
        <View style={styles.identity}>
          <Text style={[styles.name, ink]} numberOfLines={1}>
            {props.pinnedIdentity.name}
          </Text>
          <Text style={{ color: colors.muted }} numberOfLines={1}>
            {`@${props.pinnedIdentity.username}`}
          </Text>
        </View>
      )}
      <View accessibilityRole="tablist" style={[styles.row, { borderBottomColor: colors.line }]}>
        {profileFeedTabsFor(visiting).map((tab) => {
          // Compared by id, so `selected` does not have to be the same object as the one in the
          // list.
          const isSelected = tab.id === selected.id;
          // A count of 4 becomes "(4)", used both in the visible text and in the accessibility
          // label.
          const count = `(${counts[tab.id]})`;
          const tint = isSelected ? colors.ink : colors.muted;
          // Only the selected tab shows its label and count. The others are bare icons, so the
          // accessibility label is what names them.
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={isSelected ? `${tab.label} ${count}` : tab.label}
              onPress={() => props.onTab(tab.id)}
              style={styles.tab}
            >
              <View style={styles.tabInner}>
                <tab.Icon color={tint} size={PROFILE_FEED_TAB_ICON_SIZE} />
                {isSelected && (
                  <Text style={[styles.label, ink]} numberOfLines={1}>
                    {tab.label} <Text style={{ color: colors.muted }}>{count}</Text>
                  </Text>
                )}
              </View>
              {isSelected && <View style={[styles.mark, { backgroundColor: colors.accent }]} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A tab centres its children, so the accent mark needs its own 'stretch' to span the tab's width.
 * The shrinking label and the 100% cap on the inner row let a long label truncate inside its tab.
 */
const styles = StyleSheet.create({
  back: { paddingVertical: 10 },
  backText: { fontSize: 15, fontWeight: '700' },
  identity: { paddingVertical: 6 },
  name: { fontSize: 16, fontWeight: '800' },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  // Each tab starts from its own width and shares what is left, so the selected one's label has room.
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, alignItems: 'center', paddingTop: 10 },
  tabInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingBottom: 10,
    paddingHorizontal: 4,
    maxWidth: '100%',
  },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  mark: { height: 3, alignSelf: 'stretch', borderRadius: 2 },
});
