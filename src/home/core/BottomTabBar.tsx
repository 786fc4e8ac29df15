/*
 * Draws the floating tab bar and reports taps; it holds no state, so the caller decides which tab
 * is selected and what a tap does. The four view tabs follow `mainView`, while "add" follows
 * `composing` and has its own callback. Sliding runs through an animated value, so the bar moves
 * without being drawn again.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { selectedState } from '../../ui/selectedState';
import {
  tabBarActiveScale,
  tabBarBackground,
  tabBarBorder,
  tabBarBottomInset,
  tabBarHeight,
  tabBarHorizontalInset,
  tabBarIconActive,
  tabBarIconInactive,
  tabBarPillRadius,
} from '../../ui/tabBar';
import type { ThemeColors } from '../../ui/theme';
import type { MainView } from './homeStore';
import { BOTTOM_TABS } from './bottomTabs';
import { TabGlyph } from './TabGlyph';

export interface BottomTabBarProps {
  mainView: MainView;
  /** The chooser or the composer is open. */
  composing: boolean;
  colors: ThemeColors;
  /** 0 = in place, 1 = slid down by `bottomInset`. */
  offset: Animated.Value;
  /**
   * The distance the bar slides down, not where it rests.
   */
  bottomInset: number;
  /**
   * Added to `tabBarBottomInset` to give the bar's resting distance from the bottom edge.
   */
  safeBottom: number;
  /**
   * Also called for the tab that is already selected; the bar does not filter repeated taps.
   */
  onTab: (view: MainView) => void;
  /**
   * Called whether or not `composing` is set, so the handler has to tell opening from closing.
   */
  onAdd: () => void;
}

const PRESSED_OPACITY = 0.72;

export function BottomTabBar(props: BottomTabBarProps) {
  const { mainView, composing, colors, offset, bottomInset, safeBottom, onTab, onAdd } = props;
  // The messages view keeps its own bottom room for the bar, so there it never slides.
  const slide =
    mainView === 'messages'
      ? undefined
      : [{ translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, bottomInset] }) }];
  // With a `bottomInset` of 80, an offset of 0.5 moves the bar down by 40. In the messages view no
  // transform is set, so the bar stays in place even when the offset is 1.
  return (
    <Animated.View
      style={[styles.strip, { bottom: safeBottom + tabBarBottomInset }, slide && { transform: slide }]}
      testID="home-tab-bar"
    >
      <View style={styles.pill}>
        {BOTTOM_TABS.map((tab) => {
          const isAdd = tab.id === 'add';
          // Two tabs can be selected at once: with `mainView` "home" and the composer open, both
          // "home" and "add" are highlighted. A selected tab does not dim while pressed.
          const selected = isAdd ? composing : mainView === tab.id;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="button"
              accessibilityLabel={tab.label}
              {...selectedState(selected)}
              hitSlop={isAdd ? 10 : undefined}
              onPress={() => (tab.id === 'add' ? onAdd() : onTab(tab.id))}
              style={({ pressed }) => [styles.tab, pressed && !selected && styles.pressed]}
            >
              <View style={selected && styles.selected}>
                {isAdd ? (
                  <TabGlyph
                    id="add"
                    color={selected ? colors.onAccent : tabBarIconInactive}
                    background={selected ? colors.accent : 'transparent'}
                  />
                ) : (
                  <TabGlyph id={tab.id} color={selected ? tabBarIconActive : tabBarIconInactive} />
                )}
              </View>
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
}

/**
 * `flex: 1` gives each tab an equal share of the pill's width, and the minimum height makes its
 * whole height tappable.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', left: tabBarHorizontalInset, right: tabBarHorizontalInset },
  pill: {
    flexDirection: 'row',
    height: tabBarHeight,
    backgroundColor: tabBarBackground,
    borderColor: tabBarBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: tabBarPillRadius,
  },
  tab: { flex: 1, minHeight: tabBarHeight, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  selected: { transform: [{ scale: tabBarActiveScale }] },
});
