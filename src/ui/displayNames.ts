import { emailLocalPart, plainLower, plainUpper } from '../shared/text';

/** "@" and the address's local part in lower case; "@nuvra" when it has none. */
export function handleFor(email: string): string {
  const local = emailLocalPart(email);
  return `@${local === '' ? 'nuvra' : plainLower(local)}`;
}

/** The address's local part with its first character in upper case; "Nuvra" when it has none. */
export function displayName(email: string): string {
  const local = emailLocalPart(email) || 'Nuvra';
  return plainUpper(local.slice(0, 1)) + local.slice(1);
}
