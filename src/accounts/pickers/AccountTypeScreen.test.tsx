/*
 * Drives the account-type picker through a small host that owns the selection, as the component
 * expects of its parent. Most steps go through `tap`, which searches for a type and clicks its
 * row, and results are read from the host's own text rather than from the picker. The cases cover
 * the limit of three, searching, saving with its failures, and leaving without a save.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AccountTypeScreen } from './AccountTypeScreen';

/**
 * All optional, so a test passes only what it checks; the host's defaults are an empty selection
 * and callbacks that do nothing.
 */
type HostProps = {
  initial?: string[];
  onSave?: (selected: string[]) => Promise<void>;
  onClose?: () => void;
};

// The host holds the selection, as the sign-up form and the settings screen do.
function Host({ initial = [], onSave = async () => {}, onClose = () => {} }: HostProps) {
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <span data-testid="selection">{selected.join('|')}</span>
      <AccountTypeScreen
        isDarkMode={false}
        selected={selected}
        onChange={setSelected}
        onSave={onSave}
        onClose={onClose}
      />
    </>
  );
}

/**
 * The host's selection in order, joined with "|"; an empty selection reads as an empty string.
 */
const selection = () => screen.getByTestId('selection').textContent;
const searchFor = (text: string) =>
  fireEvent.change(screen.getByLabelText('Hesap türü ara'), { target: { value: text } });
const saveButton = () => screen.getByLabelText('Hesap türünü kaydet');
const LIMIT = 'En fazla 3 hesap türü seçebilirsin.';

/**
 * Looks inside the list only, because the host's text can hold the same name when a single type is
 * chosen. From the text it climbs to the enclosing button, which carries the click and the
 * selected state.
 */
function row(name: string): HTMLElement {
  const text = within(screen.getByTestId('account-type-list')).getByText(name);
  const button = text.closest('[role="button"]');
  if (!(button instanceof HTMLElement)) throw new Error(`no row for ${name}`);
  return button;
}

/**
 * Searches first because a virtualised list need not have drawn a row far down the catalogue. The
 * search text stays in the field afterwards.
 */
function tap(name: string) {
  searchFor(name);
  fireEvent.click(row(name));
}

