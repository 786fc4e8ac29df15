/*
 * Renders the screen alone in both of its states, offline and checking, with no reachability check
 * behind it. The status is passed in directly, so each test sees the result of the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BootstrapScreen } from './BootstrapScreen';

describe('BootstrapScreen', () => {
  it('offline: says so and retries on the button', () => {
    const onRetry = vi.fn();
    render(<BootstrapScreen isDarkMode={false} status="offline" onRetry={onRetry} />);
    expect(screen.getByText('İnternet bağlantısı yok')).toBeTruthy();
    expect(
      screen.getByText('Nuvra internet olmadan açılamaz. Bağlantını kontrol edip tekrar dene.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the mode with the computed background: false must give white, true black. The
  // browser-style `rgb(...)` form is what `getComputedStyle` reports.
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(0, 0, 0)'],
  ])('dark mode %s paints the screen %s', (isDarkMode, background) => {
    render(<BootstrapScreen isDarkMode={isDarkMode} status="offline" onRetry={() => undefined} />);
    expect(getComputedStyle(screen.getByTestId('bootstrap-screen')).backgroundColor).toBe(background);
  });

  it('checking: a spinner and nothing to press', () => {
    render(<BootstrapScreen isDarkMode={false} status="checking" onRetry={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `queryBy` returns null where `getBy` would throw, so it is the form for checking absence.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('İnternet bağlantısı yok')).toBeNull();
  });
});
