// Test-only: the screen's state and steps without a screen. Never part of the app.
import type { AuthUser } from '../accounts/session/authUser';
import { initialHomeHeld, initialHomeState } from './core/homeSlice';
import type { Home, HomeState } from './core/homeStore';
import { createHome } from './createHome';
import { homeSlices } from './homeSlots';

/** The state a newly mounted screen starts from. */
export const freshHomeState = (user: AuthUser): HomeState => initialHomeState(homeSlices, user);

/** A screen's store and steps over `state`, with the scroll and tab bar steps recorded in `calls`. */
export function testHome(state: HomeState): { home: Home; calls: string[] } {
  const { home, cell } = createHome(homeSlices, state.user);
  cell.replace(state);
  const calls: string[] = [];
  home.steps.scrollToTop = () => calls.push('top');
  home.steps.revealTabBar = () => calls.push('reveal');
  return { home, calls };
}

/** The held values a newly mounted screen starts from. */
export const freshHomeHeld = () => initialHomeHeld(homeSlices);
