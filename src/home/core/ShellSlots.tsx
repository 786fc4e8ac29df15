/*
 * Connects the tab bar and the compose chooser to the home store: each slot selects the few fields
 * its view needs and passes steps as callbacks, leaving the views free of the store.
 */
import type { HomeSlotProps } from './homeSlice';
import { useHome } from './homeStore';
import { BottomTabBar } from './BottomTabBar';
import { ComposeChooser } from './ComposeChooser';
import { bottomInsetOf, colorsOf } from './shellDerived';

export function TabBarSlot({ home }: HomeSlotProps) {
  // `composing` stays true from the chooser through to the composer: with the chooser closed and
  // `composeKind` at "post", "add" is still highlighted.
  const { mainView, composing, colors, bottomInset, safeBottom } = useHome(home, (state) => ({
    mainView: state.mainView,
    composing: state.composeChooserOpen || state.composeKind !== null,
    colors: colorsOf(state),
    bottomInset: bottomInsetOf(state),
    safeBottom: state.insets.bottom,
  }));
  return (
    <BottomTabBar
      mainView={mainView}
      composing={composing}
      colors={colors}
      offset={home.tabBarOffset}
      bottomInset={bottomInset}
      safeBottom={safeBottom}
      onTab={home.steps.tapTab}
      onAdd={home.steps.tapAdd}
    />
  );
}

export function ComposeChooserSlot({ home }: HomeSlotProps) {
  // The selection is compared two levels deep, so a colours object with equal entries causes no
  // redraw.
  const { colors, bottomInset } = useHome(home, (state) => ({
    colors: colorsOf(state),
    bottomInset: bottomInsetOf(state),
  }));
  return (
    <ComposeChooser
      colors={colors}
      bottomInset={bottomInset}
      onClose={home.steps.closeComposeChooser}
      onComposePost={home.steps.composePost}
    />
  );
}
