// Apart from the place catalogue, which loads only with the place choice.
/** The only form in which a picked place is kept as a profile's location. */
export function formatPlace(city: string, country: string): string {
  return `${city}, ${country}`;
}
