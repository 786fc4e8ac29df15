/*
 * Renders the account menu over a test home with one current and two other accounts, and checks
 * its button structure and its taps. Only the session restore and the account removal are replaced
 * by mocks, so a tap runs through the real steps down to those two calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RememberedAccount } from '../../accounts/session/rememberedAccounts';

/**
 * Vitest lifts vi.mock above ordinary constants, so the mocks its factories use have to be hoisted
 * too.
 */
const calls = vi.hoisted(() => ({
  restore: vi.fn<(uid: string) => Promise<boolean>>(),
  forget: vi.fn<(uid: string) => Promise<RememberedAccount[]>>(),
}));
vi.mock('../../accounts/session/keptSessions', async (original) => ({
  ...(await original<object>()),
  restoreSession: calls.restore,
}));
vi.mock('../../accounts/session/rememberedAccounts', async (original) => ({
  ...(await original<object>()),
  forgetAccount: calls.forget,
}));

/**
 * Imported after the mocks are set up, so the menu and the test home both get the replaced
 * functions.
 */
const { AccountMenu } = await import('./AccountMenu');
const { freshHomeState, testHome } = await import('../homeTesting.testing');

const ayse = { uid: 'ayse', email: 'ayse@nuvra.test' };
const others: RememberedAccount[] = [
  { uid: 'mehmet', email: 'mehmet@nuvra.test', name: 'Mehmet Demir' },
  { uid: 'zeynep', email: 'zeynep@nuvra.test', name: 'Zeynep Kaya' },
];

/**
 * The remembered list includes the current account, which the menu has to leave out of its switch
 * rows.
 */
function renderMenu() {
  const state = freshHomeState(ayse);
  const { home } = testHome({
    ...state,
    authorName: 'Ayşe Yılmaz',
    authorUsername: 'ayse',
    accountMenuOpen: true,
    rememberedAccounts: [{ ...ayse, name: 'Ayşe Yılmaz' }, ...others],
  });
  return render(<AccountMenu home={home} />);
}

beforeEach(() => {
  calls.restore.mockResolvedValue(true);
  calls.forget.mockResolvedValue([]);
});

describe('AccountMenu', () => {
  it('holds no button inside another: each other account has a switch and a removal of its own', () => {
    const { container } = renderMenu();
    const buttons = [...container.querySelectorAll('button, [role="button"]')];
    // Guards the next check, which would also pass on an empty list. This menu draws eight
    // buttons: the backdrop, adding, signing out, one removal for the current account and two
    // buttons for each other account.
    expect(buttons.length).toBeGreaterThan(4);
    // The search starts at the parent because closest would otherwise match the button itself.
    expect(buttons.filter((button) => button.parentElement?.closest('button, [role="button"]'))).toEqual([]);
  });

  it('switches on a tap of the row and only removes on a tap of its "Kaldır"', () => {
    renderMenu();
    fireEvent.click(screen.getByLabelText('Zeynep Kaya hesabını kaldır'));
    expect(calls.forget).toHaveBeenCalledWith('zeynep');
    // Checked before the row is tapped, while a restore could only have come from the removal.
    expect(calls.restore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Mehmet Demir'));
    expect(calls.restore).toHaveBeenCalledWith('mehmet');
  });
});
