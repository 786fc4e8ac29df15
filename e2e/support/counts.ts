import type { Locator } from '@playwright/test';

/** The count a counted control shows: it stands beside the button, in the control's own row. */
export const shownCount = (button: Locator): Locator => button.locator('..');
