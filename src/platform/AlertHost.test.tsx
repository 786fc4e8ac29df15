/*
 * Checks the alert dialog from the outside: alerts are raised through showAlert, and the tests
 * look at the drawn dialog, the focus and the callbacks. Every test starts with freshly loaded
 * modules and one mounted AlertHost, so no queued alert or installed presenter carries over. The
 * last group swaps the presenter and checks that the queue is then left alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Alerts = typeof import('./alerts');
/**
 * Assigned anew before each test, because the function must come from the freshly loaded module.
 */
let showAlert: Alerts['showAlert'];

beforeEach(async () => {
  // The reset has to come before both imports. The alerts module and the host then share one new
  // queue; a host imported at the top of the file would watch an older one.
  vi.resetModules();
  ({ showAlert } = await import('./alerts'));
  const { AlertHost } = await import('./AlertHost');
  render(<AlertHost />);
});

function show(...args: Parameters<Alerts['showAlert']>) {
  // `act` flushes the render and its effects, so the dialog is drawn, focused and listening for
  // keys by the time this returns.
  act(() => showAlert(...args));
}

/**
 * The query form gives null when no dialog is open, where `getByRole` would throw.
 */
const dialog = () => screen.queryByRole('alertdialog');

describe('AlertHost', () => {
  it('shows the title, message and buttons of an alert as a labelled dialog', () => {
    show('Gönderiyi sil', 'Bu gönderi kalıcı olarak silinecek.', [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'destructive' },
    ]);
    // Finding the dialog by name also proves that its label points at the title element.
    const shown = screen.getByRole('alertdialog', { name: 'Gönderiyi sil' });
    expect(shown).toHaveProperty('ariaModal', 'true');
    expect(screen.getByText('Bu gönderi kalıcı olarak silinecek.').id).toBe(
      shown.getAttribute('aria-describedby'),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Vazgeç', 'Sil']);
  });

  it('gives an alert without buttons a single "Tamam" that closes it', () => {
    show('Alındı', 'Şikayetin kaydedildi.');
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(dialog()).toBeNull();
  });

  it('closes before running the pressed button, so its action can open the next alert', async () => {
    // Nothing has reset the modules since the setup, so this import yields the very queue that
    // showAlert fills.
    const { pendingAlerts } = await import('./alertQueue');
    const seen: string[][] = [];
    show('Gönderi', undefined, [
      {
        text: 'Sil',
        style: 'destructive',
        onPress: () => {
          // Records the queue as the action sees it, before the next alert is raised.
          seen.push(pendingAlerts().map((alert) => alert.title));
          showAlert('Gönderiyi sil', 'Emin misin?', [{ text: 'Vazgeç', style: 'cancel' }]);
        },
      },
      { text: 'Vazgeç', style: 'cancel' },
    ]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sil' })));
    // One empty list means that the action ran once and its own alert had already left the queue.
    expect(seen).toEqual([[]]);
    expect(screen.getByRole('alertdialog', { name: 'Gönderiyi sil' })).toBeTruthy();
  });

  it('shows alerts one at a time, oldest first', () => {
    show('Birinci');
    show('İkinci');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Birinci' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.getByRole('alertdialog', { name: 'İkinci' })).toBeTruthy();
  });

  it('puts the focus on the cancel button and keeps Tab inside the dialog', () => {
    // Gives the dialog a focused element to take the focus from and hand it back to.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    show('Gönderi', undefined, [
      { text: 'Düzenle' },
      { text: 'Sil', style: 'destructive' },
      { text: 'Vazgeç', style: 'cancel' },
    ]);
    // The cancel button is last here, so this cannot pass by focusing the first button.
    expect(document.activeElement?.textContent).toBe('Vazgeç');
    // Tab on the last of three buttons wraps to the first, and Shift+Tab from there wraps back to
    // the last.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('Düzenle');
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('Vazgeç');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(document.activeElement).toBe(outside);
    // This button was added by hand outside the rendered tree, so the test removes it itself.
    outside.remove();
  });

  describe('Escape and a tap outside', () => {
    // Each row gives the alert's setup, one action and the callbacks expected from it. An empty
    // list means the alert must stay open.
    const cases = [
      {
        name: 'Escape presses the cancel button',
        cancelButton: true,
        cancelable: false,
        action: 'escape',
        expected: ['cancel'],
      },
      {
        name: 'Escape on a cancelable alert without a cancel button dismisses it',
        cancelButton: false,
        cancelable: true,
        action: 'escape',
        expected: ['dismiss'],
      },
      {
        name: 'Escape does nothing to an alert that can only be answered',
        cancelButton: false,
        cancelable: false,
        action: 'escape',
        expected: [],
      },
      {
        name: 'a tap outside a cancelable alert dismisses it without pressing a button',
        cancelButton: true,
        cancelable: true,
        action: 'outside',
        expected: ['dismiss'],
      },
      {
        name: 'a tap outside an alert that is not cancelable does nothing',
        cancelButton: true,
        cancelable: false,
        action: 'outside',
        expected: [],
      },
    ] as const;

    it.each(cases)('$name', ({ cancelButton, cancelable, action, expected }) => {
      const calls: string[] = [];
      const buttons = [
        { text: 'Şikayet et', style: 'destructive' as const, onPress: () => calls.push('report') },
      ];
      // The array's type is inferred from its first button and admits only the destructive style,
      // hence the cast.
      if (cancelButton)
        buttons.push({ text: 'Vazgeç', style: 'cancel' as never, onPress: () => calls.push('cancel') });
      show('Gönderi', undefined, buttons, { cancelable, onDismiss: () => calls.push('dismiss') });

      if (action === 'escape') fireEvent.keyDown(document, { key: 'Escape' });
      else fireEvent.click(screen.getByTestId('alert-backdrop'));

      // The first button logs `report`, which no row expects, so this also shows that it is never
      // pressed by accident.
      expect(calls).toEqual(expected);
      // The dialog must be gone exactly when a callback was expected.
      expect(dialog() === null).toBe(expected.length > 0);
    });

    it('a click inside the dialog is not a tap outside', () => {
      const onDismiss = vi.fn();
      show('Gönderi', 'Metin', [{ text: 'Tamam' }], { cancelable: true, onDismiss });
      // The click bubbles up to the backdrop, so this checks that the backdrop tells its own
      // clicks from those of its children.
      fireEvent.click(screen.getByText('Metin'));
      expect(onDismiss).not.toHaveBeenCalled();
      expect(dialog()).not.toBeNull();
    });
  });
});

describe('installAlerts', () => {
  it('hands every alert to the installed presenter, with the default button filled in', async () => {
    const { installAlerts } = await import('./alerts');
    const { pendingAlerts } = await import('./alertQueue');
    const requests: unknown[] = [];
    installAlerts((request) => requests.push(request));
    // Called without `act`, since the installed presenter only fills an array and nothing is
    // drawn.
    showAlert('Olmadı', 'Takip işlemi tamamlanamadı.');
    expect(requests).toEqual([
      { title: 'Olmadı', message: 'Takip işlemi tamamlanamadı.', buttons: [{ text: 'Tamam' }], options: {} },
    ]);
    // The installed presenter takes the place of the queue, so the request must not land in both.
    expect(pendingAlerts()).toHaveLength(0);
  });
});
