/*
 * Draws the top of the inbox: the title with an optional close button, the two tabs and the search
 * field. It is fully controlled: the selected tab and the search text come in as props, and
 * presses and typing go back through callbacks. Nothing changes on screen until the caller passes
 * new props, and memo skips the render when the props are the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import type { InboxTab } from '../panelState';

/**
 * One search text serves both tabs. Switching tabs just reports the new id, so whether the text is
 * kept or cleared is up to the caller's onTab.
 */
interface InboxHeaderProps {
  colors: ThemeColors;
  tab: InboxTab;
  searchText: string;
  showClose: boolean;
  onClose: () => void;
  onTab: (tab: InboxTab) => void;
  onSearch: (text: string) => void;
}

/**
 * The order here is the order on screen; the id is what onTab reports and what is compared with
 * the tab prop.
 */
const TABS: { id: InboxTab; label: string }[] = [
  { id: 'chats', label: 'Sohbet' },
  { id: 'friends', label: 'Arkadaşlarım' },
];

export const InboxHeader = memo(function InboxHeader({
  colors,
  tab,
  searchText,
  showClose,
  onClose,
  onTab,
  onSearch,
}: InboxHeaderProps) {
  return (
    <View testID="inbox-header" style={styles.header}>
      <View style={styles.titleRow}>
        {showClose ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={8}>
            <VectorIcon name="chevronLeft" color={colors.ink} size={26} strokeWidth={2} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          Sohbet
        </Text>
      </View>
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: colors.line }]}>
        {TABS.map((entry) => {
          // One flag drives the spoken state, the text's colour and weight, and the bar. The bar
          // of the other tab is transparent and not left out, so both tabs keep the same height
          // and the labels do not jump on a switch.
          const selected = entry.id === tab;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onTab(entry.id)}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: selected ? colors.ink : colors.muted, fontWeight: selected ? '800' : '500' },
                ]}
              >
                {entry.label}
              </Text>
              <View style={[styles.tabBar, { backgroundColor: selected ? colors.accent : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.search, { backgroundColor: colors.line }]}>
        <VectorIcon name="magnifier" color={colors.muted} size={18} strokeWidth={2} />
        <TextInput
          accessibilityLabel="Sohbet ara"
          placeholder={tab === 'chats' ? 'Kişi veya sohbet ara' : 'Arkadaş ara'}
          placeholderTextColor={colors.muted}
          value={searchText}
          onChangeText={onSearch}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.ink }]}
        />
      </View>
    </View>
  );
});

/**
 * The tabs share the width equally through flex: 1, with the 56 point bar centred under the label.
 * In the search box the input repeats the box's height of 40, so the whole height takes taps, and
 * the radius of 20 rounds the ends fully.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  title: { fontSize: 24, fontWeight: '800' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 15, paddingBottom: 8 },
  tabBar: { height: 3, width: 56, borderRadius: 2 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 20,
    height: 40,
  },
  searchInput: { flex: 1, fontSize: 15, height: 40 },
});
