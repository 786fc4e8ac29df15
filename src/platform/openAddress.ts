import { openWithSystem } from './systemOpener';

// Only addresses that open a page, a mail or a call leave the app; anything
// else (javascript:, intent:, file:, custom schemes) is refused.
const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/i;

export function isOpenableAddress(address: string): boolean {
  return OPENABLE.test(address.trim());
}

export type AddressOpener = (address: string) => Promise<boolean>;

let installed: AddressOpener | null = null;

/** Opens the address with the system; false when it was refused or nothing could open it. */
export async function openAddress(address: string): Promise<boolean> {
  const trimmed = address.trim();
  if (!isOpenableAddress(trimmed)) return false;
  try {
    return await (installed ?? openWithSystem)(trimmed);
  } catch {
    return false;
  }
}

/** Replaces the opener; `null` goes back to the system's. */
export function installAddressOpener(opener: AddressOpener | null): void {
  installed = opener;
}
