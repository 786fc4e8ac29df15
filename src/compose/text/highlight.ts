import { splitPostText, type TextSegment } from '../../shared/postText';

const ZERO_WIDTH_SPACE = '\u200B';
const EMPTY_LINE: readonly TextSegment[] = Object.freeze([{ text: ZERO_WIDTH_SPACE, kind: 'plain' }]);

/**
 * The pieces the drawn layer under the text field shows. An empty text still
 * draws one line, and a trailing line break gets a line of its own, so the
 * drawn text is always exactly as tall as the input's.
 */
export function highlightSegments(value: string): readonly TextSegment[] {
  if (value === '') return EMPTY_LINE;
  const segments = splitPostText(value);
  if (value.endsWith('\n')) segments.push({ text: ZERO_WIDTH_SPACE, kind: 'plain' });
  return segments;
}
