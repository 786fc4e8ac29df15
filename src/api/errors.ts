import { isSessionChanged } from './apiError';

export const READ_QUOTA_MESSAGE =
  'Veritabanının günlük okuma hakkı doldu. Saat 03:00’ten sonra veriler yeniden gelir.';

// ASCII-only case folding: the dotless "ı" must match only itself, which a
// locale-aware lower case would not guarantee.
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

export function messageOf(failure: unknown): string {
  return failure instanceof Error && typeof failure.message === 'string' ? failure.message : '';
}

/** Whether a failure names the server's spent daily read quota. */
export function isReadQuotaError(failure: unknown): boolean {
  const text = asciiLower(messageOf(failure));
  return text.includes('daily row read limit') || text.includes('okuma hakkı doldu');
}

/** The text to show for a failed call; none for work of a session that is no longer current. */
export function explainApiError(failure: unknown, fallback: string): string {
  if (isSessionChanged(failure)) return '';
  if (isReadQuotaError(failure)) return READ_QUOTA_MESSAGE;
  return messageOf(failure) || fallback;
}
