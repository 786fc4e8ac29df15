/*
 * Shares through the browser's Web Share API, leaving out empty fields and turning a closed sheet
 * into an outcome instead of an error.
 */
import type { ShareContent, ShareOutcome } from './share';

export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  const data: ShareData = {};
  if (content.title) data.title = content.title;
  if (content.message) data.text = content.message;
  if (content.url) data.url = content.url;
  if (typeof navigator.share !== 'function') return 'unavailable';
  // A browser without `canShare` skips this check and goes straight to `share`.
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // The user closing the sheet rejects with AbortError.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
