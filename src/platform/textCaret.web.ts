import type { TextStyle } from 'react-native';

/** A browser's cursor takes the text colour unless told otherwise; a see-through input would lose it. */
export function caretStyle(color: string): TextStyle {
  return { caretColor: color } as TextStyle;
}
