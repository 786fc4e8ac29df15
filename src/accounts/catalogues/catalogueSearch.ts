import { turkishLower } from '../../shared/text';

/** A search text as the catalogue lists compare it: trimmed, in Turkish lower case. */
export function foldCatalogueQuery(query: string): string {
  return turkishLower(query.trim());
}

/** Whether a catalogue name holds an already folded query; the empty query holds everywhere. */
export function catalogueNameMatches(name: string, foldedQuery: string): boolean {
  return foldedQuery === '' || turkishLower(name).includes(foldedQuery);
}

/** The search rule of the place lists, one country or city name at a time. */
export function matchesPlaceQuery(entry: string, query: string): boolean {
  return catalogueNameMatches(entry, foldCatalogueQuery(query));
}
