/*
 * Mounts the compose screen from the store's shared compose fields and hands it the steps for
 * closing and publishing. The bare import of `composeHosted` matters: it fills the slots for the
 * quote box, media and camera as it loads.
 */
import { ComposeScreen } from '../../compose/ComposeScreen';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import './composeHosted';

/** The composer while a compose kind is set. */
export function ComposerLayer({ home }: HomeSlotProps) {
  const shown = useHome(home, (state) => ({
    kind: state.composeKind,
    initialQuoteOf: state.initialQuoteOf,
    isDarkMode: state.isDarkMode,
    uid: state.user.uid,
    authorName: state.authorName,
    authorUsername: state.authorUsername,
    authorPhotoURL: state.authorPhotoURL,
  }));
  // Returning null unmounts the compose screen, so state held in its components does not carry
  // over to the next opening.
  if (shown.kind === null) return null;
  return (
    <ComposeScreen
      isDarkMode={shown.isDarkMode}
      uid={shown.uid}
      kind={shown.kind}
      initialQuoteOf={shown.initialQuoteOf}
      authorName={shown.authorName}
      authorUsername={shown.authorUsername}
      authorPhotoURL={shown.authorPhotoURL}
      onClose={home.steps.closeComposer}
      onPublished={home.steps.published}
    />
  );
}
