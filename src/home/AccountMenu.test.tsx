/*
 * Renders the account menu on a hand-made model and checks the rows of the other accounts: no
 * button lies inside another, and switching and removing do not set each other off. Restoring and
 * forgetting are replaced by spies, so a tap is judged by the uid it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RememberedAccount } from '../accounts/session/rememberedAccounts';
import { colorsFor } from '../ui/theme';
import type { HomeModel } from './homeModel';

/**
 * vi.mock is moved to the top of the file, above ordinary constants; vi.hoisted moves the spies up
 * with it, so the factories can refer to them.
 */
const calls = vi.hoisted(() => ({
  restore: vi.fn<(uid: string) => Promise<boolean>>(),
  forget: vi.fn<(uid: string) => Promise<RememberedAccount[]>>(),
}));
vi.mock('../accounts/session/keptSessions', () => ({ restoreSession: calls.restore }));
vi.mock('../accounts/session/rememberedAccounts', () => ({ forgetAccount: calls.forget }));

const { AccountMenu } = await import('./AccountMenu');

const others: RememberedAccount[] = [
  { uid: 'mehmet', email: 'mehmet@nuvra.test', name: 'Mehmet Demir' },
  { uid: 'zeynep', email: 'zeynep@nuvra.test', name: 'Zeynep Kaya' },
];

// Only what the menu reads of the home screen's model.
function renderMenu() {
  const model = {
    user: { uid: 'ayse', email: 'ayse@nuvra.test' },
    held: { accountMenuOpenedAt: 0 },
    updateFor: () => undefined,
    colors: colorsFor(false),
    state: { authorName: 'Ayşe Yılmaz', authorUsername: 'ayse', authorPhotoURL: '' },
    otherAccounts: others,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as HomeModel;
  return render(<AccountMenu model={model} />);
}

beforeEach(() => {
  vi.clearAllMocks();
  calls.restore.mockResolvedValue(true);
  calls.forget.mockResolvedValue([]);
});

describe('AccountMenu', () => {
  it('holds no button inside another, so each other account has a switch and a removal of its own', () => {
    // React reports a button inside a button through console.error, so this spy catches the
    // complaint as well as silencing it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = renderMenu();
    const buttons = [...container.querySelectorAll('button, [role="button"]')];
    // The search starts at the parent because closest also matches the element itself, which would
    // flag every button.
    expect(buttons.filter((button) => button.parentElement?.closest('button, [role="button"]'))).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('switches on a tap of the row and only removes on a tap of its "Kaldır"', () => {
    renderMenu();
    // The removal is tapped first, while restore has no calls: a tap that also reached the row
    // would fail the check below.
    fireEvent.click(screen.getByLabelText('Zeynep Kaya hesabını kaldır'));
    expect(calls.forget).toHaveBeenCalledWith('zeynep');
    expect(calls.restore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Mehmet Demir'));
    expect(calls.restore).toHaveBeenCalledWith('mehmet');
  });
});
