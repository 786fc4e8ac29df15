/*
 * Checks that scrolling moves the tab bar and pins the profile tabs without needless drawing. The
 * slots in use are wrapped in counters before HomeScreen is imported, and callLayer is replaced by
 * a slot that captures the model and counts its own drawings. The tests then call the model's
 * scroll step with offsets, so no real scrolling takes place. The tab bar's own movement is
 * checked apart from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import type { HomeSlotProps } from './core/homeSlice';
import { Animated } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp } from '../platform/scriptedHttp';
import { lightColors } from '../ui/theme';
import { BottomTabBar } from './core/BottomTabBar';
import type { Home } from './core/homeStore';
import type { HomeScreenProps } from './HomeScreen';

// The live subscriptions never call back, so no pushed event can cause a drawing while the tests
// count.
vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };

let HomeScreen: ComponentType<HomeScreenProps>;
let model: Home;
let draws: number;
/** Each slot's drawings since the count was last cleared (an animation inside one is not its drawing). */
let slotDraws: Record<string, number>;

beforeEach(async () => {
  vi.resetModules();
  await installScriptedHttp(() => ({ status: 404, body: {} }), ME.uid);
  const { homeSlots } = await import('./homeSlots');
  slotDraws = {};
  for (const [name, Slot] of Object.entries(homeSlots)) {
    if (!Slot) continue;
    // Called as a function, the slot's own hooks run in here: each drawing of it counts.
    homeSlots[name as keyof typeof homeSlots] = function Counted(props) {
      slotDraws[name] = (slotDraws[name] ?? 0) + 1;
      return (Slot as (props: HomeSlotProps) => ReactNode)(props);
    };
  }
  draws = 0;
  // Set after the loop, so it takes the place of the counter there: callLayer shows up in draws
  // and not in slotDraws.
  homeSlots.callLayer = function Capture({ home }) {
    model = home as Home;
    draws += 1;
    return null;
  };
  ({ HomeScreen } = await import('./HomeScreen'));
});

const scrollTo = (y: number) => act(() => model.steps.mainScroll(y));

describe('scrolling the main view', () => {
  it('slides the bar without drawing the screen again', () => {
    render(<HomeScreen isDarkMode={false} user={ME} />);
    const before = draws;
    slotDraws = {};
    // Direction and distance both matter: 14 to 40 goes down 26 and hides the bar, 400 to 395 goes
    // up only 5 and leaves it hidden, 395 to 380 goes up 15 and shows it.
    const steps: [number, boolean][] = [
      [6, false],
      [14, false],
      [40, true],
      [400, true],
      [395, true],
      [380, false],
      [500, true],
      [0, false],
    ];
    for (const [y, hidden] of steps) {
      scrollTo(y);
      // This flag sits in held, apart from the state that get returns, so it can change without
      // any slot drawing.
      expect(model.held.tabBarHidden, `at ${y}`).toBe(hidden);
      expect(model.held.lastScrollY).toBe(y);
    }
    expect(draws).toBe(before);
    expect(slotDraws).toEqual({});
  });

  it('pins the profile tabs once the measured header is out of view, drawing only the pin’s owner when that changes', () => {
    render(<HomeScreen isDarkMode={false} user={ME} />);
    // The account menu lies over the profile: a slot that reads nothing of the scroll.
    act(() => model.update({ mainView: 'profile', profileHeaderHeight: 300, accountMenuOpen: true }));
    expect(screen.getByTestId('account-menu')).toBeTruthy();
    const before = draws;
    // Cleared only after the profile and menu are open, so their own drawings do not count.
    slotDraws = {};
    scrollTo(150);
    scrollTo(298);
    expect(model.get().profileTabsPinned).toBe(false);
    expect(slotDraws).toEqual({});
    // With a header of 300 the change falls between 298 and 299, one short of the full height.
    scrollTo(299);
    expect(model.get().profileTabsPinned).toBe(true);
    // The pinned row appears (and the profile view's own row, inside it, hides); nothing else draws.
    expect(slotDraws).toEqual({ pinnedProfileTabs: 1 });
    expect(screen.getByTestId('pinned-profile-tabs')).toBeTruthy();
    scrollTo(600);
    scrollTo(900);
    expect(slotDraws).toEqual({ pinnedProfileTabs: 1 });
    expect(draws).toBe(before);
    scrollTo(10);
    expect(model.get().profileTabsPinned).toBe(false);

    // Leaving the profile unpins the row at the next event.
    scrollTo(900);
    act(() => model.update({ mainView: 'home' }));
    scrollTo(950);
    expect(model.get().profileTabsPinned).toBe(false);
  });
});

describe('the tab bar', () => {
  it('moves by the bottom inset at offset 1, except in the messages view', () => {
    const props = {
      composing: false,
      colors: lightColors,
      offset: new Animated.Value(1),
      bottomInset: 66,
      safeBottom: 0,
      onTab: () => undefined,
      onAdd: () => undefined,
    };
    const { rerender } = render(<BottomTabBar {...props} mainView="home" />);
    // Offset 1 times the inset of 66 gives 66px; the messages view below gets the same offset and
    // still has no transform.
    expect(screen.getByTestId('home-tab-bar').style.transform).toBe('translateY(66px)');
    rerender(<BottomTabBar {...props} mainView="messages" />);
    expect(screen.getByTestId('home-tab-bar').style.transform).toBe('');
  });
});