/**
 * A promise settled by hand, which lets a test look at the screen while a save is still running.
 * The executor runs synchronously, so the real functions have replaced the placeholders before the
 * return.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('AccountTypeScreen', () => {
  it('shows its title bar, hint, search field and the catalogue from its first entry', () => {
    render(<Host />);
    expect(screen.getByText('Hesap türü')).toBeTruthy();
    expect(screen.getByText('En fazla 3 tür seçebilirsin.')).toBeTruthy();
    const field = screen.getByLabelText('Hesap türü ara');
    expect(field.getAttribute('placeholder')).toBe('Tür ara');
    expect(field.getAttribute('autocorrect')).toBe('off');
    expect(screen.getByText('Abruzzo restoranı')).toBeTruthy();
    expect(screen.queryByText(LIMIT)).toBeNull();
  });

  it('adds tapped types at the end, in the order of the taps', () => {
    render(<Host />);
    tap('Yazar');
    tap('Kafe');
    expect(selection()).toBe('Yazar|Kafe');
  });

  // The limit message goes away with the next accepted tap, and the removed type's place is not
  // reused: "Otel" lands at the end.
  it('refuses a fourth type, then removes one and takes the next at the end', () => {
    render(<Host initial={['Yazar', 'Kafe', 'Bar']} />);
    tap('Otel');
    expect(screen.getByText(LIMIT)).toBeTruthy();
    expect(selection()).toBe('Yazar|Kafe|Bar');

    tap('Kafe');
    expect(screen.queryByText(LIMIT)).toBeNull();
    expect(selection()).toBe('Yazar|Bar');

    tap('Otel');
    expect(selection()).toBe('Yazar|Bar|Otel');
  });

  // With four chosen, an addition is refused. Removing "Bar" leaves three, which is still the
  // limit, so "Spa" is refused again.
  it('lets a host selection of more than three only shrink', () => {
    render(<Host initial={['Yazar', 'Kafe', 'Bar', 'Otel']} />);
    tap('Spa');
    expect(selection()).toBe('Yazar|Kafe|Bar|Otel');
    expect(screen.getByText(LIMIT)).toBeTruthy();
    tap('Bar');
    expect(selection()).toBe('Yazar|Kafe|Otel');
    tap('Spa');
    expect(selection()).toBe('Yazar|Kafe|Otel');
  });

  // The search "Kafe" also finds "Kafeterya", which gives a chosen and an unchosen row to compare.
  // The choice survives a search without results because it lives in the host, not in the rows.
  it('marks the chosen rows and keeps them chosen through a search that hides them', () => {
    render(<Host initial={['Kafe']} />);
    searchFor('Kafe');
    const chosen = row('Kafe');
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    expect(chosen.querySelector('svg')?.getAttribute('stroke-width')).toBe('2.6');
    expect(row('Kafeterya').getAttribute('aria-selected')).toBe('false');
    expect(row('Kafeterya').querySelector('svg')).toBeNull();

    searchFor('hiçbir şey');
    expect(screen.getByText('Sonuç yok')).toBeTruthy();
    searchFor('kafe');
    expect(row('Kafe').getAttribute('aria-selected')).toBe('true');
    expect(selection()).toBe('Kafe');
  });

  // Turkish lower case turns "I" into "ı", so "AIDS" folds to "aıds": it contains "ıd" but not
  // "id".
  it('searches by the Turkish lower case', () => {
    render(<Host />);
    searchFor('ıd');
    expect(screen.getByText('AIDS kaynak merkezi')).toBeTruthy();
    searchFor('id');
    expect(screen.queryByText('AIDS kaynak merkezi')).toBeNull();
  });

  it('saves an empty selection as an empty list and closes', async () => {
    const onSave = vi.fn(async () => {});
    const onClose = vi.fn();
    render(<Host onSave={onSave} onClose={onClose} />);
    // The asynchronous `act` lets the awaited save and the close after it finish before the
    // checks.
    await act(async () => fireEvent.click(saveButton()));
    expect(onSave).toHaveBeenCalledWith([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves once while a save runs, with the selection of its press', async () => {
    const pending = deferred();
    const onSave = vi.fn((_selected: string[]) => pending.promise);
    const onClose = vi.fn();
    render(<Host initial={['Yazar']} onSave={onSave} onClose={onClose} />);

    fireEvent.click(saveButton());
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Kaydet')).toBeNull();
    // The second press lands while the first save is pending and must not start another.
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);

    // Rows stay usable during a save. The tap changes the host's selection, but the list already
    // handed to `onSave` must remain as it was at the press.
    tap('Kafe');
    expect(selection()).toBe('Yazar|Kafe');
    expect(onSave.mock.calls[0][0]).toEqual(['Yazar']);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => pending.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last two rows reach the fallback by different ways: an error whose message is empty, and a
  // plain string, which has no message to read.
  it.each([
    [
      'its message',
      new Error('Hesap türleri kaydedilemedi, tekrar dene.'),
      'Hesap türleri kaydedilemedi, tekrar dene.',
    ],
    ['no message', new Error(''), 'Kaydedilemedi.'],
    ['a value that is no error', 'bozuk', 'Kaydedilemedi.'],
  ])('shows a failed save with %s and stays open', async (_label, failure, shown) => {
    const onClose = vi.fn();
    render(<Host initial={['Yazar']} onSave={() => Promise.reject(failure)} onClose={onClose} />);
    searchFor('yaz');
    await act(async () => fireEvent.click(saveButton()));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // After the failure the button is ready for another try, and both the selection and the search
    // text are kept.
    expect(saveButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(within(saveButton()).getByText('Kaydet')).toBeTruthy();
    expect(selection()).toBe('Yazar');
    expect((screen.getByLabelText('Hesap türü ara') as HTMLInputElement).value).toBe('yaz');

    // An accepted tap clears the failure text, just as it clears the limit message.
    fireEvent.click(row('Yazar'));
    expect(screen.queryByText(shown)).toBeNull();
  });

  // Taps reach the host at once through `onChange`, so leaving has nothing to commit and nothing
  // to roll back.
  it('closes on "Geri" without saving or undoing the taps', () => {
    const onSave = vi.fn(async () => {});
    const onClose = vi.fn();
    render(<Host onSave={onSave} onClose={onClose} />);
    tap('Yazar');
    fireEvent.click(screen.getByText('Geri'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(selection()).toBe('Yazar');
  });
});
