/*
 * Draws the compose screen from a `model` passed in as a prop, with no store subscription of its
 * own, so it follows the redraws of whoever passes the model. Its callbacks are built from the
 * model's `update` and `steps`.
 */
import { useMemo } from 'react';
import { ComposeScreen } from '../../compose/ComposeScreen';
import type { HomeSlotProps } from '../homeSlots';
import { composerCallbacks } from '../hostedCallbacks';
import './composeHosted';

/** The composer layer while a compose kind is set. */
export function ComposerSlot({ model }: HomeSlotProps) {
  const { state, update, steps, isDarkMode, user, ownSnippet } = model;
  // Stays above the early return, because hooks must run in the same order on every draw.
  const callbacks = useMemo(() => composerCallbacks(update, steps), [update, steps]);
  if (state.composeKind === null) return null;
  return (
    <ComposeScreen
      isDarkMode={isDarkMode}
      uid={user.uid}
      kind={state.composeKind}
      initialQuoteOf={state.initialQuoteOf}
      authorName={ownSnippet.authorName}
      authorUsername={ownSnippet.authorUsername}
      authorPhotoURL={ownSnippet.authorPhotoURL}
      onClose={callbacks.onClose}
      onPublished={callbacks.onPublished}
    />
  );
}
