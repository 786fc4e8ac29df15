/*
 * Splits the text into segments and draws them under a transparent TextInput that does the
 * editing. The parent owns the value: typing goes out through onChangeText, comes back as a prop
 * and is split again, which keeps both layers on the same text.
 */
import { memo, useMemo, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { POST_TEXT_LIMIT } from '../../shared/contract/postLimits';
import { caretStyle } from '../../platform/textCaret';
import { highlightSegments } from './highlight';

export interface HighlightedPostInputProps {
  value: string;
  onChangeText: (text: string) => void;
  ink: string;
  /**
   * Colours the tags and mentions, and the input's selection and caret too, as its own text is
   * invisible.
   */
  accent: string;
  /**
   * Reaches the TextInput itself, so a parent can focus it.
   */
  inputRef?: Ref<TextInput>;
}

/**
 * The post text field: a see-through input over a drawn copy of its text in
 * which tags and mentions are coloured. Both layers share one type, so every
 * drawn glyph sits under the input's own.
 */
export const HighlightedPostInput = memo(function HighlightedPostInput({
  value,
  onChangeText,
  ink,
  accent,
  inputRef,
}: HighlightedPostInputProps) {
  // The split is redone only when the text changes, not when just a colour does.
  const segments = useMemo(() => highlightSegments(value), [value]);
  return (
    <View style={styles.wrapper}>
      <Text pointerEvents="none" style={[styles.type, { color: ink }]} testID="post-text-highlight">
        {segments.map((segment, index) => (
          <Text key={index} style={segment.kind === 'plain' ? undefined : { color: accent }}>
            {segment.text}
          </Text>
        ))}
      </Text>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel="Gönderi metni"
        autoCapitalize="sentences"
        autoCorrect={false}
        autoFocus
        maxLength={POST_TEXT_LIMIT}
        multiline
        scrollEnabled={false}
        selectionColor={accent}
        cursorColor={accent}
        textAlignVertical="top"
        style={[StyleSheet.absoluteFill, styles.type, styles.input, caretStyle(accent)]}
      />
    </View>
  );
});

/**
 * The input is absolutely placed, so the drawn text alone sets the wrapper's height. Size, line
 * height or padding must change in the shared type style; set on one layer only, they would pull
 * the caret away from the glyphs.
 */
const styles = StyleSheet.create({
  wrapper: { minHeight: 24 },
  type: { fontSize: 17, lineHeight: 22, padding: 0, margin: 0 },
  input: { color: 'transparent', borderWidth: 0 },
});
