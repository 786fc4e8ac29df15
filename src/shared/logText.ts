// Log lines leave the device in crash and console reports: whatever an error
// message holds, no address (a pre-signed URL, a chunk's host) and no bearer
// token reaches one.
export function scrubLogText(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<adres>').replace(/Bearer\s+\S+/gi, 'Bearer <gizli>');
}
