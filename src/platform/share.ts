import { openShareSheet } from './shareSheet';

export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

/** What the sheet reports: a target was chosen, the sheet was closed, or there is no sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export type ShareSheet = (content: ShareContent) => Promise<ShareOutcome>;

let installed: ShareSheet | null = null;

/** Opens the system share sheet; rejects only when the sheet itself fails. */
export function share(content: ShareContent): Promise<ShareOutcome> {
  return (installed ?? openShareSheet)(content);
}

/** Replaces the sheet; `null` goes back to the system's. */
export function installShareSheet(sheet: ShareSheet | null): void {
  installed = sheet;
}
