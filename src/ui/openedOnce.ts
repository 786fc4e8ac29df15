import { useState } from 'react';

/**
 * Whether a sheet has ever been open. A card mounts its closed sheets only from their first opening on,
 * and keeps them after, so that closing still plays the sheet's way out.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
