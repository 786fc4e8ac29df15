/*
 * Cuts a text with `splitPlainLinks` and draws the pieces as `Text` elements nested in one outer
 * `Text`, so they flow as a single paragraph. A piece with a `url` gets the link style and a tap
 * handler.
 */
import { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { openInAppBrowser } from '../ui/inAppBrowser';
import { splitPlainLinks } from '../ui/links';

export interface LinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A message text as one run whose plain web links open in the in-app browser. */
export const LinkText = memo(function LinkText({ text, style, linkStyle, testID }: LinkTextProps) {
  const pieces = useMemo(() => splitPlainLinks(text), [text]);
  return (
    <Text style={style} testID={testID}>
      {pieces.map((piece, index) => {
        // A constant keeps its narrowed type inside the `onPress` closure, which a property read
        // would not.
        const url = piece.url;
        return url ? (
          <Text key={index} style={linkStyle} suppressHighlighting onPress={() => openInAppBrowser(url)}>
            {piece.text}
          </Text>
        ) : (
          <Text key={index}>{piece.text}</Text>
        );
      })}
    </Text>
  );
});
