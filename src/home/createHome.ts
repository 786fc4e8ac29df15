/*
 * Builds a screen's home by creating the cell from the slices' initial state, then letting the
 * slices fill one shared steps object.
 */
import { Animated } from 'react-native';
import type { AuthUser } from '../accounts/session/authUser';
import { homeSteps, initialHomeHeld, initialHomeState, type HomeSlice } from './core/homeSlice';
import { homeCell, type Home, type HomeCell, type HomeSteps } from './core/homeStore';

/** A screen's store, held values and steps, put together from its slices. */
export function createHome(slices: readonly HomeSlice[], user: AuthUser): { home: Home; cell: HomeCell } {
  const cell = homeCell(initialHomeState(slices, user));
  const home: Home = {
    get: cell.get,
    subscribe: cell.subscribe,
    update: cell.update,
    updateFor: cell.updateFor,
    held: initialHomeHeld(slices),
    steps: {} as HomeSteps,
    tabBarOffset: new Animated.Value(0),
  };
  // Needs the finished home, since steps keep a reference to it.
  homeSteps(slices, home);
  home.steps.mainScroll = (y) => {
    for (const slice of slices) slice.onMainScroll?.(home, y);
    // Stored after the slices have run, because they compare y with the previous offset; storing
    // it first would make every change zero.
    home.held.lastScrollY = y;
  };
  home.steps.mainScrollOffset = () => home.held.lastScrollY;
  return { home, cell };
}
