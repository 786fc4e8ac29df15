/*
 * Shows the tags as removable chips and maps the input's events to the pure functions of tagField.
 * It holds no state: the parent keeps both the list and the typed text, and each edit sends the
 * two back together through onChange.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TAG_LIMIT } from '../../shared/contract/postLimits';
import type { ThemeColors } from '../../ui/theme';
import { backspaceTag, changeTagText, commitPendingTag } from './tagField';

export interface TagFieldProps {
  colors: ThemeColors;
  /**
   * Kept without the hash, which is added only when a chip is drawn.
   */
  tags: string[];
  pending: string;
  onChange: (tags: string[], pending: string) => void;
  /**
   * Null clears the error shown before.
   */
  onError: (error: string | null) => void;
}

/** Chips of the post's tags and the input for the next one. */
export function TagField({ colors, tags, pending, onChange, onError }: TagFieldProps) {
  // Chips are removed by position, so taking the second of a, b, c leaves a and c and keeps the
  // typed text. At TAG_LIMIT the input isn't drawn; removing a chip brings it back.
  return (
    <View style={styles.field}>
      {tags.map((tag, index) => (
        <View key={`${index}:${tag}`} style={[styles.chip, { borderColor: colors.border }]}>
          <Text style={[styles.chipText, { color: colors.accent }]}>{`#${tag}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tag} etiketini kaldır`}
            hitSlop={6}
            onPress={() =>
              onChange(
                tags.filter((_, at) => at !== index),
                pending,
              )
            }
          >
            <Text style={[styles.remove, { color: colors.muted }]}>×</Text>
          </Pressable>
        </View>
      ))}
      {tags.length < TAG_LIMIT && (
        <TextInput
          value={pending}
          placeholder="Etiket ekle"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Etiket"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.ink }]}
          onChangeText={(text) => {
            // Typing "#kahve," after the chip çay gives the tags çay and kahve and an empty input.
            // Each change also reports its error, so the next good keystroke clears an old
            // message.
            const next = changeTagText(tags, text);
            onChange(next.tags, next.pending);
            onError(next.error);
          }}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key !== 'Backspace') return;
            // The key press comes before the text change, so pending is still the text from before
            // the deletion. Deleting the last letter of a word therefore takes no chip; it needs
            // another backspace on the empty input.
            const fewer = backspaceTag(tags, pending);
            if (fewer) onChange(fewer, pending);
          }}
          onSubmitEditing={() => {
            // A refused tag stays in the input so it can be corrected; only an accepted one
            // empties it.
            const committed = commitPendingTag(tags, pending);
            if (committed.ok) onChange(committed.tags, '');
            else onError(committed.error);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  remove: { fontSize: 16 },
  input: { minWidth: 100, flexGrow: 1, fontSize: 15, paddingVertical: 4 },
});
