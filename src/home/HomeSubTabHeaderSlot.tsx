/*
 * Binds the sub-tab strip to the home model, turning a chosen tab into a state change and a scroll
 * to the top.
 */
import type { HomeSlotProps } from './homeSlots';
import { HomeSubTabHeader } from './HomeSubTabHeader';
import { chooseHomeTab } from './homeSubTabs';

/** The sub-tab strip over the home view. */
export function HomeSubTabHeaderSlot({ model }: HomeSlotProps) {
  const { state, colors, insets, update, steps } = model;
  return (
    <HomeSubTabHeader
      colors={colors}
      topInset={insets.top}
      homeTab={state.homeTab}
      onSelect={(tab) => {
        // The updater form works from the state at the tap, not from the rendered one.
        update((current) => chooseHomeTab(current, tab));
        steps.scrollToTop();
      }}
    />
  );
}
