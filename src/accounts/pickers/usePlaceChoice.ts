import { useCallback, useMemo, useState } from 'react';
import { formatPlace } from '../catalogues/placeText';

type PlaceChoiceState = {
  open: boolean;
  /** The chosen country, or null on the country step. */
  country: string | null;
  query: string;
};

const CLOSED: PlaceChoiceState = { open: false, country: null, query: '' };

export type PlaceChoiceController = PlaceChoiceState & {
  /** What the host's title bar reads while the choice is open. */
  title: 'Ülke' | 'Şehir';
  openChoice: () => void;
  /** The host title bar's "Geri": back to the countries, or closed from there. */
  back: () => void;
  setQuery: (query: string) => void;
  pickCountry: (country: string) => void;
  pickCity: (city: string) => void;
};

/**
 * The two-step country-then-city choice, held by the screen that hosts it;
 * a tapped city hands its location text to `onPicked` and closes the choice.
 */
export function usePlaceChoice(onPicked: (location: string) => void): PlaceChoiceController {
  const [state, setState] = useState<PlaceChoiceState>(CLOSED);

  const openChoice = useCallback(() => setState({ open: true, country: null, query: '' }), []);
  const back = useCallback(
    () =>
      setState((current) => (current.country !== null ? { ...current, country: null, query: '' } : CLOSED)),
    [],
  );
  const setQuery = useCallback((query: string) => setState((current) => ({ ...current, query })), []);
  const pickCountry = useCallback(
    (country: string) => setState((current) => ({ ...current, country, query: '' })),
    [],
  );
  const { country } = state;
  const pickCity = useCallback(
    (city: string) => {
      if (country === null) return;
      setState(CLOSED);
      onPicked(formatPlace(city, country));
    },
    [country, onPicked],
  );

  return useMemo(
    () => ({
      ...state,
      title: state.country === null ? 'Ülke' : 'Şehir',
      openChoice,
      back,
      setQuery,
      pickCountry,
      pickCity,
    }),
    [state, openChoice, back, setQuery, pickCountry, pickCity],
  );
}
