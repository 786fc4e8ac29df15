import { Share } from 'react-native';
import type { ShareContent, ShareOutcome } from './share';

export async function openShareSheet({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  // Android's sheet shares only the message text, so an address rides along in it.
  const text = [message, url].filter((part): part is string => Boolean(part)).join(' ');
  const result = await Share.share({ message: text, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
