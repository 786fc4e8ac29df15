import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import type { HomeTab } from './feedsState';
import { HOME_TABS } from './homeSubTabs';

export interface HomeSubTabHeaderProps {
  colors: ThemeColors;
  /** The safe area's top inset, which the strip keeps clear of. */
  topInset: number;
  homeTab: HomeTab;
  /** Every tap, also on the selected tab: the screen scrolls back to the top either way. */
  onSelect: (tab: HomeTab) => void;
}

/** The strip of home sub-tabs along the top edge of the screen. */
export function HomeSubTabHeader({ colors, topInset, homeTab, onSelect }: HomeSubTabHeaderProps) {
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.strip,
        { paddingTop: topInset, backgroundColor: colors.bg, borderBottomColor: colors.line },
      ]}
      testID="home-sub-tabs"
    >
      {HOME_TABS.map((tab) => {
        const selected = tab.id === homeTab;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.id)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                selected
                  ? { color: colors.ink, fontWeight: '800' }
                  : { color: colors.muted, fontWeight: '600' },
              ]}
            >
              {tab.label}
            </Text>
            <View style={[styles.mark, selected ? { backgroundColor: colors.accent } : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 52 },
  label: { fontSize: 15, marginBottom: 12 },
  // Kept in place, transparent, under the other tabs so the labels line up.
  mark: { width: 64, height: 4, borderRadius: 2 },
});
