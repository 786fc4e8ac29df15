/*
 * Drives the place-choice hook and its component together inside a small host, through clicks and
 * typed text, and checks what is drawn rather than the hook's state. The host feeds one controller
 * to its title, its back button and the list, and receives the finished location text through the
 * callback it gave the hook. A test has to open the choice before it searches or taps, because the
 * helpers look inside a container that exists only while the choice is open. Expected rows come
 * from the real catalogues, so a change to the countries or cities can change the counts here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { PlaceChoice } from './PlaceChoice';
import { usePlaceChoice } from './usePlaceChoice';

// A host drawn as the sign-up form and the settings screen draw it: its own
// title bar over the choice while it is open.
function Host({ initialLocation = '' }: { initialLocation?: string }) {
  const [location, setLocation] = useState(initialLocation);
  // The state setter is the hook's `onPicked`, so the text on the location button shows exactly
  // what a tapped city handed over.
  const choice = usePlaceChoice(setLocation);
  return (
    <View>
      <Pressable testID="back" onPress={choice.back}>
        <Text>Geri</Text>
      </Pressable>
      <Text testID="title">{choice.open ? choice.title : 'Konum'}</Text>
      {choice.open ? (
        <View testID="choice">
          <PlaceChoice choice={choice} isDarkMode={false} />
        </View>
      ) : (
        <Pressable testID="location" onPress={choice.openChoice}>
          <Text>{location || 'Ülke ve şehir seç'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Looks only inside the choice, which keeps the host's own buttons out of the list. The `queryAll`
 * form gives an empty array when there are no rows, where a `getAll` form would throw and break
 * the no-match test.
 */
function rowNames(): string[] {
  const list = within(screen.getByTestId('choice'));
  return list.queryAllByRole('button').map((row) => row.textContent ?? '');
}

function search(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

/**
 * `getByText` matches the whole text by default, so "Kıbrıs" does not also hit "Kuzey Kıbrıs". The
 * click lands on the text and bubbles up to the row that holds the handler.
 */
function tap(name: string) {
  fireEvent.click(within(screen.getByTestId('choice')).getByText(name));
}

function openChoice() {
  fireEvent.click(screen.getByTestId('location'));
}

describe('PlaceChoice', () => {
  it('opens on the countries, Türkiye first, with its own search field', () => {
    render(<Host />);
    openChoice();
    expect(screen.getByTestId('title').textContent).toBe('Ülke');
    const field = screen.getByRole('textbox');
    expect(field.getAttribute('placeholder')).toBe('Ülke ara');
    expect(field.getAttribute('aria-label')).toBe('Ülke ara');
    expect(field.getAttribute('autocorrect')).toBe('off');
    const names = rowNames();
    expect(names).toHaveLength(56);
    expect(names.slice(0, 2)).toEqual(['Türkiye', 'Almanya']);
  });

  it('filters the countries as the search changes', () => {
    render(<Host />);
    openChoice();
    search('ka');
    // The search text may stand anywhere in a name and in either case: "ka" is found at the end of
    // "Belçika" and at the start of "Kanada".
    expect(rowNames()).toEqual([
      'Amerika Birleşik Devletleri',
      'Belçika',
      'Danimarka',
      'Güney Afrika',
      'Kanada',
      'Katar',
      'Kazakistan',
      'Meksika',
    ]);
    // A search of spaces alone counts as no search and brings the full list back.
    search('  ');
    expect(rowNames()).toHaveLength(56);
  });

  it('goes on to the cities of a tapped country with an empty search, then gives the location', () => {
    render(<Host />);
    openChoice();
    // Leaves "tür" in the field on purpose: had the tap on the country kept it, the city list
    // would open already filtered.
    search('tür');
    tap('Türkiye');
    expect(screen.getByTestId('title').textContent).toBe('Şehir');
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.getAttribute('placeholder')).toBe('Şehir ara');
    const names = rowNames();
    expect(names).toHaveLength(81);
    expect([names[0], names[80]]).toEqual(['Adana', 'Zonguldak']);

    search('izm');
    expect(rowNames()).toEqual(['İzmir']);
    tap('İzmir');
    expect(screen.queryByTestId('choice')).toBeNull();
    expect(screen.getByTestId('location').textContent).toBe('İzmir, Türkiye');
  });

  // The same city name stands under two countries, so the text must take its country from the step
  // before and not from a lookup by city.
  it.each(['Kuzey Kıbrıs', 'Kıbrıs'])('gives Lefkoşa under %s with that country', (country) => {
    render(<Host />);
    openChoice();
    tap(country);
    tap('Lefkoşa');
    expect(screen.getByTestId('location').textContent).toBe(`Lefkoşa, ${country}`);
  });

  it('shows "Sonuç yok" when nothing matches', () => {
    render(<Host />);
    openChoice();
    // The choice is still on the country step, so a city's name is compared with country names and
    // finds nothing.
    search('Istanbul');
    expect(rowNames()).toEqual([]);
    expect(within(screen.getByTestId('choice')).getByText('Sonuç yok')).toBeTruthy();
  });

  it('goes back from the cities to the countries, then closes without touching the location', () => {
    // Starts with a location already set, so an unwanted call of `onPicked` on the way out would
    // show as a changed text.
    render(<Host initialLocation="Bursa, Türkiye" />);
    openChoice();
    tap('Japonya');
    search('tok');
    fireEvent.click(screen.getByTestId('back'));
    expect(screen.getByTestId('title').textContent).toBe('Ülke');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(rowNames()).toHaveLength(56);

    // With no country chosen any more, the same button now closes the choice instead of going back
    // a step.
    fireEvent.click(screen.getByTestId('back'));
    expect(screen.queryByTestId('choice')).toBeNull();
    expect(screen.getByTestId('location').textContent).toBe('Bursa, Türkiye');
  });

  it('starts afresh at each opening', () => {
    render(<Host />);
    openChoice();
    tap('Fransa');
    tap('Lyon');
    // Opens again after a finished pick, when a leftover "Fransa" would show the city step at
    // once.
    openChoice();
    expect(screen.getByTestId('title').textContent).toBe('Ülke');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(rowNames()).toHaveLength(56);
  });
});
