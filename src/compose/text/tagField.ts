import { appendTag } from '../../shared/postText';
import { trimWhite, WHITE_SPACE_CLASS } from '../../shared/whiteSpace';

/** The chip field's tags, the text still being typed and the error it shows. */
export interface TagFieldState {
  tags: string[];
  pending: string;
  error: string | null;
}

const SEPARATORS = new RegExp(`[${WHITE_SPACE_CLASS},]+`);
const ENDS_WITH_SEPARATOR = new RegExp(`[${WHITE_SPACE_CLASS},]$`);
const withoutHashes = (text: string) => text.replace(/#/g, '');

/** A change of the input's text: every finished word becomes a chip, the last unfinished one stays typed. */
export function changeTagText(tags: string[], text: string): TagFieldState {
  if (!SEPARATORS.test(text)) return { tags, pending: withoutHashes(text), error: null };
  const words = text.split(SEPARATORS).filter((word) => word !== '');
  const pending = ENDS_WITH_SEPARATOR.test(text) ? '' : (words.pop() ?? '');
  let list = tags;
  let error: string | null = null;
  for (const word of words) {
    const result = appendTag(list, word);
    list = result.tags;
    if (result.error) {
      error = result.error;
      break;
    }
  }
  return { tags: list, pending: withoutHashes(pending), error };
}

/** The backspace key on an empty input takes the last chip back; null when it does nothing. */
export function backspaceTag(tags: string[], pending: string): string[] | null {
  return pending === '' && tags.length > 0 ? tags.slice(0, -1) : null;
}

export type TagCommit = { ok: true; tags: string[] } | { ok: false; error: string };

/** The submit key, and the step before a publish: the typed text becomes a chip, or its error. */
export function commitPendingTag(tags: string[], pending: string): TagCommit {
  if (trimWhite(pending) === '') return { ok: true, tags };
  const result = appendTag(tags, pending);
  return result.error ? { ok: false, error: result.error } : { ok: true, tags: result.tags };
}
