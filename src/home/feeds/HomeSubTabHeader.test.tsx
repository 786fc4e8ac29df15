/*
 * Checks the sub-tab strip on its own, with plain props instead of the store, and then the pure
 * function that turns a tap into the next sub-tab and open tag. The two meet in the tab ids: the
 * strip only reports which one was tapped, and chooseHomeTab decides what becomes of the tag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../../posts/postTestKit';
import { lightColors } from '../../ui/theme';
import { HomeSubTabHeader } from './HomeSubTabHeader';
import type { HomeTab } from './feedsState';
import { chooseHomeTab, type HomeTabState } from './homeSubTabs';

describe('the sub-tab header', () => {
  it('shows the three sub-tabs with the selected one marked', () => {
    render(<HomeSubTabHeader colors={lightColors} topInset={24} homeTab="following" onSelect={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Keşfet', 'Takip', 'Gündem']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    const label = (name: string) => screen.getByText(name);
    // Computed styles give colours in rgb() form, so the theme's values go through rgb before they
    // are compared.
    expect(getComputedStyle(label('Takip')).color).toBe(rgb(lightColors.ink));
    expect(getComputedStyle(label('Keşfet')).color).toBe(rgb(lightColors.muted));
    expect(getComputedStyle(label('Gündem')).color).toBe(rgb(lightColors.muted));
  });

  it('reports every tap, the selected tab too', () => {
    const onSelect = vi.fn();
    render(<HomeSubTabHeader colors={lightColors} topInset={0} homeTab="trends" onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Gündem' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Keşfet' }));
    // Compares the complete argument lists in order: one call for each tap, with the tab's id and
    // no press event beside it.
    expect(onSelect.mock.calls).toEqual([['trends'], ['discover']]);
  });
});

describe('choosing a sub-tab', () => {
  // Each row holds the state before, the tapped tab and the state after. The test's title names
  // only the tabs; whether the tag survives shows in the expected state.
  it.each<{ from: HomeTabState; tap: HomeTab; to: HomeTabState }>([
    // Another sub-tab drops the open tag, so "Gündem" later shows the trend rows.
    {
      from: { homeTab: 'trends', trendTag: 'kitap' },
      tap: 'following',
      to: { homeTab: 'following', trendTag: null },
    },
    {
      from: { homeTab: 'following', trendTag: null },
      tap: 'trends',
      to: { homeTab: 'trends', trendTag: null },
    },
    // The selected one keeps it.
    {
      from: { homeTab: 'trends', trendTag: 'kitap' },
      tap: 'trends',
      to: { homeTab: 'trends', trendTag: 'kitap' },
    },
    {
      from: { homeTab: 'discover', trendTag: null },
      tap: 'discover',
      to: { homeTab: 'discover', trendTag: null },
    },
  ])('$from.homeTab → $tap', ({ from, tap, to }) => {
    expect(chooseHomeTab(from, tap)).toEqual(to);
  });
});
