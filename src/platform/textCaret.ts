import type { TextStyle } from 'react-native';

/** The phone colours the cursor through the input's own selection colour. */
export function caretStyle(_color: string): TextStyle {
  return {};
}
