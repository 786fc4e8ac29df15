import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp } from '../platform/scriptedHttp';
import { lightColors } from '../ui/theme';
import { BottomTabBar } from './BottomTabBar';
import type { HomeModel } from './homeModel';
import type { HomeScreenProps } from './HomeScreen';

vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };

let HomeScreen: ComponentType<HomeScreenProps>;
let model: HomeModel;
let draws: number;

beforeEach(async () => {
  vi.resetModules();
  await installScriptedHttp(() => ({ status: 404, body: {} }), ME.uid);
  const { homeSlots } = await import('./homeSlots');
  draws = 0;
  homeSlots.callLayer = function Capture({ model: current }) {
    model = current;
    draws += 1;
    return null;
  };
  ({ HomeScreen } = await import('./HomeScreen'));
});

const scrollTo = (y: number) =>
  act(() => model.onMainScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never));

describe('scrolling the main view', () => {
  it('slides the bar without drawing the screen again', () => {
    render(<HomeScreen isDarkMode={false} user={ME} />);
    const before = draws;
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
      expect(model.held.tabBarHidden, `at ${y}`).toBe(hidden);
      expect(model.held.lastScrollY).toBe(y);
    }
    expect(draws).toBe(before);
  });

  it('pins the profile tabs once the measured header is out of view, drawing only when that changes', () => {
    render(<HomeScreen isDarkMode={false} user={ME} />);
    act(() => model.update({ mainView: 'profile', profileHeaderHeight: 300 }));
    const before = draws;
    scrollTo(150);
    scrollTo(298);
    expect(model.state.profileTabsPinned).toBe(false);
    scrollTo(299);
    expect(model.state.profileTabsPinned).toBe(true);
    const pinnedAt = draws;
    expect(pinnedAt).toBe(before + 1);
    scrollTo(600);
    scrollTo(900);
    expect(draws).toBe(pinnedAt);
    scrollTo(10);
    expect(model.state.profileTabsPinned).toBe(false);

    // Leaving the profile unpins the row at the next event.
    scrollTo(900);
    act(() => model.update({ mainView: 'home' }));
    scrollTo(950);
    expect(model.state.profileTabsPinned).toBe(false);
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
    expect(screen.getByTestId('home-tab-bar').style.transform).toBe('translateY(66px)');
    rerender(<BottomTabBar {...props} mainView="messages" />);
    expect(screen.getByTestId('home-tab-bar').style.transform).toBe('');
  });
});
