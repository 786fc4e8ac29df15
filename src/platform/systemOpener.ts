/*
 * Hands an address to the system; a failed `openURL` rejects rather than answering false.
 */
import { Linking } from 'react-native';

export async function openWithSystem(address: string): Promise<boolean> {
  await Linking.openURL(address);
  return true;
}
