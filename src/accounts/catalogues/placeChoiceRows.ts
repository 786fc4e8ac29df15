import { foldCatalogueQuery, catalogueNameMatches } from './catalogueSearch';
import { PLACES } from './places';

/** The names the place choice lists: countries, or the chosen country's cities, that match the search. */
export function placeChoiceRows(country: string | null, query: string): string[] {
  const names =
    country === null
      ? PLACES.map((place) => place.country)
      : (PLACES.find((place) => place.country === country)?.cities ?? []);
  const folded = foldCatalogueQuery(query);
  return names.filter((name) => catalogueNameMatches(name, folded));
}
