import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { splitPostText } from '../../shared/postText';
import { openInAppBrowser } from '../../ui/inAppBrowser';
import { splitPlainLinks } from '../../ui/links';
import type { ThemeColors } from '../../ui/theme';

export interface PostTextActions {
  /** Makes tags tappable; called with the tag less its "#". */
  onTagPress?: (tag: string) => void;
  /** Makes mentions tappable; called with the user name less its "@". */
  onMentionPress?: (username: string) => void;
}

/** A post text as pieces for one run of text: tags and mentions in the accent colour, links that open. */
export function postTextPieces(
  text: string,
  colors: ThemeColors,
  actions: PostTextActions = {},
): ReactNode[] {
  const accent = { color: colors.accent };
  const { onTagPress, onMentionPress } = actions;
  return splitPostText(text).flatMap((piece, index) => {
    if (piece.kind !== 'plain') {
      const tap = piece.kind === 'tag' ? onTagPress : onMentionPress;
      const name = piece.text.slice(1);
      return (
        <Text key={index} style={accent} onPress={tap ? () => tap(name) : undefined}>
          {piece.text}
        </Text>
      );
    }
    return splitPlainLinks(piece.text).map((part, partIndex) => {
      const url = part.url;
      return url ? (
        <Text
          key={`${index}.${partIndex}`}
          style={accent}
          suppressHighlighting
          onPress={() => openInAppBrowser(url)}
        >
          {part.text}
        </Text>
      ) : (
        <Text key={`${index}.${partIndex}`}>{part.text}</Text>
      );
    });
  });
}
